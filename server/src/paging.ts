// Page selection for list answers, and LIKE patterns built from a search text.
import type Database from 'better-sqlite3';
import { invalid, page, type Pagination } from './envelope';
import { CONTROL_CHARACTER, controlCharacterMessage } from './validate';

export const MAX_PER_PAGE = 100;

export type Paging = { page: number; perPage: number; q: string };

function wholeNumber(value: unknown, fallback: number): number | null {
  if (value === undefined || value === '') return fallback;
  if (typeof value !== 'string' || !/^\d{1,9}$/.test(value)) return null;
  return Number(value);
}

export function readPaging(query: unknown, defaultPerPage = 20): Paging {
  const source = (query ?? {}) as Record<string, unknown>;
  const pageNumber = wholeNumber(source.page, 1);
  const perPage = wholeNumber(source.per_page, defaultPerPage);
  const fields: Record<string, string[]> = {};
  if (pageNumber === null || pageNumber < 1) fields.page = ['The page must be a whole number of at least 1.'];
  if (perPage === null || perPage < 1) fields.per_page = ['The per_page value must be a whole number of at least 1.'];
  const q = typeof source.q === 'string' ? source.q.trim().slice(0, 100) : '';
  // The search index would misread them (a NUL ends its text).
  if (CONTROL_CHARACTER.test(q)) fields.q = [controlCharacterMessage('search')];
  if (Object.keys(fields).length) throw invalid(fields);
  return { page: pageNumber!, perPage: Math.min(perPage!, MAX_PER_PAGE), q };
}

/**
 * A search text as a trigram phrase (its quotes doubled), or null when the index cannot
 * answer it: fewer than three characters. (The line breaks that keep the indexed fields apart
 * never reach it: a search holds no control characters.)
 */
export const trigramPhrase = (text: string): string | null => ([...text].length >= 3 ? `"${text.replace(/"/g, '""')}"` : null);

/** `%text%` with the LIKE wildcards of the text escaped; use with ESCAPE '\'. */
export const likePattern = (text: string): string => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** One page of `SELECT columns from ORDER BY order`, with the total count; named parameters only. */
export function pageOf<Row, Item>(
  db: Database.Database,
  sql: { columns: string; from: string; order: string },
  params: Record<string, unknown>,
  paging: Paging,
  toItem: (row: Row) => Item,
) {
  const total = (db.prepare(`SELECT COUNT(*) AS n ${sql.from}`).get(params) as { n: number }).n;
  const rows = db
    .prepare(`SELECT ${sql.columns} ${sql.from} ORDER BY ${sql.order} LIMIT @limit OFFSET @offset`)
    .all({ ...params, limit: paging.perPage, offset: (paging.page - 1) * paging.perPage }) as Row[];
  const pagination: Pagination = {
    current_page: paging.page,
    last_page: Math.max(1, Math.ceil(total / paging.perPage)),
    per_page: paging.perPage,
    total,
  };
  return page(rows.map(toItem), pagination);
}
