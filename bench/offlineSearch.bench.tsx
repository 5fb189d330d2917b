// What a keystroke in the product search costs when the sale runs from the kept catalogue,
// at 5,000 kept products against 200: the search runs on the phone at each keystroke, so
// its whole cost is between the keystroke and the next frame. The sizes take turns, a screen
// of each opened in turn for a few keystrokes, and a size's ratio is the median over the turns
// of its turn's median against the smaller size's in the same turn (see productPicker.bench.tsx).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fireEvent, screen } from '@testing-library/react-native';

import { catalogueFile, emptyCatalogue, encodeCatalogue } from '../src/session/counter/keptCatalogue';
import { testCounterPlace } from '../src/testing/counterPlace';
import { harnessOwner } from '../src/testing/queuedSales';
import { openNewSale, product, service, settle, shopConfig } from '../src/testing/saleHarness';
import { median } from './lib/figures';
import { OFFLINE_SEARCH_RESULTS, type OfflineSearchRow } from './offlineSearch';

// Taken before the screen harness fakes the clock (performance.now and hrtime included).
const clock = process.hrtime.bigint;

const SIZES = [200, 5000];
const TURNS = 20;
// A cashier typing the name of the one cable, taking it back, then a word every product holds:
// each text finds the same products at both sizes (the cable, or a window's worth), so the
// sizes differ by the catalogue searched, not by the cards a result draws.
const TYPED = ['u', 'us', 'usb', 'usb-c', 'usb', 'u', '', 'i', 'it', 'ite', 'item', ''];
const noService = new TypeError('Network request failed');

async function turn(size: number): Promise<number[]> {
  const items = Array.from({ length: size - 1 }, (_, at) => product({ id: at + 1, name: `Item ${at + 1}`, sku: `SKU-${at + 1}`, current_stock: 50 }));
  // Last in the list, as a product added lately is.
  const products = [...items, product({ id: size, name: 'USB-C Cable', sku: 'CAB-1', current_stock: 50 })];
  const counter = testCounterPlace(
    { [catalogueFile(harnessOwner)]: encodeCatalogue({ ...emptyCatalogue(harnessOwner), products: { value: products, fetchedAt: '2026-12-25T09:05:00' }, config: { value: shopConfig, fetchedAt: '2026-12-25T09:05:00' } } as never) },
    false,
  );
  const view = await openNewSale({ counter, script: service([], { 'GET /pos/config': noService, 'GET /products': noService }) });
  await settle();
  if (!screen.queryByText(/products kept on this phone/)) throw new Error('the sale did not open from the kept catalogue');
  const search = screen.getByLabelText('Search products to add');
  const times = [...TYPED, ...TYPED].map((text) => {
    const started = clock();
    fireEvent.changeText(search, text);
    return Number(clock() - started) / 1e6;
  });
  view.unmount();
  return times;
}

test('offline product search cost by kept catalogue size', async () => {
  const turns = new Map<number, number[][]>(SIZES.map((size) => [size, []]));
  await turn(SIZES[0]); // warm-up: module loading and first-render costs
  for (let at = 0; at < TURNS; at++) {
    for (let step = 0; step < SIZES.length; step++) {
      const size = SIZES[(at + step) % SIZES.length];
      turns.get(size)!.push(await turn(size));
    }
  }
  const smallest = turns.get(SIZES[0])!;
  const rows: OfflineSearchRow[] = SIZES.map((size) => {
    const taken = turns.get(size)!;
    return { size, keystrokeMs: median(taken.flat()), ratio: median(taken.map((times, at) => median(times) / median(smallest[at]))) };
  });
  mkdirSync(dirname(OFFLINE_SEARCH_RESULTS), { recursive: true });
  writeFileSync(OFFLINE_SEARCH_RESULTS, JSON.stringify(rows));
  console.log(
    [
      `offline product search, ${TURNS} turns of ${2 * TYPED.length} keystrokes per size`,
      '  kept | per keystroke | against the smallest, per turn',
      ...rows.map((row) => `${String(row.size).padStart(6)} | ${row.keystrokeMs.toFixed(2).padStart(10)} ms | ×${row.ratio.toFixed(2)}`),
    ].join('\n'),
  );
});
