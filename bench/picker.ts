// The product picker's figures, measured by productPicker.bench.tsx under Jest.
import { join } from 'node:path';
import { ratioFigure, type Figure } from './lib/figures';
import { OUT } from './lib/paths';

export const PICKER_RESULTS = join(OUT, 'productPicker.json');

export type PickerRow = { size: number; opened: number; keystrokeMs: number; keystrokeCards: number; addMs: number; addCards: number };

export function pickerFigures(rows: PickerRow[]): Figure[] {
  const smallest = rows[0];
  const largest = rows[rows.length - 1];
  const base = (value: number) => ({ name: `${smallest.size} products`, value });
  return [
    ratioFigure('picker', `keystroke in the product picker, ${largest.size} products (median)`, largest.keystrokeMs, 'ms', base(smallest.keystrokeMs), 1.3),
    ratioFigure('picker', `tap on "＋", ${largest.size} products (median)`, largest.addMs, 'ms', base(smallest.addMs)),
    { bench: 'picker', name: `cards drawn on opening, ${largest.size} products`, value: largest.opened, unit: '' },
    { bench: 'picker', name: 'cards drawn per keystroke / per "＋"', value: largest.keystrokeCards, unit: `/ ${largest.addCards.toFixed(1)}` },
  ];
}
