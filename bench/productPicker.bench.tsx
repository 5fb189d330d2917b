// What a keystroke in the product search and a tap on "＋" cost as the loaded catalogue grows.
// Prints, per catalogue size, the cards drawn on opening and the time and cards drawn per
// action; the last column compares each size with the smallest, measured in the same run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fireEvent, screen } from '@testing-library/react-native';

import * as thumbnail from '../src/kit/ProductThumbnail';
import { openNewSale, product, service } from '../src/views/new-sale/testing/saleHarness';
import { PICKER_RESULTS, type PickerRow } from './picker';

// Each card draws one (real) thumbnail: its drawings count the cards drawn.
const thumbnailDrawing = jest.spyOn(thumbnail, 'ProductThumbnail');
const drawnIds = () => thumbnailDrawing.mock.calls.map(([props]) => props.product.id);

// Taken before the screen harness fakes the clock (performance.now and hrtime included).
const clock = process.hrtime.bigint;

const SIZES = [200, 1000, 3000];
const ROUNDS = 30;

type Figures = PickerRow;

async function measure(size: number): Promise<Figures> {
  const catalogue = Array.from({ length: size }, (_, at) => product({ id: at + 1, name: `Item ${at + 1}`, current_stock: 1000 }));
  thumbnailDrawing.mockClear();
  const view = await openNewSale({ script: service(catalogue) });
  const opened = new Set(drawnIds()).size;

  const timed = (action: (round: number) => void) => {
    thumbnailDrawing.mockClear();
    const started = clock();
    for (let round = 0; round < ROUNDS; round++) action(round);
    const ms = Number(clock() - started) / 1e6;
    return { ms: ms / ROUNDS, cards: thumbnailDrawing.mock.calls.length / ROUNDS };
  };
  const search = screen.getByLabelText('Search products to add');
  const keystroke = timed((round) => fireEvent.changeText(search, 'item'.slice(0, (round % 4) + 1)));
  const add = timed(() => fireEvent.press(screen.getByRole('button', { name: 'Add Item 1' })));
  view.unmount();
  return { size, opened, keystrokeMs: keystroke.ms, keystrokeCards: keystroke.cards, addMs: add.ms, addCards: add.cards };
}

test('product picker cost by catalogue size', async () => {
  await measure(SIZES[0]); // warm-up: module loading and first-render costs
  const rows: Figures[] = [];
  for (const size of SIZES) rows.push(await measure(size));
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
      `product picker, ${ROUNDS} actions each`,
      '  loaded | drawn on open | per keystroke | cards | per "＋"   | cards | time vs smallest (keystroke / ＋)',
      ...lines,
    ].join('\n'),
  );
});
