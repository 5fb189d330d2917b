import { checkoutBody, checkoutRequest } from './checkout';
import { financedAmountShown } from './payment';
import { customerSaveRequest, holdsUnsentSale, newSale, saleEdited, saleReducer } from './sale';
import type { SaleAction } from './sale';
import { ApiError } from '../service/ApiError';
import { NO_CONNECTION } from '../service/client';
import type { Sale } from './types';
import { phone, product, saleOf, shopConfig } from '../testing/saleFixtures';

const run = (sale: Sale, ...actions: SaleAction[]) => actions.reduce(saleReducer, sale);
const lost = 'Confirmation could not be received. Retry safely uses the same sale. ';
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
    customerForm: { customer_type: 'retail', credit_limit: '0', opening_balance: '0' },
  });
});

test('saleEdited renews the key and clears review, submission and message', () => {
  const sale = saleOf(100, { reviewing: true, submitted: true, message: 'old' });
  expect(saleEdited(sale, 'k9')).toEqual({ ...sale, idempotencyKey: 'k9', reviewing: false, submitted: false, message: '' });
});

describe('edits of the cart and the payment run saleEdited', () => {
  const reviewed = saleOf(100, {
    reviewing: true,
    message: 'Not enough stock available.',
    imeiProduct: phone,
    splitRows: [
      { method: 'cash', amount: '50', reference: '' },
      { method: 'upi', amount: '50', reference: '' },
    ],
  });

  test.each<[string, SaleAction]>([
    ['add product', { type: 'addProduct', product: product({ id: 2 }), online: true, newKey: 'new' }],
    ['device chosen', { type: 'deviceChosen', device: { id: 31, imei1: '3569' }, newKey: 'new' }],
    ['remove one', { type: 'removeOne', index: 0, newKey: 'new' }],
    ['method chosen', { type: 'paymentMethodChosen', key: 'upi', newKey: 'new' }],
    ['payment field', { type: 'paymentFieldEdited', field: 'amountReceived', value: '90', newKey: 'new' }],
    ['split row edited', { type: 'splitRowEdited', index: 1, field: 'amount', value: '40', newKey: 'new' }],
    ['split row added', { type: 'splitRowAdded', newKey: 'new' }],
    ['split row removed', { type: 'splitRowRemoved', index: 1, newKey: 'new' }],
    ['split equally', { type: 'splitEqually', newKey: 'new' }],
  ])('%s', (_, action) => {
    expect(saleReducer(reviewed, action)).toMatchObject({ idempotencyKey: 'new', reviewing: false, message: '' });
  });

  test.each<[string, SaleAction]>([
    ['customer chosen', { type: 'customerChosen', customer: { id: 3, name: 'Asha', phone: '98450' } }],
    ['customer sheet opened', { type: 'customerSheetOpened' }],
    ['customer form edited', { type: 'customerFormEdited', field: 'city', value: 'Mysuru' }],
    ['quick add opened', { type: 'quickAddOpened' }],
    ['cart sheet opened', { type: 'cartSheetOpened' }],
    ['selection cancelled', { type: 'selectionCancelled' }],
  ])('but %s does not', (_, action) => {
    expect(saleReducer(reviewed, action)).toMatchObject({
      idempotencyKey: 'key-0',
      reviewing: true,
      message: 'Not enough stock available.',
    });
  });
});

describe('payment edits', () => {
  test.each<[string, Partial<Sale>, string]>([
    ['no down payment', {}, '900'],
    ['a down payment of 200', { downPayment: '200' }, '700'],
    ['an amount already typed', { financedAmount: '650' }, '650'],
  ])('with %s the sheet shows the financed amount %s', (_, fields, financed) => {
    const sale = saleReducer(saleOf(900, fields), { type: 'paymentMethodChosen', key: 'finance', newKey: 'k' });
    expect(financedAmountShown(sale)).toBe(financed);
  });

  test('the settlement shown while nothing is typed follows the cart, and is what the checkout sends', () => {
    const chosen = saleReducer(saleOf(900), { type: 'paymentMethodChosen', key: 'finance', newKey: 'k1' });
    expect(chosen.financedAmount).toBe('');
    const grown = saleOf(1200, { paymentMethod: 'finance', financeCompany: 'HDB' });
    expect(financedAmountShown(grown)).toBe('1200');
    expect(checkoutBody(grown).finance_amount).toBe(1200);
  });

  test('changing the method keeps every typed text', () => {
    const typed = saleOf(100, { paymentMethod: 'upi', amountReceived: '80', paymentReference: 'UTR1', financeCompany: 'HDB' });
    const cash = saleReducer(typed, { type: 'paymentMethodChosen', key: 'cash', newKey: 'k' });
    expect(cash).toMatchObject({ paymentMethod: 'cash', amountReceived: '80', paymentReference: 'UTR1', financeCompany: 'HDB' });
  });

  test('a down payment of 500 on 400 blocks the review under finance and after switching to cash, until it is edited', () => {
    const review: SaleAction = { type: 'reviewRequested', place: 'cartStage' };
    const finance = saleOf(400, { paymentMethod: 'finance', financeCompany: 'HDB', downPayment: '500' });
    expect(saleReducer(finance, review)).toMatchObject({ reviewing: false, message: 'Down payment cannot exceed the invoice total.' });
    const cash = saleReducer(finance, { type: 'paymentMethodChosen', key: 'cash', newKey: 'k1' });
    expect(saleReducer(cash, review)).toMatchObject({ reviewing: false, message: 'Down payment cannot exceed the invoice total.' });
    const cleared = saleReducer(cash, { type: 'paymentFieldEdited', field: 'downPayment', value: '', newKey: 'k2' });
    expect(saleReducer(cleared, review)).toMatchObject({ reviewing: true, message: '' });
  });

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
    expect(saleReducer(one, { type: 'splitRowRemoved', index: 0, newKey: 'k6' })).toBe(one);
  });

  test('a new split row uses cash when no split method is configured', () => {
    const bare = saleOf(100, { posConfig: { ...shopConfig, split_payment_methods: [] } });
    expect(saleReducer(bare, { type: 'splitRowAdded', newKey: 'k' }).splitRows[1].method).toBe('cash');
  });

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
  test.each<[string, Partial<Sale>, Partial<Sale>]>([
    ['acceptable, from the stage', {}, { reviewing: true, message: 'old note' }],
    ['failing, from the stage', { paymentMethod: 'credit' }, { reviewing: false, message: 'A named customer and phone number are required for credit.' }],
  ])('%s', (_, fields, expected) => {
    const sale = saleReducer(saleOf(100, { message: 'old note', ...fields }), { type: 'reviewRequested', place: 'cartStage' });
    expect(sale).toMatchObject(expected);
  });

  test.each<[string, Partial<Sale>, boolean]>([
    ['acceptable', {}, true],
    ['failing', { paymentMethod: 'credit' }, false],
  ])('from the cart sheet, %s: the sheet closes', (_, fields, reviewing) => {
    const sale = saleReducer(saleOf(100, { cartSheetOpen: true, ...fields }), { type: 'reviewRequested', place: 'cartSheet' });
    expect(sale).toMatchObject({ cartSheetOpen: false, reviewing });
  });

  test('an empty cart cannot be reviewed', () => {
    const empty = saleOf(100, { cart: [] });
    expect(saleReducer(empty, { type: 'reviewRequested', place: 'cartStage' })).toBe(empty);
  });

  test('back to cart changes nothing but the stage', () => {
    const sale = saleOf(100, { reviewing: true, message: 'note' });
    expect(saleReducer(sale, { type: 'reviewLeft' })).toEqual({ ...sale, reviewing: false });
  });
});

describe('checkout', () => {
  const ready = saleOf(100, { reviewing: true, message: 'POS settings could not be refreshed.', idempotencyKey: 'k1' });
  const press: SaleAction = { type: 'checkoutPressed', online: true };

  test('pressing confirm sends, clears the message and marks the sale submitted', () => {
    expect(checkoutRequest(ready, true)?.key).toBe('k1');
    expect(saleReducer(ready, press)).toMatchObject({ busy: { checkout: true }, submitted: true, message: '', idempotencyKey: 'k1' });
  });

  test.each<[string, Sale, boolean]>([
    ['without a token', ready, false],
    ['while it runs', { ...ready, busy: { ...ready.busy, checkout: true } }, true],
    ['with an empty cart', { ...ready, cart: [] }, true],
  ])('nothing happens %s', (_, sale, online) => {
    expect(saleReducer(sale, { type: 'checkoutPressed', online })).toBe(sale);
  });

  test('a failing rule shows its message and sends nothing', () => {
    const credit = { ...ready, paymentMethod: 'credit' };
    expect(saleReducer(credit, press)).toMatchObject({
      busy: { devices: false, customer: false, checkout: false },
      submitted: false,
      message: 'A named customer and phone number are required for credit.',
    });
  });

  test('a refusal below 500 makes the sale editable again under a new key', () => {
    const sale = run(ready, press, { type: 'checkoutFailed', error: refusal(422, 'Quantity exceeds stock.'), newKey: 'k2' });
    expect(sale).toMatchObject({ busy: { checkout: false }, submitted: false, reviewing: true, message: 'Quantity exceeds stock.', idempotencyKey: 'k2' });
    expect(saleReducer(sale, { type: 'reviewLeft' }).reviewing).toBe(false);
  });

  test('a lost answer freezes the sale under the same key; the retry sends the same body', () => {
    const first = checkoutRequest(ready, true);
    const inDoubt = run(ready, press, { type: 'checkoutFailed', error: new ApiError(NO_CONNECTION, 'network'), newKey: 'k2' });
    expect(inDoubt).toMatchObject({
      busy: { devices: false, customer: false, checkout: false },
      submitted: true,
      reviewing: true,
      idempotencyKey: 'k1',
      message: `${lost}${NO_CONNECTION}`,
    });
    // no way back to the cart, and a late scan changes nothing
    expect(saleReducer(inDoubt, { type: 'reviewLeft' })).toBe(inDoubt);
    expect(saleReducer(inDoubt, { type: 'addProduct', product: product({ id: 2 }), online: true, newKey: 'k3' })).toBe(inDoubt);
    expect(checkoutRequest(inDoubt, true)).toEqual(first);
    expect(saleReducer(inDoubt, press)).toMatchObject({ busy: { checkout: true }, submitted: true, idempotencyKey: 'k1', message: '' });
  });

  test('a 500 is in doubt too', () => {
    const sale = run(ready, press, { type: 'checkoutFailed', error: refusal(500, 'Server error.'), newKey: 'k2' });
    expect(sale).toMatchObject({ submitted: true, idempotencyKey: 'k1', message: `${lost}Server error.` });
  });

  test('an answer without an invoice id is in doubt', () => {
    const sale = run(ready, press, { type: 'checkoutAnswered', invoiceId: null });
    expect(sale).toMatchObject({
      busy: { devices: false, customer: false, checkout: false },
      submitted: true,
      idempotencyKey: 'k1',
      message: `${lost}Invoice was created but its number was not returned. Open Sales & invoices and refresh once.`,
    });
  });

  test('an answer with an invoice id ends the wait', () => {
    const sale = run(ready, press, { type: 'checkoutAnswered', invoiceId: '77' });
    expect(sale).toMatchObject({ busy: { checkout: false }, submitted: true, message: '' });
  });
});

describe('customer', () => {
  const asha = { id: 3, name: 'Asha Rao', phone: '9845012345' };

  test('choosing a result copies name and phone and closes the sheet', () => {
    const sale = run(saleOf(100), { type: 'customerSheetOpened' }, { type: 'customerChosen', customer: asha });
    expect(sale).toMatchObject({ customer: asha, customerName: 'Asha Rao', customerPhone: '9845012345', customerSheetOpen: false });
  });

  test('a record without name or phone gives empty texts', () => {
    const sale = saleReducer(saleOf(100), { type: 'customerChosen', customer: { id: 4 } });
    expect(sale).toMatchObject({ customerName: '', customerPhone: '' });
  });

  test('the sheet opens on the search and keeps query, results and form when closed', () => {
    const sale = run(
      saleOf(100),
      { type: 'customerSheetOpened' },
      { type: 'customerQueryChanged', query: 'ash' },
      { type: 'customerSearchStarted' },
      { type: 'customerSearchLoaded', items: [asha] },
      { type: 'quickAddOpened' },
      { type: 'customerFormEdited', field: 'name', value: 'Ravi' },
      { type: 'customerSheetClosed' },
      { type: 'customerSheetOpened' },
    );
    expect(sale).toMatchObject({
      customerSheetOpen: true,
      addingCustomer: false,
      customerQuery: 'ash',
      customerResults: [asha],
      customerSearching: false,
    });
    expect(sale.customerForm.name).toBe('Ravi');
  });

  test('a failed search shows its message and keeps the results', () => {
    const sale = run(
      saleOf(100, { customerResults: [asha] }),
      { type: 'customerSearchStarted' },
      { type: 'customerSearchFailed', error: new Error('Unable to load.') },
    );
    expect(sale).toMatchObject({ customerSearching: false, customerResults: [asha], customerSearchError: 'Unable to load.' });
    expect(saleReducer(sale, { type: 'customerSearchStarted' }).customerSearchError).toBe('');
  });

  test('add new customer offers the chosen name and phone again', () => {
    const sale = run(saleOf(100), { type: 'customerChosen', customer: asha }, { type: 'quickAddOpened' });
    expect(sale.addingCustomer).toBe(true);
    expect(sale.customerForm).toMatchObject({ name: 'Asha Rao', phone: '9845012345', city: '', customer_type: 'retail' });
    expect(saleReducer(sale, { type: 'quickAddLeft' })).toMatchObject({ addingCustomer: false, customerForm: sale.customerForm });
  });

  test.each<[string, { name: string; phone: string }, boolean]>([
    ['a phone of blanks', { name: 'Ravi', phone: '   ' }, true],
    ['no name', { name: '', phone: '9845012345' }, true],
    ['the demo, whatever was typed', { name: 'Ravi', phone: '9845012345' }, false],
  ])('saving refuses %s', (_, typed, online) => {
    const sale = run(
      saleOf(100, { customerSheetOpen: true, addingCustomer: true }),
      { type: 'customerFormEdited', field: 'name', value: typed.name },
      { type: 'customerFormEdited', field: 'phone', value: typed.phone },
    );
    expect(customerSaveRequest(sale, online)).toBeNull();
    // Said in the sheet, by its button: the screen's own box stays as it was, behind the backdrop.
    expect(saleReducer({ ...sale, message: 'POS settings could not be refreshed.' }, { type: 'customerSavePressed', online })).toMatchObject({
      busy: { devices: false, customer: false, checkout: false },
      customerRefusal: 'Customer name and phone are required.',
      message: 'POS settings could not be refreshed.',
    });
  });

  test('a saved customer is chosen at once; the form keeps its texts', () => {
    const typing = run(
      saleOf(100, { customerSheetOpen: true, addingCustomer: true, reviewing: false }),
      { type: 'customerFormEdited', field: 'name', value: ' Ravi ' },
      { type: 'customerFormEdited', field: 'phone', value: '9900' },
    );
    expect(customerSaveRequest(typing, true)).toMatchObject({ name: 'Ravi', phone: '9900' });
    const saving = saleReducer(typing, { type: 'customerSavePressed', online: true });
    expect(saving.busy.customer).toBe(true);
    const saved = saleReducer(saving, { type: 'customerSaved', customer: { id: 9, name: 'Ravi', phone: '9900' } });
    expect(saved).toMatchObject({
      busy: { devices: false, customer: false, checkout: false },
      customer: { id: 9, name: 'Ravi', phone: '9900' },
      customerName: 'Ravi',
      customerPhone: '9900',
      customerSheetOpen: false,
      addingCustomer: false,
      idempotencyKey: 'key-0',
    });
    expect(saved.customerForm.name).toBe(' Ravi ');
  });

  test('a failed save keeps the sheet on the form with everything typed', () => {
    const saving = run(
      saleOf(100, { customerSheetOpen: true, addingCustomer: true }),
      { type: 'customerFormEdited', field: 'name', value: 'Ravi' },
      { type: 'customerFormEdited', field: 'phone', value: '9900' },
      { type: 'customerSavePressed', online: true },
    );
    const failed = saleReducer(saving, { type: 'customerSaveFailed', error: refusal(422, 'The phone has already been taken.') });
    expect(failed).toEqual({ ...saving, busy: { ...saving.busy, customer: false }, customerRefusal: 'The phone has already been taken.' });
    // Corrected and saved again: the refusal goes with the new try.
    const again = saleReducer(failed, { type: 'customerSavePressed', online: true });
    expect(again.customerRefusal).toBe('');
    const saved = saleReducer(again, { type: 'customerSaved', customer: { id: 5, name: 'Ravi', phone: '9900' } });
    expect(saved).toMatchObject({ customerRefusal: '', message: '' });
  });

  test.each<[string, SaleAction]>([
    ['opening the sheet again', { type: 'customerSheetOpened' }],
    ['going back to the search', { type: 'quickAddLeft' }],
    ['a new quick add', { type: 'quickAddOpened' }],
  ])('a refusal goes on %s', (_, action) => {
    const refused = saleOf(100, { customerSheetOpen: true, addingCustomer: true, customerRefusal: 'Customer name and phone are required.' });
    expect(saleReducer(refused, action).customerRefusal).toBe('');
  });
});

describe('scan hand-over', () => {
  test('a code without product, and a failure, show their message', () => {
    expect(saleReducer(saleOf(100), { type: 'scanUnmatched' }).message).toBe('No sellable product was found for this scan.');
    expect(saleReducer(saleOf(100), { type: 'scanFailed', error: new Error('Code was not found') }).message).toBe('Code was not found');
  });

  test('the cart sheet opens after the add, also when the stock limit refused it', () => {
    const sale = run(
      saleOf(0, { cart: [] }),
      { type: 'addProduct', product: product({ current_stock: 0 }), online: true, newKey: 'k1' },
      { type: 'scanAdded', product: product() },
    );
    expect(sale).toMatchObject({ cartSheetOpen: true, cart: [], message: 'Not enough stock available.' });
  });

  describe('a handset', () => {
    const devices = [
      { id: 71, imei1: '356000000000071', imei2: '356000000000089' },
      { id: 72, imei1: '356000000000072', imei2: null },
    ];
    const scanned = (code: string, sale = saleOf(0, { cart: [] })) =>
      run(
        sale,
        { type: 'addProduct', product: phone, online: true, newKey: 'k1' },
        { type: 'scannedDevicesLoaded', product: phone, devices, code, newKey: 'k2' },
        { type: 'scanAdded', product: phone },
      );

    test.each([
      ['its first IMEI', '356000000000072', 72],
      ['its second IMEI', '356000000000089', 71],
      ['an IMEI with blanks around it', ' 356000000000071 ', 71],
    ])('scanned by %s goes in as that device, and the cart sheet shows it', (_, code, id) => {
      const sale = scanned(code);
      expect(sale.cart).toEqual([{ product: phone, quantity: 1, device: devices.find((device) => device.id === id) }]);
      expect(sale).toMatchObject({ imeiProduct: null, cartSheetOpen: true, idempotencyKey: 'k2', busy: { devices: false } });
    });

    test.each([
      ['its barcode', '8901234567890'],
      ['an IMEI of no listed device', '356000000000099'],
    ])('scanned by %s leaves the choice on the stage, with no sheet over it', (_, code) => {
      const sale = scanned(code);
      expect(sale).toMatchObject({ cart: [], imeiProduct: phone, imeiDevices: devices, cartSheetOpen: false });
    });

    test('scanned again is not sold twice: the cart keeps its one line and says so', () => {
      const once = scanned('356000000000071');
      const twice = scanned('356000000000071', { ...once, cartSheetOpen: false });
      expect(twice.cart).toEqual(once.cart);
      expect(twice).toMatchObject({ message: 'IMEI 356000000000071 is already in this sale.', imeiProduct: null });
    });

    test('a sale sent meanwhile is not changed by the answer', () => {
      const asked = saleReducer(saleOf(100), { type: 'addProduct', product: phone, online: true, newKey: 'k1' });
      const sent = saleReducer(asked, { type: 'checkoutPressed', online: true });
      const answered = saleReducer(sent, { type: 'scannedDevicesLoaded', product: phone, devices, code: '356000000000071', newKey: 'k2' });
      expect(answered.cart).toEqual(sent.cart);
      expect(answered).toMatchObject({ submitted: true, idempotencyKey: sent.idempotencyKey });
    });
  });
});

describe('leaving the screen', () => {
  const sent = saleReducer(saleOf(100), { type: 'checkoutPressed', online: true });
  test.each<[string, Sale, boolean]>([
    ['an empty cart', saleOf(0, { cart: [] }), false],
    ['an empty cart with a customer and a payment typed', saleOf(0, { cart: [], customerName: 'Asha', amountReceived: '50' }), false],
    ['a cart not yet sent', saleOf(100), true],
    ['a cart on the review', saleOf(100, { reviewing: true }), true],
    ['a sale being sent', sent, false],
    ['a sale in doubt', saleReducer(sent, { type: 'checkoutFailed', error: new ApiError('Network request failed', 'network'), newKey: 'k2' }), false],
    ['a sale refused by the service', saleReducer(sent, { type: 'checkoutFailed', error: refusal(422, 'Quantity exceeds stock.'), newKey: 'k2' }), true],
    ['a sale kept to send later', saleReducer(saleOf(100), { type: 'saleQueued', newKey: 'k2', keptKey: 'k1' }), false],
  ])('with %s asks first: %p', (_, sale, asks) => {
    expect(holdsUnsentSale(sale)).toBe(asks);
  });
});
