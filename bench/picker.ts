// The product picker's figures, measured by productPicker.bench.tsx under Jest.
import { join } from 'node:path';
import type { Figure } from './lib/figures';
import { OUT } from './lib/paths';

export const PICKER_RESULTS = join(OUT, 'productPicker.json');

/**
 * One catalogue size: medians per action, and the median of each action's ratio to the
 * smallest size's action of the same round.
 */
export type PickerRow = {
  size: number;
  opened: number;
  keystrokeMs: number;
  keystrokeRatio: number;
  keystrokeCards: number;
  addMs: number;
  addRatio: number;
  addCards: number;
};

const KEYSTROKE_MAX_RATIO = 1.3;

export function pickerFigures(rows: PickerRow[]): Figure[] {
  const smallest = rows[0];
  const largest = rows[rows.length - 1];
  const base = (value: number) => ({ name: `${smallest.size} products`, value });
  return [
    {
      bench: 'picker',
      name: `keystroke in the product picker, ${largest.size} products (sizes taking turns)`,
      value: largest.keystrokeMs,
      unit: 'ms',
      baseline: base(smallest.keystrokeMs),
      ratio: largest.keystrokeRatio,
      goal: `≤ ${KEYSTROKE_MAX_RATIO}×`,
      met: largest.keystrokeRatio <= KEYSTROKE_MAX_RATIO,
    },
    { bench: 'picker', name: `tap on "＋", ${largest.size} products (sizes taking turns)`, value: largest.addMs, unit: 'ms', baseline: base(smallest.addMs), ratio: largest.addRatio },
    { bench: 'picker', name: `cards drawn on opening, ${largest.size} products`, value: largest.opened, unit: '' },
    { bench: 'picker', name: 'cards drawn per keystroke / per "＋"', value: largest.keystrokeCards, unit: `/ ${largest.addCards.toFixed(1)}` },
  ];
}
