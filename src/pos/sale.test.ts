/*
 * Drives the sale reducer through the life of a sale: editing, review, checkout, an uncertain
 * answer, keeping on the phone, and the late arrival of settings or devices. Each test builds a
 * state with saleOf, applies one or more actions and looks at the state that results. Two values
 * recur in the checks: the idempotency key, which edits and refusals renew but a doubtful answer
 * must not, and the phase, which decides whether an action is taken at all. Where toBe is used, an
 * ignored action must return the very same object, not an equal copy.
 */
import { checkoutBody, checkoutRequest } from './checkout';
import { messages } from './messages';
import { financedAmountShown } from './payment';
import { frozenCheckout, holdsUnsentSale, newSale, saleEdited, saleReducer } from './sale';
import type { SaleAction } from './sale';
import { ApiError } from '../service/ApiError';
import { NO_CONNECTION } from '../service/client';
import type { Sale, SalePhase } from './types';
import { phone, product, saleOf, shopConfig } from '../testing/saleFixtures';

/**
 * Each action gets the state the one before it returned, so the order of the arguments is the
 * order of events.
 */
const run = (sale: Sale, ...actions: SaleAction[]) => actions.reduce(saleReducer, sale);
/**
 * The reducer puts this text in front of the error's own message; the trailing space separates the
 * two.
 */
const lost = 'Confirmation could not be received. Retry safely uses the same sale. ';
/**
 * Takes the status first, so that the calls below read by status; ApiError.refusal wants the
 * message first.
 */
const refusal = (status: number, message: string) => ApiError.refusal(message, status);

test('a new sale starts empty, walk-in, cash, under its own key', () => {
  expect(newSale('k0')).toMatchObject({
    posConfig: null,
    cart: [],
    paymentMethod: 'cash',
    idempotencyKey: 'k0',
    splitRows: [{ method: 'cash', amount: '', reference: '' }],
    customer: null,
    customerName: '',
    phase: { step: 'editing' },
  });
});

// Comparing with the whole spread sale also proves that the edit helper touches no field besides
// these three.
test('saleEdited renews the key, leaves the review and clears the message', () => {
  const sale = saleOf(100, { phase: { step: 'reviewing' }, message: 'old' });
  expect(saleEdited(sale, 'k9')).toEqual({ ...sale, idempotencyKey: 'k9', phase: { step: 'editing' }, message: '' });
});

describe('edits of the cart and the payment run saleEdited', () => {
  // Every part of this state is there for some row of the table: the phone on the stage gives
  // deviceChosen a product, the second split row gives index 1 something to edit or remove, and
  // the review phase and old message make their reset visible.
  const reviewed = saleOf(100, {
    phase: { step: 'reviewing' },
    message: 'Not enough stock available.',
    imeiProduct: phone,
    splitRows: [
      { method: 'cash', amount: '50', reference: '' },
      { method: 'upi', amount: '50', reference: '' },
    ],
  });

  test.each<[string, SaleAction]>([
    ['add product', { type: 'addProduct', product: product({ id: 2 }), canSell: true, newKey: 'new' }],
    ['device chosen', { type: 'deviceChosen', device: { id: 31, imei1: '3569' }, newKey: 'new' }],
    ['remove one', { type: 'removeOne', index: 0, newKey: 'new' }],
    ['method chosen', { type: 'paymentMethodChosen', key: 'upi', newKey: 'new' }],
    ['payment field', { type: 'paymentFieldEdited', field: 'amountReceived', value: '90', newKey: 'new' }],
    ['split row edited', { type: 'splitRowEdited', index: 1, field: 'amount', value: '40', newKey: 'new' }],
    ['split row added', { type: 'splitRowAdded', newKey: 'new' }],
    ['split row removed', { type: 'splitRowRemoved', index: 1, newKey: 'new' }],
    ['split equally', { type: 'splitEqually', newKey: 'new' }],
  ])('%s', (_, action) => {
    expect(saleReducer(reviewed, action)).toMatchObject({ idempotencyKey: 'new', phase: { step: 'editing' }, message: '' });
  });

  // Neither action carries a newKey, so the sale must stay under key-0, the fixture's own key,
  // with its review and message untouched.
  test.each<[string, SaleAction]>([
    ['customer chosen', { type: 'customerChosen', customer: { id: 3, name: 'Asha', phone: '98450' } }],
    ['selection cancelled', { type: 'selectionCancelled' }],
  ])('but %s does not', (_, action) => {
    expect(saleReducer(reviewed, action)).toMatchObject({
      idempotencyKey: 'key-0',
      phase: { step: 'reviewing' },
      message: 'Not enough stock available.',
    });
  });
});

describe('payment edits', () => {
  // On a total of 900 the shown amount is 900 - 0 = 900, then 900 - 200 = 700. A typed 650 is
  // shown as it stands, even though it differs from the settlement.
  test.each<[string, Partial<Sale>, string]>([
    ['no down payment', {}, '900'],
    ['a down payment of 200', { downPayment: '200' }, '700'],
    ['an amount already typed', { financedAmount: '650' }, '650'],
  ])('with %s the sheet shows the financed amount %s', (_, fields, financed) => {
    const sale = saleReducer(saleOf(900, fields), { type: 'paymentMethodChosen', key: 'finance', newKey: 'k' });
    expect(financedAmountShown(sale)).toBe(financed);
  });

  // Choosing finance must leave the field empty: the emptiness is what makes the amount be worked
  // out afresh from the cart. With a total of 1200 and no down payment, both the sheet and the
  // checkout body give 1200, the sheet as text and the body as a number.
  test('the settlement shown while nothing is typed follows the cart, and is what the checkout sends', () => {
    const chosen = saleReducer(saleOf(900), { type: 'paymentMethodChosen', key: 'finance', newKey: 'k1' });
    expect(chosen.financedAmount).toBe('');
    const grown = saleOf(1200, { paymentMethod: 'finance', financeCompany: 'HDB' });
    expect(financedAmountShown(grown)).toBe('1200');
    expect(checkoutBody(grown).finance_amount).toBe(1200);
  });

  // Texts that the new method does not use stay in the sale too, so switching back finds them
  // again. The price is that a leftover value can still matter to validation, as the next test
  // shows.
  test('changing the method keeps every typed text', () => {
    const typed = saleOf(100, { paymentMethod: 'upi', amountReceived: '80', paymentReference: 'UTR1', financeCompany: 'HDB' });
    const cash = saleReducer(typed, { type: 'paymentMethodChosen', key: 'cash', newKey: 'k' });
    expect(cash).toMatchObject({ paymentMethod: 'cash', amountReceived: '80', paymentReference: 'UTR1', financeCompany: 'HDB' });
  });

  test('a down payment of 500 on 400 blocks the review under finance and after switching to cash, until it is edited', () => {
    const review: SaleAction = { type: 'reviewRequested' };
    // The company is filled in because validateSale tests for a missing one before it compares the
    // down payment with the total; without it another message would come first.
    const finance = saleOf(400, { paymentMethod: 'finance', financeCompany: 'HDB', downPayment: '500' });
    expect(saleReducer(finance, review)).toMatchObject({ phase: { step: 'editing' }, message: 'Down payment cannot exceed the invoice total.' });
    const cash = saleReducer(finance, { type: 'paymentMethodChosen', key: 'cash', newKey: 'k1' });
    expect(saleReducer(cash, review)).toMatchObject({ phase: { step: 'editing' }, message: 'Down payment cannot exceed the invoice total.' });
    // An empty down payment reads as 0, which is not above 400, so the cash sale passes. The
    // message is empty because the edit cleared it, not because the review did.
    const cleared = saleReducer(cash, { type: 'paymentFieldEdited', field: 'downPayment', value: '', newKey: 'k2' });
    expect(saleReducer(cleared, review)).toMatchObject({ phase: { step: 'reviewing' }, message: '' });
  });

  // The fixture starts with one cash row, so the added row is index 1. It arrives with the first
  // configured split method, and the later edits must change that row alone.
  test('split rows: edit, add with the first split method, remove down to one row', () => {
    const sale = run(
      saleOf(100),
      { type: 'splitRowEdited', index: 0, field: 'amount', value: '60', newKey: 'k1' },
      { type: 'splitRowAdded', newKey: 'k2' },
      { type: 'splitRowEdited', index: 1, field: 'method', value: 'upi', newKey: 'k3' },
      { type: 'splitRowEdited', index: 1, field: 'reference', value: 'UTR', newKey: 'k4' },
    );
    expect(sale.splitRows).toEqual([
      { method: 'cash', amount: '60', reference: '' },
      { method: 'upi', amount: '', reference: 'UTR' },
    ]);
    const one = saleReducer(sale, { type: 'splitRowRemoved', index: 0, newKey: 'k5' });
    expect(one.splitRows).toEqual([{ method: 'upi', amount: '', reference: 'UTR' }]);
    // The last row cannot be removed: the same object comes back, so key k6 is not taken up
    // either.
    expect(saleReducer(one, { type: 'splitRowRemoved', index: 0, newKey: 'k6' })).toBe(one);
  });

  // With an empty list firstSplitMethod falls back to cash. The new row sits at index 1, after the
  // fixture's own row.
  test('a new split row uses cash when no split method is configured', () => {
    const bare = saleOf(100, { posConfig: { ...shopConfig, split_payment_methods: [] } });
    expect(saleReducer(bare, { type: 'splitRowAdded', newKey: 'k' }).splitRows[1].method).toBe('cash');
  });

  // An odd paisa goes to the second row: half of 100.01 is rounded down to 50, and the rest,
  // 50.01, keeps the sum equal to the total. The old amounts and references are discarded, along
  // with the third row.
  test('split equally replaces every row with two halves', () => {
    const sale = saleOf(100.01, {
      splitRows: [
        { method: 'card', amount: '10', reference: 'X' },
        { method: 'cash', amount: '1', reference: '' },
        { method: 'upi', amount: '', reference: '' },
      ],
    });
    expect(saleReducer(sale, { type: 'splitEqually', newKey: 'k' }).splitRows).toEqual([
      { method: 'cash', amount: '50', reference: '' },
      { method: 'upi', amount: '50.01', reference: '' },
    ]);
  });
});

describe('entering and leaving the review', () => {
  // Entering the review leaves an existing message standing, while a failing rule replaces it and
  // keeps the sale in editing. The credit case fails because the fixture names no customer.
  test.each<[string, Partial<Sale>, Partial<Sale>]>([
    ['acceptable', {}, { phase: { step: 'reviewing' }, message: 'old note' }],
    ['failing', { paymentMethod: 'credit' }, { phase: { step: 'editing' }, message: 'A named customer and phone number are required for credit.' }],
  ])('%s', (_, fields, expected) => {
    const sale = saleReducer(saleOf(100, { message: 'old note', ...fields }), { type: 'reviewRequested' });
    expect(sale).toMatchObject(expected);
  });

  // An empty cart is ignored without a message, unlike a failing payment rule.
  test('an empty cart cannot be reviewed', () => {
    const empty = saleOf(100, { cart: [] });
    expect(saleReducer(empty, { type: 'reviewRequested' })).toBe(empty);
  });

  // Leaving the review is not an edit: the key and the message survive, which saleEdited would
  // have replaced.
  test('back to cart changes nothing but the stage', () => {
    const sale = saleOf(100, { phase: { step: 'reviewing' }, message: 'note' });
    expect(saleReducer(sale, { type: 'reviewLeft' })).toEqual({ ...sale, phase: { step: 'editing' } });
  });
});

describe('checkout', () => {
  // The sale starts on the review with a leftover message, so the tests can tell whether a press
  // clears it. Its key k1 differs from the k2 offered with later failures, which shows which of
  // the two was kept.
  const ready = saleOf(100, { phase: { step: 'reviewing' }, message: 'POS settings could not be refreshed.', idempotencyKey: 'k1' });
  const press: SaleAction = { type: 'checkoutPressed', canSell: true };

  // The request is computed separately from the same state and must equal what the reducer stores
  // in the phase, key included.
  test('pressing confirm sends the body under the key and clears the message', () => {
    const sent = checkoutRequest(ready, true);
    expect(sent?.key).toBe('k1');
    expect(saleReducer(ready, press)).toMatchObject({ phase: { step: 'sending', sent }, message: '', idempotencyKey: 'k1' });
  });

  // The middle case is a second press on a sale already being sent. Returning the same object
  // means the double tap starts no second request.
  test.each<[string, Sale, boolean]>([
    ['without a token', ready, false],
    ['while it runs', saleReducer(ready, press), true],
    ['with an empty cart', { ...ready, cart: [] }, true],
  ])('nothing happens %s', (_, sale, canSell) => {
    expect(saleReducer(sale, { type: 'checkoutPressed', canSell })).toBe(sale);
  });

  // The payment rules run again on the press itself, so reaching the review phase is not enough to
  // send. The sale stays on the review with the message.
  test('a failing rule shows its message and sends nothing', () => {
    const credit = { ...ready, paymentMethod: 'credit' };
    expect(saleReducer(credit, press)).toMatchObject({
      phase: { step: 'reviewing' },
      message: 'A named customer and phone number are required for credit.',
    });
  });

  // A refusal is a definite answer that no invoice was made, so the sale takes the new key and can
  // be edited. Leaving the review works again, which it does not while a sale is in doubt.
  test('a refusal below 500 makes the sale editable again under a new key', () => {
    const sale = run(ready, press, { type: 'checkoutFailed', error: refusal(422, 'Quantity exceeds stock.'), newKey: 'k2' });
    expect(sale).toMatchObject({ phase: { step: 'reviewing' }, message: 'Quantity exceeds stock.', idempotencyKey: 'k2' });
    expect(saleReducer(sale, { type: 'reviewLeft' }).phase).toEqual({ step: 'editing' });
  });

  // With no answer the service may or may not have made the invoice. The offered k2 is therefore
  // ignored: a retry under a new key could be taken for a second sale. The frozen body is kept as
  // well, so the retry repeats exactly what was sent first.
  test('a lost answer freezes the sale under the same key; the retry sends the same body', () => {
    const first = checkoutRequest(ready, true)!;
    const inDoubt = run(ready, press, { type: 'checkoutFailed', error: new ApiError(NO_CONNECTION, 'network'), newKey: 'k2' });
    expect(inDoubt).toMatchObject({ phase: { step: 'inDoubt', sent: first }, idempotencyKey: 'k1', message: `${lost}${NO_CONNECTION}` });
    // no way back to the cart, and a late scan changes nothing
    expect(saleReducer(inDoubt, { type: 'reviewLeft' })).toBe(inDoubt);
    expect(saleReducer(inDoubt, { type: 'addProduct', product: product({ id: 2 }), canSell: true, newKey: 'k3' })).toBe(inDoubt);
    // In doubt, the request comes from the frozen body and key, not from a fresh reading of the
    // sale.
    expect(checkoutRequest(inDoubt, true)).toEqual(first);
    expect(saleReducer(inDoubt, press)).toMatchObject({ phase: { step: 'sending', sent: first }, idempotencyKey: 'k1', message: '' });
  });

  // A status of 500 falls on the doubtful side, since a server error does not tell whether the
  // invoice was written. Compare the 422 above, which renews the key.
  test('a 500 is in doubt too', () => {
    const sale = run(ready, press, { type: 'checkoutFailed', error: refusal(500, 'Server error.'), newKey: 'k2' });
    expect(sale).toMatchObject({ phase: { step: 'inDoubt' }, idempotencyKey: 'k1', message: `${lost}Server error.` });
  });

  // The service did answer, but without an id the sale cannot be shown as an invoice. It is held
  // under k1 with the body that was sent, so a retry stays the same sale.
  test('an answer without an invoice id is in doubt', () => {
    const sale = run(ready, press, { type: 'checkoutAnswered', invoiceId: null });
    expect(sale).toMatchObject({
      phase: { step: 'inDoubt', sent: checkoutRequest(ready, true) },
      idempotencyKey: 'k1',
      message: `${lost}Invoice was created but its number was not returned. Open Sales & invoices and refresh once.`,
    });
  });

  // frozenCheckout returns null here because an invoiced sale has nothing left to send again.
  test('an answer with an invoice id ends the wait', () => {
    const sale = run(ready, press, { type: 'checkoutAnswered', invoiceId: '77' });
    expect(sale).toMatchObject({ phase: { step: 'sent', invoiceId: '77' }, message: '' });
    expect(frozenCheckout(sale)).toBeNull();
  });

  // Applied at once, the new settings would change a sale whose body is already out. They sit in
  // waitingConfig until the refusal, then move to posConfig and the slot is emptied. As cash is
  // not among the new methods, the sale switches to upi, and the refusal's message survives this.
  test('settings that arrive while it is out wait, and apply once it is refused', () => {
    const upiOnly = { ...shopConfig, payment_methods: [{ key: 'upi', label: 'UPI' }] };
    const out = run(ready, press, { type: 'configLoaded', config: upiOnly });
    expect(out).toMatchObject({ paymentMethod: 'cash', waitingConfig: upiOnly });
    const refused = saleReducer(out, { type: 'checkoutFailed', error: refusal(422, 'Quantity exceeds stock.'), newKey: 'k2' });
    expect(refused).toMatchObject({ posConfig: upiOnly, paymentMethod: 'upi', waitingConfig: null, message: 'Quantity exceeds stock.' });
  });
});

describe('kept on the phone', () => {
  const body = { bodyText: '{"items":[]}', key: 'key-0' };
  const reviewing = saleOf(100, { phase: { step: 'reviewing' } });
  const inDoubt = saleOf(100, { phase: { step: 'inDoubt', sent: body } });
  // This sale was in doubt before the write failed. The flag must travel through every further
  // attempt, as the service may already hold the invoice.
  const unkept = saleOf(100, { phase: { step: 'unkept', sent: body, inDoubt: true } });
  const storageFull = new Error('The phone’s storage is full.');

  // Only the starting phase differs between the rows; the action is the same. An unkept sale sets
  // again, and inDoubt is carried over from where the sale came from.
  test.each<[string, Sale, SalePhase]>([
    ['an offline sale from the review', reviewing, { step: 'keeping', sent: body, inDoubt: false, again: false }],
    ['a sale in doubt ("Send later")', inDoubt, { step: 'keeping', sent: body, inDoubt: true, again: false }],
    ['a sale not written before ("Try again")', unkept, { step: 'keeping', sent: body, inDoubt: true, again: true }],
  ])('%s is written frozen, and a failed write leaves it unkept as it was', (_, sale, keeping) => {
    const writing = saleReducer(sale, { type: 'queueStarted', sent: body });
    expect(writing.phase).toEqual(keeping);
    const failed = saleReducer(writing, { type: 'queueFailed', error: storageFull });
    // The step is tested first because SalePhase is a union and inDoubt can be read from it only
    // once TypeScript knows the phase is keeping.
    expect(failed).toMatchObject({ phase: { step: 'unkept', sent: body, inDoubt: keeping.step === 'keeping' && keeping.inDoubt }, message: storageFull.message });
    // An unkept sale counts as unsent even if it was in doubt, so leaving the screen asks first. A
    // sale merely in doubt does not, as the last table shows.
    expect(holdsUnsentSale(failed)).toBe(true);
  });

  // The queued sale lives on under key-0, remembered as keptKey, while the empty sale gets k2.
  // Sharing one key would make the next sale look like a repeat of the kept one.
  test('once written the cashier is back at an empty sale under the same settings, with its word', () => {
    const kept = run(reviewing, { type: 'queueStarted', sent: body }, { type: 'saleQueued', newKey: 'k2', keptKey: 'key-0' });
    expect(kept).toMatchObject({ phase: { step: 'editing' }, cart: [], posConfig: shopConfig, idempotencyKey: 'k2', keptKey: 'key-0', notice: messages.saleQueued });
  });

  // These are the phases in which a body is frozen or an invoice exists. Any edit would make the
  // screen differ from what was sent, so each must return the same object.
  test.each<[string, Sale]>([
    ['being sent', saleOf(100, { phase: { step: 'sending', sent: body } })],
    ['in doubt', inDoubt],
    ['being written', saleOf(100, { phase: { step: 'keeping', sent: body, inDoubt: false, again: false } })],
    ['not written', unkept],
    ['an invoice', saleOf(100, { phase: { step: 'sent', invoiceId: '31' } })],
  ])('a sale %s takes no edit, no customer and no new settings', (_, sale) => {
    const edits: SaleAction[] = [
      { type: 'addProduct', product: product({ id: 2 }), canSell: true, newKey: 'k9' },
      { type: 'removeOne', index: 0, newKey: 'k9' },
      { type: 'paymentMethodChosen', key: 'upi', newKey: 'k9' },
      { type: 'splitEqually', newKey: 'k9' },
      { type: 'customerChosen', customer: { id: 3, name: 'Asha', phone: '98450' } },
      { type: 'reviewRequested' },
      { type: 'configFailed' },
    ];
    for (const action of edits) expect(saleReducer(sale, action)).toBe(sale);
    // New settings are the one thing noted, and they wait. Because expect.anything() does not
    // match null, a null config has to be stored as something else; null in this field stands for
    // nothing waiting.
    expect(saleReducer(sale, { type: 'configLoaded', config: null })).toEqual({ ...sale, waitingConfig: expect.anything() });
  });
});

describe('customer', () => {
  const asha = { id: 3, name: 'Asha Rao', phone: '9845012345' };

  // The name and phone are copied into the sale's own text fields beside the chosen record. Those
  // texts are what validateSale reads for a credit sale.
  test('choosing one copies name and phone, under the same key and review', () => {
    const sale = saleReducer(saleOf(100, { phase: { step: 'reviewing' } }), { type: 'customerChosen', customer: asha });
    expect(sale).toMatchObject({ customer: asha, customerName: 'Asha Rao', customerPhone: '9845012345', idempotencyKey: 'key-0', phase: { step: 'reviewing' } });
  });

  // Missing fields must become empty texts, not undefined: validateSale calls trim on both and
  // would throw.
  test('a record without name or phone gives empty texts', () => {
    const sale = saleReducer(saleOf(100), { type: 'customerChosen', customer: { id: 4 } });
    expect(sale).toMatchObject({ customerName: '', customerPhone: '' });
  });
});

describe('scan hand-over', () => {
  test('a code without product, and a failure, show their message', () => {
    expect(saleReducer(saleOf(100), { type: 'scanUnmatched' }).message).toBe('No sellable product was found for this scan.');
    expect(saleReducer(saleOf(100), { type: 'scanFailed', error: new Error('Code was not found') }).message).toBe('Code was not found');
  });

  describe('a handset', () => {
    // One handset has two IMEIs and the other has null for its second, so matching is tried on
    // either number and must cope with a missing one.
    const devices = [
      { id: 71, imei1: '356000000000071', imei2: '356000000000089' },
      { id: 72, imei1: '356000000000072', imei2: null },
    ];
    // Plays the two steps of a handset scan: adding the product puts it on the stage, then the
    // loaded devices are compared with the code. Passing a sale lets a test scan into a cart that
    // already has lines.
    const scanned = (code: string, sale = saleOf(0, { cart: [] })) =>
      run(
        sale,
        { type: 'addProduct', product: phone, canSell: true, newKey: 'k1' },
        { type: 'scannedDevicesLoaded', product: phone, devices, code, newKey: 'k2' },
      );

    // Blanks around the code are ignored, and either IMEI leads to the whole device record. The
    // line then goes in without a manual choice, the stage is cleared, and the key becomes k2 from
    // the second action.
    test.each([
      ['its first IMEI', '356000000000072', 72],
      ['its second IMEI', '356000000000089', 71],
      ['an IMEI with blanks around it', ' 356000000000071 ', 71],
    ])('scanned by %s goes in as that device', (_, code, id) => {
      const sale = scanned(code);
      expect(sale.cart).toEqual([{ product: phone, quantity: 1, device: devices.find((device) => device.id === id) }]);
      expect(sale).toMatchObject({ imeiProduct: null, idempotencyKey: 'k2', loadingDevices: false });
    });

    // A barcode names the model but not the unit, and an unlisted IMEI names no unit on offer. In
    // both cases nothing is added, and the phone and its devices stay for the cashier to choose.
    test.each([
      ['its barcode', '8901234567890'],
      ['an IMEI of no listed device', '356000000000099'],
    ])('scanned by %s leaves the choice on the stage', (_, code) => {
      const sale = scanned(code);
      expect(sale).toMatchObject({ cart: [], imeiProduct: phone, imeiDevices: devices });
    });

    // An IMEI stands for one physical unit, so a repeat must not raise the quantity or add a line.
    // The stage is cleared all the same.
    test('scanned again is not sold twice: the cart keeps its one line and says so', () => {
      const once = scanned('356000000000071');
      const twice = scanned('356000000000071', once);
      expect(twice.cart).toEqual(once.cart);
      expect(twice).toMatchObject({ message: 'IMEI 356000000000071 is already in this sale.', imeiProduct: null });
    });

    // The device list is asked for, the sale is sent, and the list arrives afterwards. Although
    // the code matches a listed device, neither the cart nor the key may change, or the sale would
    // no longer agree with the body being sent.
    test('a sale sent meanwhile is not changed by the answer', () => {
      const asked = saleReducer(saleOf(100), { type: 'addProduct', product: phone, canSell: true, newKey: 'k1' });
      const sent = saleReducer(asked, { type: 'checkoutPressed', canSell: true });
      const answered = saleReducer(sent, { type: 'scannedDevicesLoaded', product: phone, devices, code: '356000000000071', newKey: 'k2' });
      expect(answered.cart).toEqual(sent.cart);
      expect(answered).toMatchObject({ phase: { step: 'sending' }, idempotencyKey: sent.idempotencyKey });
    });
  });
});

describe('leaving the screen', () => {
  const sent = saleReducer(saleOf(100), { type: 'checkoutPressed', canSell: true });
  // What counts is a cart with lines that has not gone out: typed payment or customer data alone
  // does not ask. A refusal makes the sale unsent again and so asks, while queueing empties the
  // cart and does not.
  test.each<[string, Sale, boolean]>([
    ['an empty cart', saleOf(0, { cart: [] }), false],
    ['an empty cart with a customer and a payment typed', saleOf(0, { cart: [], customerName: 'Asha', amountReceived: '50' }), false],
    ['a cart not yet sent', saleOf(100), true],
    ['a cart on the review', saleOf(100, { phase: { step: 'reviewing' } }), true],
    ['a sale being sent', sent, false],
    ['a sale in doubt', saleReducer(sent, { type: 'checkoutFailed', error: new ApiError('Network request failed', 'network'), newKey: 'k2' }), false],
    ['a sale refused by the service', saleReducer(sent, { type: 'checkoutFailed', error: refusal(422, 'Quantity exceeds stock.'), newKey: 'k2' }), true],
    ['a sale kept to send later', saleReducer(saleOf(100), { type: 'saleQueued', newKey: 'k2', keptKey: 'k1' }), false],
  ])('with %s asks first: %p', (_, sale, asks) => {
    expect(holdsUnsentSale(sale)).toBe(asks);
  });
});
