/*
 * Checks what happens when a sale the service refused is opened again as a new sale. The refused
 * entry is put into the phone's queue file, the screen is opened with that entry's key, and the
 * form must come back filled with the same items, customer and payment. Sending it creates a new
 * request under a new key, and the old entry stays in the queue until the new sale has become an
 * invoice. Tests follow this through the checkout requests and the decoded queue.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { decodeQueue, encodeQueue, QUEUE_FILE } from '../../session/counter/queueFile';
import { testCounterPlace } from '../../testing/counterPlace';
import { signedInBefore } from '../../testing/keptSignIns';
import { queuedSale } from '../../testing/queuedSales';
import { bodyOf, hold, keyOf, openNewSale, product, sent, service, settle, shopConfig } from '../../testing/saleHarness';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const noService = new TypeError('Network request failed');
const invoice = { json: { data: { invoice: { id: 40, invoice_number: 'INV-40' } } } };

const ravi = { customer_id: 6, customer_name: 'Ravi Kumar', customer_phone: '9876500002' };
/**
 * Two units on one line, so the totals below are twice the price: 998 at 499, 900 at 450.
 */
const items = (price: number) => [{ product_id: 1, quantity: 2, price }];

/** A sale the service refused, kept on the phone as the cashier took it. */
function refusedPhone(body: Record<string, unknown>, files: Record<string, string> = {}) {
  // The receipt is built from the body's first line, so the price on it agrees with the price that
  // was sent.
  const receiptPrice = (body.items as { price: number }[])[0].price;
  const refused = queuedSale('old-key', {
    bodyText: JSON.stringify(body),
    state: 'attention',
    cause: 'refused',
    message: 'Price of Charger changed. Reload the product list and try again.',
    receipt: { lines: [{ productId: 1, name: 'Charger', quantity: 2, price: receiptPrice }], customerId: 6, customerName: 'Ravi Kumar', customerPhone: '9876500002', total: 2 * receiptPrice },
  });
  // The queue is spread in last and replaces any queue among the given files. The returned reader
  // decodes the file at each call, so it shows the present state and not a copy from the start.
  const counter = testCounterPlace({ ...files, [QUEUE_FILE]: encodeQueue([refused]) });
  return { counter, queued: () => decodeQueue(counter.files[QUEUE_FILE]).sales };
}

async function reopen(body: Record<string, unknown>, script = service([product()], { 'POST /pos/checkout': invoice })) {
  const phone = refusedPhone(body);
  // The screen is given only the key; the sale itself it must find in the queue.
  const opened = await openNewSale({ counter: phone.counter, refill: 'old-key', script });
  await settle();
  return { ...phone, opened };
}

/**
 * The final button reads differently with and without service, so offline tests pass its other
 * label.
 */
function confirm(label = 'Confirm & create invoice') {
  press('Review sale →');
  press(label);
}

describe('a refused sale opened as a new sale keeps what the cashier took', () => {
  // The price equals today's, so nothing needs correcting and the bodies can be compared whole.
  // The amounts agree with 2 × 499 = 998: split 500 + 498, and finance 200 down + 798 financed,
  // paid as 6 × 133.
  const base = { items: items(499), ...ravi, payment_reference: null, gst_type: 'exclusive' };
  test.each<[string, Record<string, unknown>]>([
    ['cash, tendered in notes', { ...base, payment_method: 'cash', amount_received: 1000 }],
    ['UPI with its reference', { ...base, payment_method: 'upi', amount_received: 998, payment_reference: 'UPI-778', payment_splits: [{ method: 'upi', amount: 998, reference: 'UPI-778' }] }],
    ['split between cash and UPI', { ...base, payment_method: 'split', amount_received: 998, payment_splits: [{ method: 'cash', amount: 500, reference: null }, { method: 'upi', amount: 498, reference: 'U-1' }] }],
    ['credit to the customer', { ...base, payment_method: 'credit', amount_received: 0 }],
    [
      'finance with its down payment and instalments',
      { ...base, payment_method: 'finance', amount_received: 998, finance_company: 'Bajaj Finserv', finance_amount: 798, finance_reference: 'BF-1', down_payment: 200, emi_months: 6, monthly_emi: 133 },
    ],
  ])('%s: sent again as it was, under a new key', async (_case, body) => {
    await reopen(body);
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    confirm();
    await settle();
    const [checkout] = sent('POST', '/pos/checkout');
    // The old key belongs to a request that was already refused; the sale made again is a request
    // of its own.
    expect(keyOf(checkout)).not.toBe('old-key');
    // Full equality, so a field lost on the way through the form is caught, and likewise one that
    // was added. The 1000 tendered in notes must not shrink to the 998 due.
    expect(bodyOf(checkout)).toEqual(body);
  });
});

test('a price changed since: old and new are shown with what stays owing, the cash received kept', async () => {
  const { queued } = await reopen({ items: items(450), ...ravi, payment_method: 'cash', amount_received: 900, payment_reference: null, gst_type: 'exclusive' });
  expect(screen.getByText('Charger: ₹450 when sold, ₹499 now')).toBeTruthy();
  // Sold at 2 × 450 = 900 and paid in full; today 2 × 499 = 998, so 998 - 900 = 98 is owing. The
  // cash stays at what was really received.
  expect(screen.getByText('₹98 stays owing at today’s price')).toBeTruthy();
  // Opening only marks the entry. It remains in the queue, so closing the screen here would not
  // lose the refused sale.
  expect(queued()).toMatchObject([{ key: 'old-key', state: 'attention', opened: true }]);
});

test('the refused entry leaves the phone only once the new sale is an invoice', async () => {
  // The answer is held back before anything is sent, which gives the test the moment between
  // sending and invoice.
  const release = hold('POST /pos/checkout');
  const { queued } = await reopen({ items: items(499), ...ravi, payment_method: 'cash', amount_received: 998, payment_reference: null, gst_type: 'exclusive' });
  expect(screen.getByText('Opened from a sale the service refused')).toBeTruthy();
  confirm();
  await settle();
  // Sent but unanswered: removing the entry now would lose the sale if the checkout failed too.
  expect(queued().map((sale) => sale.key)).toEqual(['old-key']);
  await release();
  expect(queued()).toEqual([]);
});

test('kept to send later, the new sale names the entry it makes good; both stay until it is sent', async () => {
  // The files of an earlier visit give the screen a product list and settings, as every route it
  // calls below fails.
  const { counter, queued } = refusedPhone(
    { items: items(499), ...ravi, payment_method: 'upi', amount_received: 998, payment_reference: null, gst_type: 'exclusive' },
    signedInBefore({ products: [product()], config: shopConfig }),
  );
  await openNewSale({ counter, refill: 'old-key', script: service([], { 'GET /pos/config': noService, 'GET /products': noService, 'POST /pos/checkout': noService }) });
  await settle();
  confirm('Keep sale on this phone');
  await settle();
  // The new sale is added after the old entry, so the order in the queue is old, then remade.
  const [old, remade] = queued();
  expect(old).toMatchObject({ key: 'old-key', opened: true });
  // The link by key is what connects the two entries, so that the old one can be dropped once the
  // new one is sent.
  expect(remade).toMatchObject({ replaces: 'old-key', state: 'waiting' });
  expect(JSON.parse(remade.bodyText)).toMatchObject({ payment_method: 'upi', amount_received: 998 });
});
