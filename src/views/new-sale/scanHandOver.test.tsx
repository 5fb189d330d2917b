/*
 * Covers a scanned code handed to the sale screen: it is resolved by the service, the product
 * record is read, and the unit or handset goes into the cart. The two requests run in that order,
 * the second using the id the first one found, so either can fail on its own. A code may come with
 * the opening of the screen or be handed over while it is open. The tests check the requests sent
 * as well as the cart, the messages and the IMEI chooser.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { NO_CONNECTION } from '../../service/client';
import { bodyOf, handOver, openNewSale, product, sent, service, settle , requests } from '../../testing/saleHarness';

/**
 * The resolution carries just the product's id; name, price and stock have to come from the
 * product record.
 */
const found = (id: unknown) => ({ json: { data: { product: { id }, match: 'barcode' } } });
/**
 * Price and stock are strings here, and the screen must still count with them and show ₹650.
 */
const catalogueCharger = product({ id: 3, name: 'Fast Charger', selling_price: '650', current_stock: '4' });

test.each([
  ['a barcode', '8901234567890'],
  ['a code with spaces and signs', ' QR:ABC/12?x=1 & y '],
])('a scanned %s that finds a product adds it and opens the cart sheet', async (_, code) => {
  await openNewSale({
    scan: code,
    script: service([], { 'POST /scans/resolve': found(3), 'GET /products/3': { json: { data: catalogueCharger } } }),
  });
  // The code is sent as it was read: the leading space, the ampersand and the question mark are
  // neither trimmed nor escaped.
  expect(bodyOf(sent('POST', '/scans/resolve')[0])).toEqual({ code, allow_external: false });
  expect(screen.getByText('Your cart')).toBeTruthy();
  expect(screen.getByText('1 product lines · live total')).toBeTruthy();
  expect(screen.getByText('1 × ₹650')).toBeTruthy();
});

test('a code that sells nothing says so and leaves the cart empty', async () => {
  await openNewSale({ scan: 'UNKNOWN-1', script: service([], { 'POST /scans/resolve': { json: { data: { product: null } } } }) });
  expect(screen.getByText('No sellable product was found for this scan.')).toBeTruthy();
  expect(screen.queryByText('Your cart')).toBeNull();
  expect(screen.getByRole('button', { name: 'Cart · 0' })).toBeTruthy();
  // With no product there is no id, and reading on regardless would ask for a product called
  // "undefined".
  expect(sent('GET', '/products/undefined')).toHaveLength(0);
});

test.each([
  ['the resolution', { 'POST /scans/resolve': { status: 403, json: { error: { message: 'Scanning is not allowed.' } } } }, 'Scanning is not allowed.'],
  [
    'the product record',
    { 'POST /scans/resolve': found(3), 'GET /products/3': new TypeError('Network request failed') },
    NO_CONNECTION,
  ],
])('a failure of %s shows its message', async (_, routes, message) => {
  // Both steps end in a message and an empty cart, but the text differs in origin: a refusal shows
  // the service's own words, a lost connection the app's fixed sentence.
  await openNewSale({ scan: 'X1', script: service([], routes) });
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Cart · 0' })).toBeTruthy();
});

// With 0 in stock the unit is refused, yet the sheet opens on 0 lines, so the cashier sees the
// reason next to the cart.
test('the cart sheet opens also when the stock limit refused the scanned unit', async () => {
  await openNewSale({
    scan: 'S-1',
    script: service([], {
      'POST /scans/resolve': found(3),
      'GET /products/3': { json: { data: { ...catalogueCharger, current_stock: 0 } } },
    }),
  });
  expect(screen.getByText('Your cart')).toBeTruthy();
  expect(screen.getByText('0 product lines · live total')).toBeTruthy();
  expect(screen.getByText('Not enough stock available.')).toBeTruthy();
});

describe('a scanned handset', () => {
  // The stock count is 0 on purpose: a handset goes by its listed devices, and the tests below
  // expect it to be sold all the same.
  const phone = product({ id: 7, name: 'Redmi 13', is_imei_enabled: true, current_stock: 0 });
  // The first device has two IMEIs and the second has one, so a lookup has to cope with a null
  // second number.
  const devices = [
    { id: 71, imei1: '356000000000071', imei2: '356000000000089' },
    { id: 72, imei1: '356000000000072', imei2: null },
  ];
  const script = () =>
    service([], {
      'POST /scans/resolve': found(7),
      'GET /products/7': { json: { data: phone } },
      'GET /pos/products/7/devices': { json: { data: { devices } } },
    });

  test.each([
    ['its first IMEI', '356000000000072'],
    ['its second IMEI', '356000000000089'],
  ])('by %s goes into the cart as that device, and the cart sheet shows it', async (_, code) => {
    await openNewSale({ scan: code, script: script() });
    // The cart names a device by its first IMEI whichever one was scanned: a scan of the number
    // ending in 089 shows the one ending in 071.
    const imei = devices.find((device) => device.imei1 === code || device.imei2 === code)!.imei1;
    expect(screen.getByText('Your cart')).toBeTruthy();
    expect(screen.getByText(`IMEI ${imei}`)).toBeTruthy();
    expect(screen.getByText('1 product lines · live total')).toBeTruthy();
    expect(screen.queryByText('Select IMEI · Redmi 13')).toBeNull();
  });

  // The product is known but not which handset, so nothing is added until a device is pressed. An
  // open cart sheet would cover the chooser.
  test('by a code of no listed device leaves the IMEI chooser on the stage, with no sheet over it', async () => {
    await openNewSale({ scan: '8901234500007', script: script() });
    expect(screen.queryByText('Your cart')).toBeNull();
    expect(screen.getByText('Select IMEI · Redmi 13')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '356000000000072' }));
    expect(screen.getByRole('button', { name: 'Cart · 1' })).toBeTruthy();
  });

  test('twice is one handset in the cart', async () => {
    await openNewSale({ scan: '356000000000071', script: script() });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Unlike a counted product, a device exists once: the second scan leaves one line and says
    // why, instead of raising the quantity to 2.
    await handOver('356000000000071');
    expect(screen.getAllByText('IMEI 356000000000071')).toHaveLength(1);
    expect(screen.getByText('1 product lines · live total')).toBeTruthy();
    expect(screen.getByText('IMEI 356000000000071 is already in this sale.')).toBeTruthy();
  });
});

test('each new code handed to the open screen is resolved and adds to the same cart', async () => {
  await openNewSale({
    scan: 'A',
    script: service([], { 'POST /scans/resolve': found(3), 'GET /products/3': { json: { data: catalogueCharger } } }),
  });
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await handOver('B');
  expect(sent('POST', '/scans/resolve').map((request) => bodyOf(request).code)).toEqual(['A', 'B']);
  // Both codes resolve to product 3, so they meet on one line: 1 + 1 = 2 units.
  expect(screen.getByText('2 × ₹650')).toBeTruthy();
});

test('the same code scanned again adds another unit: the address lets go of a code once it is taken', async () => {
  await openNewSale({
    scan: 'A',
    script: service([], { 'POST /scans/resolve': found(3), 'GET /products/3': { json: { data: catalogueCharger } } }),
  });
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await handOver('A');
  // If the code stayed in the address, handing over the same value would change nothing and the
  // second scan would go unnoticed.
  expect(sent('POST', '/scans/resolve')).toHaveLength(2);
  expect(screen.getByText('2 × ₹650')).toBeTruthy();
});

test('a code handed over while a checkout is in doubt does not change the sale sent again', async () => {
  await openNewSale({
    script: service([product()], {
      'POST /scans/resolve': found(3),
      'GET /products/3': { json: { data: catalogueCharger } },
      'POST /pos/checkout': new TypeError('Network request failed'),
    }),
  });
  fireEvent.press(screen.getByRole('button', { name: 'Add Charger' }));
  fireEvent.press(screen.getByRole('button', { name: 'Review sale →' }));
  fireEvent.press(screen.getByRole('button', { name: 'Confirm & create invoice' }));
  await settle();
  await handOver('A');
  expect(screen.queryByText('Fast Charger × 1')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Retry same sale' }));
  await settle();
  const [first, retry] = sent('POST', '/pos/checkout');
  // Compared as text, not as parsed objects: the retry has to repeat the request exactly, since
  // the first one may have arrived.
  expect(retry.body).toBe(first.body);
  expect(bodyOf(retry).items).toEqual([{ product_id: 1, quantity: 1, price: 499 }]);
});

test('without a token nothing is resolved', async () => {
  await openNewSale({ session: 'demo', scan: 'A' });
  // Counts requests of every kind, so the opening reads for products and settings must stay away
  // as well as the scan.
  expect(requests()).toHaveLength(0);
  expect(screen.queryByText('Your cart')).toBeNull();
});
