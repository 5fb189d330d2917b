/*
 * Checks which units and devices a cart takes in, how lines leave it and what it adds up to. Stock
 * limits, removal and totals are mostly tested by calling the cart functions directly, with no
 * sale around them. The device tests instead step a whole sale through saleReducer, feeding each
 * returned state into the next action: ask for a product, receive its device list, choose a
 * device. Answers and failures of that list are handed in as actions, so no service is involved.
 * Carts are compared in order, because a line is addressed by its position.
 */
import { addUnit, removeOne } from './cart';
import { needsDevices, newSale, saleReducer } from './sale';
import { total } from './total';
import type { CartLine, Product, Sale } from './types';
import { phone, product } from '../testing/saleFixtures';

/**
 * Repeats a tap on one product and keeps the last refusal. A refused tap leaves the cart as it
 * stood: with a stock of 2, three taps give 1, then 2, then a refusal because 2 >= 2, so 2 units
 * remain.
 */
function tap(product: Product, times: number): { cart: CartLine[]; message: string } {
  let cart: CartLine[] = [];
  let message = '';
  for (let i = 0; i < times; i += 1) {
    const change = addUnit(cart, product);
    if ('refused' in change) message = change.refused;
    else cart = change.cart;
  }
  return { cart, message };
}

describe('stock limit', () => {
  // Columns are the title, the product fields, the taps, the units left and the last message.
  // Stock text must be read as a number and never as NaN: 0 >= NaN is false, so 'lots' would lift
  // the limit instead of refusing the first tap.
  test.each<[string, Partial<Product>, number, number, string]>([
    ['no stock', { current_stock: 0 }, 1, 0, 'Not enough stock available.'],
    ['third tap on a stock of 2', { current_stock: 2 }, 3, 2, 'Not enough stock available.'],
    ['stock as numeric text', { current_stock: ' 2 ' }, 3, 2, 'Not enough stock available.'],
    ['absent track_inventory counts as tracked', { current_stock: 1, track_inventory: undefined }, 2, 1, 'Not enough stock available.'],
    ['track_inventory null counts as tracked', { current_stock: 0, track_inventory: null }, 1, 0, 'Not enough stock available.'],
    ['allow_backorder false keeps the limit', { current_stock: 0, allow_backorder: false }, 1, 0, 'Not enough stock available.'],
    ['stock that is not a number counts as none', { current_stock: 'lots' }, 1, 0, 'Not enough stock available.'],
    ['track_inventory explicitly no', { current_stock: 0, track_inventory: false }, 3, 3, ''],
    ['allow_backorder yes', { current_stock: 1, allow_backorder: true }, 3, 3, ''],
    ['within stock', { current_stock: 5 }, 3, 3, ''],
  ])('%s', (_, fields, taps, quantity, message) => {
    const result = tap(product(fields), taps);
    // The unit sum and the line count are checked apart, since three lines of one unit would give
    // the right sum too.
    expect(result.cart.reduce((units, line) => units + line.quantity, 0)).toBe(quantity);
    // A refused first tap must leave no line behind, not even one of quantity 0.
    expect(result.cart.length).toBe(quantity > 0 ? 1 : 0);
    expect(result.message).toBe(message);
  });

  test('a product already in the cart grows its line in place', () => {
    const first = product({ id: 1 });
    const second = product({ id: 2, name: 'Cable' });
    let cart: CartLine[] = [];
    // The second product comes between two taps on the first, so the line to grow must be found by
    // product id and not taken as the newest one.
    for (const each of [first, second, first]) {
      const change = addUnit(cart, each);
      if ('cart' in change) cart = change.cart;
    }
    expect(cart.map((line) => [line.product.id, line.quantity])).toEqual([
      [1, 2],
      [2, 1],
    ]);
  });

  test('the refusal shows in the sale and leaves the cart as it was', () => {
    const one = product({ current_stock: 1 });
    let sale = saleReducer(newSale('k0'), { type: 'addProduct', product: one, canSell: true, newKey: 'k1' });
    // The first tap used up the stock of 1, so this one is refused inside addUnit, and the reducer
    // has to turn the refusal into the sale's message.
    sale = saleReducer(sale, { type: 'addProduct', product: one, canSell: true, newKey: 'k2' });
    expect(sale.message).toBe('Not enough stock available.');
    expect(sale.cart).toEqual([{ product: one, quantity: 1 }]);
  });
});

describe('remove one', () => {
  // Shared by all rows below, which works because removeOne builds new arrays and lines instead of
  // changing the ones it is given.
  const cart: CartLine[] = [
    { product: product({ id: 1 }), quantity: 3 },
    { product: product({ id: 2 }), quantity: 1 },
  ];

  // Position 0 drops from 3 units to 2, position 1 loses its line with its last unit, and position
  // 5 holds no line, so the cart stays as it is.
  test.each<[number, [number, number][]]>([
    [0, [[1, 2], [2, 1]]],
    [1, [[1, 3]]],
    [5, [[1, 3], [2, 1]]],
  ])('at position %i', (index, left) => {
    expect(removeOne(cart, index).map((line) => [line.product.id, line.quantity])).toEqual(left);
  });
});

describe('total', () => {
  // Amounts are compared exactly, so total has to round: plain addition makes 0.1 + 0.2 come out
  // as 0.30000000000000004. 0.125 has an exact binary form, so that row tests the tie itself and
  // not a floating-point error.
  test.each<[string, CartLine[], number]>([
    ['3 × 33.33 on one line', [{ product: product({ selling_price: 33.33 }), quantity: 3 }], 99.99],
    [
      '33.33 on three lines',
      [1, 2, 3].map((id) => ({ product: product({ id, selling_price: 33.33 }), quantity: 1 })),
      99.99,
    ],
    [
      '0.1 + 0.2',
      [
        { product: product({ id: 1, selling_price: 0.1 }), quantity: 1 },
        { product: product({ id: 2, selling_price: 0.2 }), quantity: 1 },
      ],
      0.3,
    ],
    ['half a paisa rounds up', [{ product: product({ selling_price: 0.125 }), quantity: 1 }], 0.13],
    ['a price sent as numeric text', [{ product: product({ selling_price: '56000.00' }), quantity: 2 }], 112000],
    ['an empty cart', [], 0],
  ])('%s', (_, cart, amount) => {
    expect(total(cart)).toBe(amount);
  });
});

describe('IMEI-tracked products', () => {
  const devices = [
    { id: 31, imei1: '356938035643809' },
    { id: 32, imei1: '356938035643817' },
  ];

  // Takes one device through the full selection. The two actions that carry a new key get
  // different ones, "xa" and "xb" for the key 'x'.
  function chooseDevice(sale: Sale, index: number, key: string): Sale {
    const asked = saleReducer(sale, { type: 'addProduct', product: phone, canSell: true, newKey: `${key}a` });
    const listed = saleReducer(asked, { type: 'devicesLoaded', product: phone, devices });
    return saleReducer(listed, { type: 'deviceChosen', device: devices[index], newKey: `${key}b` });
  }

  test('adding asks for the device list and waits busy, without touching the cart', () => {
    const sale = newSale('k0');
    expect(needsDevices(sale, phone, true)).toBe(true);
    const asked = saleReducer(sale, { type: 'addProduct', product: phone, canSell: true, newKey: 'k1' });
    // The sale already takes the new key here, while the cart is still empty, and not only once a
    // device is chosen.
    expect(asked).toMatchObject({ loadingDevices: true, cart: [], idempotencyKey: 'k1' });
    const listed = saleReducer(asked, { type: 'devicesLoaded', product: phone, devices });
    expect(listed).toMatchObject({ loadingDevices: false, imeiProduct: phone, imeiDevices: devices });
  });

  test.each<[string, Sale, boolean]>([
    ['without a token', newSale('k'), false],
    ['while a checkout is in doubt', { ...newSale('k'), phase: { step: 'inDoubt', sent: { bodyText: '{}', key: 'k' } } }, true],
  ])('no device list is asked %s', (_, sale, canSell) => {
    expect(needsDevices(sale, phone, canSell)).toBe(false);
    // The reducer must agree with needsDevices; otherwise the sale would show as loading a list
    // that was not asked for.
    expect(saleReducer(sale, { type: 'addProduct', product: phone, canSell, newKey: 'k1' }).loadingDevices).toBe(false);
  });

  test('a product sold by count needs no device list', () => {
    expect(needsDevices(newSale('k'), product(), true)).toBe(false);
  });

  test('two devices make two lines of one unit; remove one takes away that line only', () => {
    const sale = chooseDevice(chooseDevice(newSale('k0'), 0, 'x'), 1, 'y');
    // Both lines hold the same product, so merging by product id, as addUnit does, would lose
    // track of which device is sold.
    expect(sale.cart).toEqual([
      { product: phone, quantity: 1, device: devices[0] },
      { product: phone, quantity: 1, device: devices[1] },
    ]);
    expect(sale.imeiProduct).toBeNull();
    const removed = saleReducer(sale, { type: 'removeOne', index: 0, newKey: 'z' });
    expect(removed.cart).toEqual([{ product: phone, quantity: 1, device: devices[1] }]);
  });

  test('an answer without a device list offers none', () => {
    const sale = saleReducer(newSale('k'), { type: 'devicesLoaded', product: phone, devices: [] });
    expect(sale.imeiDevices).toEqual([]);
    // The chooser still opens, on an empty list: imeiProduct is what marks it open.
    expect(sale.imeiProduct).toBe(phone);
  });

  test('a failed device list shows its message and opens no chooser', () => {
    const asked = saleReducer(newSale('k0'), { type: 'addProduct', product: phone, canSell: true, newKey: 'k1' });
    const failed = saleReducer(asked, { type: 'devicesFailed', error: new Error('Product not found.') });
    expect(failed).toMatchObject({ loadingDevices: false, message: 'Product not found.', imeiProduct: null, cart: [] });
  });

  test('cancel selection closes the chooser only', () => {
    const listed = saleReducer(newSale('k0'), { type: 'devicesLoaded', product: phone, devices });
    const cancelled = saleReducer(listed, { type: 'selectionCancelled' });
    // Comparing with the whole earlier state shows that even the loaded device list stays;
    // imeiProduct alone is reset.
    expect(cancelled).toEqual({ ...listed, imeiProduct: null });
  });
});
