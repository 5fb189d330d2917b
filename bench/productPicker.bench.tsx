// What a keystroke in the product search and a tap on "＋" cost as the loaded catalogue grows.
// Prints, per catalogue size, the cards drawn on opening and the time and cards drawn per
// action; the last column compares each size with the smallest, measured in the same run.
// The sizes take turns, a few rounds each, and every action is timed alone: a garbage
// collection or a busy moment of the machine then moves one sample, not a whole size's mean.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fireEvent, screen } from '@testing-library/react-native';

import * as thumbnail from '../src/kit/ProductThumbnail';
import { openNewSale, product, service } from '../src/views/new-sale/testing/saleHarness';
import { median } from './lib/figures';
import { PICKER_RESULTS, type PickerRow } from './picker';

// Each card draws one (real) thumbnail: its drawings count the cards drawn.
const thumbnailDrawing = jest.spyOn(thumbnail, 'ProductThumbnail');
const drawnIds = () => thumbnailDrawing.mock.calls.map(([props]) => props.product.id);

// Taken before the screen harness fakes the clock (performance.now and hrtime included).
const clock = process.hrtime.bigint;

const SIZES = [200, 1000, 3000];
const TURNS = 6;
const ROUNDS = 20;

type Samples = { opened: number; keystrokeMs: number[]; keystrokeCards: number[]; addMs: number[]; addCards: number[] };
const noSamples = (): Samples => ({ opened: 0, keystrokeMs: [], keystrokeCards: [], addMs: [], addCards: [] });

/** One turn of a size: the screen opened on the catalogue, `ROUNDS` keystrokes and taps, each timed alone. */
async function turn(size: number, into: Samples): Promise<void> {
  const catalogue = Array.from({ length: size }, (_, at) => product({ id: at + 1, name: `Item ${at + 1}`, current_stock: 1000 }));
  thumbnailDrawing.mockClear();
  const view = await openNewSale({ script: service(catalogue) });
  into.opened = new Set(drawnIds()).size;

  const timed = (action: () => void, ms: number[], cards: number[]) => {
    thumbnailDrawing.mockClear();
    const started = clock();
    action();
    ms.push(Number(clock() - started) / 1e6);
    cards.push(thumbnailDrawing.mock.calls.length);
  };
  const search = screen.getByLabelText('Search products to add');
  for (let round = 0; round < ROUNDS; round++) {
    timed(() => fireEvent.changeText(search, 'item'.slice(0, (round % 4) + 1)), into.keystrokeMs, into.keystrokeCards);
  }
  for (let round = 0; round < ROUNDS; round++) {
    timed(() => fireEvent.press(screen.getByRole('button', { name: 'Add Item 1' })), into.addMs, into.addCards);
  }
  view.unmount();
}

const mean = (values: number[]) => values.reduce((total, value) => total + value, 0) / values.length;

test('product picker cost by catalogue size', async () => {
  const samples = new Map(SIZES.map((size) => [size, noSamples()]));
  await turn(SIZES[0], noSamples()); // warm-up: module loading and first-render costs
  for (let at = 0; at < TURNS; at++) {
    // In turn largest first, so neither end of the range always runs on a fresher heap.
    for (const size of at % 2 === 0 ? SIZES : [...SIZES].reverse()) await turn(size, samples.get(size)!);
  }
  const rows: PickerRow[] = SIZES.map((size) => {
    const taken = samples.get(size)!;
    return {
      size,
      opened: taken.opened,
      keystrokeMs: median(taken.keystrokeMs),
      keystrokeCards: mean(taken.keystrokeCards),
      addMs: median(taken.addMs),
      addCards: mean(taken.addCards),
    };
  });
  mkdirSync(dirname(PICKER_RESULTS), { recursive: true });
  writeFileSync(PICKER_RESULTS, JSON.stringify(rows));
  const base = rows[0];
  const lines = rows.map(
    (row) =>
      `${String(row.size).padStart(6)} | ${String(row.opened).padStart(11)} | ${row.keystrokeMs.toFixed(2).padStart(10)} ms | ${row.keystrokeCards
        .toFixed(1)
        .padStart(9)} | ${row.addMs.toFixed(2).padStart(7)} ms | ${row.addCards.toFixed(1).padStart(9)} | ×${(row.keystrokeMs / base.keystrokeMs).toFixed(2)} / ×${(row.addMs / base.addMs).toFixed(2)}`,
  );
  console.log(
    [
      `product picker, median of ${TURNS * ROUNDS} actions each (${TURNS} turns of ${ROUNDS})`,
      '  loaded | drawn on open | per keystroke | cards | per "＋"   | cards | time vs smallest (keystroke / ＋)',
      ...lines,
    ].join('\n'),
  );
});
