// The offline product search's figures, measured by offlineSearch.bench.tsx under Jest.
import { join } from 'node:path';
import type { Figure } from './lib/figures';
import { OUT } from './lib/paths';

export const OFFLINE_SEARCH_RESULTS = join(OUT, 'offlineSearch.json');

/** One kept catalogue size: the median keystroke, and the median of its per-turn ratio to the smallest size. */
export type OfflineSearchRow = { size: number; keystrokeMs: number; ratio: number };

const MAX_RATIO = 1.3;

export function offlineSearchFigures(rows: OfflineSearchRow[]): Figure[] {
  const smallest = rows[0];
  const largest = rows[rows.length - 1];
  return [
    {
      bench: 'offline-search',
      name: `keystroke in the offline product search, ${largest.size} kept products (sizes taking turns)`,
      value: largest.keystrokeMs,
      unit: 'ms',
      baseline: { name: `${smallest.size} kept products`, value: smallest.keystrokeMs },
      ratio: largest.ratio,
      goal: `≤ ${MAX_RATIO}×`,
      met: largest.ratio <= MAX_RATIO,
    },
  ];
}
