/*
 * Guards the cost of drawing a long product list, and the way that list is searched and paged. The
 * real thumbnail is spied on, and its calls are turned into product ids to tell which cards were
 * drawn. The spy is shared by the tests, so it is cleared before each measured action.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import * as thumbnail from '../../kit/ProductThumbnail';
import { hold, openNewSale, product, sent, service, wait } from '../../testing/saleHarness';

// Every drawing of a product card draws its thumbnail once: counting the real thumbnail's
// drawings counts card renders.
const thumbnailDrawing = jest.spyOn(thumbnail, 'ProductThumbnail');
/**
 * The first argument of each recorded call is the component's props, so a card drawn twice appears
 * twice.
 */
const drawnSoFar = () => thumbnailDrawing.mock.calls.map(([props]) => props.product.id);

/**
 * Ids and names start at 1 while the index starts at 0: index 1 is Item 2, the one product that
 * needs a device chosen.
 */
const catalogue = Array.from({ length: 2000 }, (_, at) =>
  product({ id: at + 1, name: `Item ${at + 1}`, is_imei_enabled: at === 1, current_stock: 50 }),
);

/** The cards drawn by one user action (what the action's handler returns is not waited for). */
function drawnBy(action: () => unknown): unknown[] {
  thumbnailDrawing.mockClear();
  action();
  return drawnSoFar();
}

test('with 2000 products only the window is drawn, and typing or adding redraws no card', async () => {
  thumbnailDrawing.mockClear();
  await openNewSale({
    script: service(catalogue, { 'GET /pos/products/2/devices': { json: { data: { devices: [] } } } }),
  });
  // Cards may be drawn more than once while the screen loads, so the set keeps each id once.
  const shown = new Set(drawnSoFar());
  expect(shown.size).toBeGreaterThan(0);
  expect(shown.size).toBeLessThan(100);

  // Measured before the search pause has passed: this is the cost of the keystroke itself, not of
  // a new result.
  const afterKeystroke = drawnBy(() => fireEvent.changeText(screen.getByLabelText('Search products to add'), 'i'));
  expect(afterKeystroke).toEqual([]);

  const afterAdd = drawnBy(() => fireEvent.press(screen.getByRole('button', { name: 'Add Item 1' })));
  expect(afterAdd).toEqual([]);
  expect(screen.getByRole('button', { name: 'Cart · 1' })).toBeTruthy();

  // The device list makes the screen busy: then, and only then, the drawn cards redraw to turn their add control off.
  const release = hold('GET /pos/products/2/devices');
  // The held answer keeps the screen waiting, so the busy state can be measured before it ends.
  const whileBusy = drawnBy(() => fireEvent.press(screen.getByRole('button', { name: 'Add Item 2' })));
  expect(new Set(whileBusy)).toEqual(shown);
  // Equal sets alone would allow repeats; with the equal length, each shown card was redrawn
  // exactly once.
  expect(whileBusy).toHaveLength(shown.size);
  expect(screen.getByRole('button', { name: 'Add Item 1' }).props.accessibilityState.disabled).toBe(true);
  await release();
});

test('the search reaches the product list after the loader pause, with the typed text', async () => {
  await openNewSale({ script: service(catalogue.slice(0, 3)) });
  fireEvent.changeText(screen.getByLabelText('Search products to add'), 'item 2');
  await wait(250);
  // The first request is the list loaded on opening, the second is the search.
  const [, search] = sent('GET', '/products');
  expect(new URL(search.url).searchParams.get('q')).toBe('item 2');
});

test('"Load more products" shows while there are more pages and asks for the next one', async () => {
  await openNewSale({
    script: service([], {
      'GET /products': (request) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        // Page 1 returns items 1 and 2, page 2 returns items 3 and 4. With the last page being 2,
        // the button must go after one press.
        const rows = page === 1 ? catalogue.slice(0, 2) : catalogue.slice(2, 4);
        return { json: { data: rows, meta: { pagination: { last_page: 2 } } } };
      },
    }),
  });
  fireEvent.press(screen.getByRole('button', { name: 'Load more products' }));
  await wait(0);
  expect(screen.getByRole('button', { name: 'Add Item 4' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Load more products' })).toBeNull();
});
