// Opens (or creates) the SQLite file, or an in-memory database, with the schema in place.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { schema } from './schema';

export function openDatabase(file: string | null): Database.Database {
  if (file) mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file ?? ':memory:');
  if (file) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  compileOnce(db);
  db.exec(schema);
  // Files made before links carried the token that asked for them.
  const linkColumns = db.prepare("SELECT name FROM pragma_table_info('web_links')").all() as { name: string }[];
  if (!linkColumns.some((column) => column.name === 'token_id')) db.exec('ALTER TABLE web_links ADD COLUMN token_id INTEGER');
  // Files made before the product search had its index: index what is there.
  db.exec('INSERT INTO product_search (rowid, terms) SELECT id, terms FROM product_search_terms WHERE id NOT IN (SELECT rowid FROM product_search)');
  return db;
}

// The routes prepare their statements where they use them, once per request; compiling the
// same SQL again was the largest part of a small request's work. Each text is compiled once
// (the texts come from the code, values are bound, so there are few of them).
function compileOnce(db: Database.Database): void {
  const compile = db.prepare.bind(db);
  const compiled = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    let statement = compiled.get(source);
    if (!statement) {
      statement = compile(source);
      compiled.set(source, statement);
    }
    return statement;
  }) as typeof db.prepare;
}

export const isEmpty = (db: Database.Database): boolean => (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0;
