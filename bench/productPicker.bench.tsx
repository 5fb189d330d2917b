// What a keystroke in the product search and a tap on "＋" cost as the loaded catalogue grows.
// Prints, per catalogue size, the cards drawn on opening and the time and cards drawn per
// action, and compares each size with the smallest. The sizes take turns, a screen of each
// opened in turn for a few actions (one screen at a time: the testing library sends events to
// the last one drawn only), and every action is timed alone. This machine has slow and fast
// spells lasting seconds: a size's ratio is the median over the turns of its turn's median
// against the smallest size's in the same turn, so a spell moves one turn, not one size.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fireEvent, screen } from '@testing-library/react-native';

import * as thumbnail from '../src/kit/ProductThumbnail';
import { openNewSale, product, service } from '../src/testing/saleHarness';
import { median } from './lib/figures';
import { PICKER_RESULTS, type PickerRow } from './picker';

// Each card draws one (real) thumbnail: its drawings count the cards drawn.
const thumbnailDrawing = jest.spyOn(thumbnail, 'ProductThumbnail');
const drawnIds = () => thumbnailDrawing.mock.calls.map(([props]) => props.product.id);

// Taken before the screen harness fakes the clock (performance.now and hrtime included).
const clock = process.hrtime.bigint;

const SIZES = [200, 1000, 3000];
const TURNS = 12;
const ROUNDS = 10;

/** One action's samples: per turn, the time of each action; and the cards each drew. */
type Taken = { turns: number[][]; cards: number[] };
type Samples = { opened: number; keystroke: Taken; add: Taken };
const noSamples = (): Samples => ({ opened: 0, keystroke: { turns: [], cards: [] }, add: { turns: [], cards: [] } });

function timed(action: (round: number) => void, into: Taken): void {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    thumbnailDrawing.mockClear();
    const started = clock();
    action(round);
    times.push(Number(clock() - started) / 1e6);
    into.cards.push(thumbnailDrawing.mock.calls.length);
  }
  into.turns.push(times);
}

/** One turn of a size: the screen opened on the catalogue, `ROUNDS` keystrokes and taps. */
async function turn(size: number, into: Samples): Promise<void> {
  const catalogue = Array.from({ length: size }, (_, at) => product({ id: at + 1, name: `Item ${at + 1}`, current_stock: 1000 }));
  thumbnailDrawing.mockClear();
  const view = await openNewSale({ script: service(catalogue) });
  into.opened = new Set(drawnIds()).size;
  const search = screen.getByLabelText('Search products to add');
  timed((round) => fireEvent.changeText(search, 'item'.slice(0, (round % 4) + 1)), into.keystroke);
  timed(() => fireEvent.press(screen.getByRole('button', { name: 'Add Item 1' })), into.add);
  view.unmount();
}

const mean = (values: number[]) => values.reduce((total, value) => total + value, 0) / values.length;
const allOf = (taken: Taken) => taken.turns.flat();
/** The median over the turns of this size's turn median against the smallest size's. */
const turnRatio = (taken: Taken, smallest: Taken) => median(taken.turns.map((times, at) => median(times) / median(smallest.turns[at])));

test('product picker cost by catalogue size', async () => {
  const samples = new Map(SIZES.map((size) => [size, noSamples()]));
  await turn(SIZES[0], noSamples()); // warm-up: module loading and first-render costs
  for (let at = 0; at < TURNS; at++) {
    // Each turn starts with the next size, so no size always runs first.
    for (let step = 0; step < SIZES.length; step++) {
      const size = SIZES[(at + step) % SIZES.length];
      await turn(size, samples.get(size)!);
    }
  }
  const smallest = samples.get(SIZES[0])!;
  const rows: PickerRow[] = SIZES.map((size) => {
    const taken = samples.get(size)!;
    return {
      size,
      opened: taken.opened,
      keystrokeMs: median(allOf(taken.keystroke)),
      keystrokeRatio: turnRatio(taken.keystroke, smallest.keystroke),
      keystrokeCards: mean(taken.keystroke.cards),
      addMs: median(allOf(taken.add)),
      addRatio: turnRatio(taken.add, smallest.add),
      addCards: mean(taken.add.cards),
    };
  });
  mkdirSync(dirname(PICKER_RESULTS), { recursive: true });
  writeFileSync(PICKER_RESULTS, JSON.stringify(rows));
  const lines = rows.map(
    (row) =>
      `${String(row.size).padStart(6)} | ${String(row.opened).padStart(11)} | ${row.keystrokeMs.toFixed(2).padStart(10)} ms | ${row.keystrokeCards
        .toFixed(1)
        .padStart(9)} | ${row.addMs.toFixed(2).padStart(7)} ms | ${row.addCards.toFixed(1).padStart(9)} | ×${row.keystrokeRatio.toFixed(2)} / ×${row.addRatio.toFixed(2)}`,
  );
  console.log(
    [
      `product picker, ${TURNS} turns of ${ROUNDS} actions per size`,
      '  loaded | drawn on open | per keystroke | cards | per "＋"   | cards | against the smallest, per turn (keystroke / ＋)',
      ...lines,
    ].join('\n'),
  );
});
