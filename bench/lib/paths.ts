import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..', '..');
export const BENCH = join(ROOT, 'bench');
/** Builds and scratch files of a run, outside the tree (the linter and Jest walk the tree). */
export const OUT = join(tmpdir(), 'tolvane-bench');
