/*
 * Runs the whole product screen against canned routes and checks what the user sees and what is
 * sent. Each test renders the screen, types and presses through accessibility labels, then reads
 * the recorded requests. Three promises come up again and again: nothing is written before the
 * checks pass and the product has loaded, an update carries only what this screen knows, and a
 * repeated request keeps its Idempotency-Key until its content changes or it succeeds.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { NO_CONNECTION } from '../../service/client';
import { bodyOf, hideScreen, hold, renderScreen, router, sentTo, setParams, settle, type Opened } from '../../testing/appHarness';
import Product from './ProductScreen';

const categories = { json: { data: [{ id: 3, name: 'Chargers' }], meta: { pagination: { last_page: 1 } } } };
const taxes = { json: { data: [{ id: 2, name: 'GST 18%' }] } };
/**
 * The selling price is a text with decimals and the cost price a number, so both forms pass
 * through loading. There is no tax, HSN code or maximum stock here, which lets the tests see
 * whether an update wrongly mentions them.
 */
const stored = {
  id: 42,
  name: 'Fast Charger',
  selling_price: '499.00',
  cost_price: 300,
  current_stock: 7,
  min_stock: 5,
  unit: 'pcs',
  category: { id: 3, name: 'Chargers' },
  is_imei_enabled: false,
};
/**
 * A create's answer: the stored product under another id, since the id is what the receipt and the
 * navigation afterwards depend on.
 */
const created = (id: number) => ({ status: 201, json: { data: { ...stored, id } } });

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Reads the choices of the sheet that is open now. Closed sheets may still be in the tree, so the
 * visible Modal is picked first, and its close buttons are dropped from the list. With no sheet
 * open the lookup throws and the test fails.
 */
const sheetOptions = () =>
  within(screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible)!)
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel)
    .filter((label) => label !== 'Close' && label !== 'Close sheet');
/**
 * One key per matching request, in the order sent, so tests can name them by destructuring.
 */
const keyOf = (view: Opened, method: string, path: string) => sentTo(view.requests, method, path).map((request) => view.header(request, 'Idempotency-Key'));

/**
 * Types the least a new product needs. The threshold and opening stock keep their starting "0",
 * which passes the profile check, and without a kind the product stays a normal one.
 */
async function fillNew(kind?: string) {
  if (kind) fireEvent.press(screen.getByRole('radio', { name: kind }));
  type('Product name', 'Paracetamol 500');
  type('Selling price (₹)', '28');
  type('Cost price (₹)', '20');
}

test('demo: both buttons show the demo note before any check, and nothing is sent', async () => {
  const view = await renderScreen(<Product />, { session: 'demo', params: { id: '42' } });
  press('Save product');
  expect(screen.getByText('Demo preview: sign in to save products.')).toBeTruthy();
  // The reason box is still empty, so the adjustment's own check would complain here; seeing the
  // demo note again shows that the demo test comes first.
  press('Confirm stock adjustment');
  expect(screen.getByText('Demo preview: sign in to save products.')).toBeTruthy();
  expect(view.requests.filter((request) => request.path !== '/appearance')).toEqual([]);
});

test('edit: the loaded product fills the form; a price change leaves out HSN, maximum stock and tax slab', async () => {
  const view = await renderScreen(<Product />, {
    params: { id: '42' },
    routes: { 'GET /products/42': { json: { data: stored } }, 'GET /categories': categories, 'GET /taxes': taxes, 'PATCH /products/42': { json: { data: stored } } },
  });
  expect(screen.getByText('Product details')).toBeTruthy();
  // The loaded "499.00" is read as a number and written back as text, which drops the zeros.
  expect(screen.getByLabelText('Selling price (₹)').props.value).toBe('499');
  expect(screen.getByLabelText('New stock quantity').props.value).toBe('7');
  expect(screen.getByRole('button', { name: 'Category: Chargers' })).toBeTruthy();
  expect(screen.queryByRole('radio', { name: 'Normal product' })).toBeNull();
  expect(screen.queryByLabelText('Opening stock')).toBeNull();

  type('Selling price (₹)', '549');
  press('Save product');
  await view.findByText('Product saved.');
  const body = bodyOf(sentTo(view.requests, 'PATCH', '/products/42')[0]);
  expect(body).toMatchObject({ name: 'Fast Charger', selling_price: 549, cost_price: 300, min_stock: 5, category_id: 3, unit: 'pcs' });
  // Absent, not null: a null would clear the stored value, while a missing key leaves it alone.
  // The editor's setHere flags are still false for all three fields.
  expect(body).not.toHaveProperty('hsn_code');
  expect(body).not.toHaveProperty('max_stock');
  expect(body).not.toHaveProperty('tax_id');

  // Choosing a slab marks tax_id as set on this screen, so the second PATCH carries it although
  // the first did not.
  press('GST / tax slab: No tax');
  press('GST 18%');
  press('Save product');
  await view.findByText('Product saved.');
  expect(bodyOf(sentTo(view.requests, 'PATCH', '/products/42')[1])).toMatchObject({ tax_id: 2 });
});

test('a taxed product shows its slab, and choosing "No tax" sends the slab away', async () => {
  const view = await renderScreen(<Product />, {
    params: { id: '42' },
    routes: { 'GET /products/42': { json: { data: { ...stored, tax: { id: 2, name: 'GST 18%', rate: 18 } } } }, 'GET /taxes': taxes, 'PATCH /products/42': { json: { data: stored } } },
  });
  type('Selling price (₹)', '549');
  press('GST / tax slab: GST 18%');
  press('No tax');
  press('Save product');
  await view.findByText('Product saved.');
  // The null has to be in the body: a tax_id left out would not match here, and the stored slab
  // would stay.
  expect(bodyOf(sentTo(view.requests, 'PATCH', '/products/42')[0])).toMatchObject({ selling_price: 549, tax_id: null });
});

test("the adjustment's key goes with what it sends: the same adjustment again keeps it, another one gets a new key, and so does a repeat after a success", async () => {
  const view = await renderScreen(<Product />, {
    params: { id: '42' },
    routes: { 'GET /products/42': { json: { data: stored } }, 'POST /inventory/adjustments': { status: 500, json: { message: 'Stock is locked.' } } },
  });
  // Both values pass the adjustment check, so the refusal that follows comes from the service and
  // not from the form.
  type('New stock quantity', '3');
  type('Reason for adjustment', 'Damaged in transit');
  press('Confirm stock adjustment');
  await view.findByText('Stock is locked.');
  // Profile fields are the save's business, not this request's.
  press('Unit: PCS');
  press('BOX');
  type('Description', 'Boxed');
  press('Confirm stock adjustment');
  await view.findByText('Stock is locked.');
  // After a lost answer the count was corrected: a new request, never refused as a reused key.
  type('New stock quantity', '4');
  view.answer({ 'POST /inventory/adjustments': { status: 201, json: { data: { items: [] } } } });
  press('Confirm stock adjustment');
  await view.findByText('Stock updated.');
  press('Confirm stock adjustment');
  await view.findByText('Stock updated.');
  // Four presses, four requests: refused, the same again, corrected to 4, and the same once more
  // after it succeeded. Only the second shares a key with the one before it.
  const [first, second, corrected, repeated] = keyOf(view, 'POST', '/inventory/adjustments');
  expect(second).toBe(first);
  expect(corrected).not.toBe(first);
  // The fourth body equals the third, yet it needs a new key: the third was answered with success,
  // so pressing again is a new adjustment, not a retry.
  expect(repeated).not.toBe(corrected);
  expect(bodyOf(sentTo(view.requests, 'POST', '/inventory/adjustments')[3])).toEqual({
    items: [{ product_id: 42, new_quantity: 4, reason: 'Damaged in transit' }],
  });
});

test('after a lost save answer a changed picker is a new request, not a key the service refuses as reused', async () => {
  const view = await renderScreen(<Product />, {
    params: { id: '42' },
    routes: { 'GET /products/42': { json: { data: stored } }, 'PATCH /products/42': new TypeError('Network request failed') },
  });
  // The first two presses send the same body and get no answer. The phone can't tell whether the
  // service saved it, so the second must go under the first one's key.
  press('Save product');
  await view.findByText(NO_CONNECTION);
  press('Save product');
  await view.findByText(NO_CONNECTION);
  // The unit is part of the PATCH body. Sent under the old key, the changed body would clash with
  // the one the service may already have stored for that key.
  press('Unit: PCS');
  press('BOX');
  view.answer({ 'PATCH /products/42': { json: { data: stored } } });
  press('Save product');
  await view.findByText('Product saved.');
  const [lost, again, changed] = keyOf(view, 'PATCH', '/products/42');
  expect(again).toBe(lost);
  expect(changed).not.toBe(lost);
});

test('the save and the adjustment have keys of their own: a lost save answer does not hold up the adjustment', async () => {
  const view = await renderScreen(<Product />, {
    params: { id: '42' },
    routes: {
      'GET /products/42': { json: { data: stored } },
      'PATCH /products/42': new TypeError('Network request failed'),
      'POST /inventory/adjustments': { status: 201, json: { data: { items: [] } } },
    },
  });
  // The price stays at 549 until the end, so the last save sends the same body as the lost one and
  // has to reuse its key, even with a successful adjustment in between.
  type('Selling price (₹)', '549');
  press('Save product');
  await view.findByText(NO_CONNECTION);
  type('New stock quantity', '3');
  type('Reason for adjustment', 'Counted again');
  press('Confirm stock adjustment');
  await view.findByText('Stock updated.');
  view.answer({ 'PATCH /products/42': { json: { data: stored } } });
  press('Save product');
  await view.findByText('Product saved.');

  const [lost, retried] = keyOf(view, 'PATCH', '/products/42');
  const [adjustment] = keyOf(view, 'POST', '/inventory/adjustments');
  expect(retried).toBe(lost);
  // A shared key would make two different requests look like one to the service.
  expect(adjustment).not.toBe(lost);
});

test('while the product to edit is on its way its boxes take no typing, which its answer would replace', async () => {
  // The hold is placed before rendering, because the screen asks for the product as soon as it
  // opens.
  const release = hold('GET /products/42');
  await renderScreen(<Product />, { params: { id: '42' }, routes: { 'GET /products/42': { json: { data: stored } } } });
  expect(screen.getByLabelText('New stock quantity').props.editable).toBe(false);
  expect(screen.getByLabelText('Product name').props.editable).toBe(false);
  await release();
  expect(screen.getByLabelText('New stock quantity').props.editable).toBe(true);
  // Once the answer is in, the box opens with the loaded count of 7.
  expect(screen.getByLabelText('New stock quantity').props.value).toBe('7');
});

test('while the product to edit is on its way both buttons are refused, without a word', async () => {
  const release = hold('GET /products/42');
  const view = await renderScreen(<Product />, { params: { id: '42' }, routes: { 'GET /products/42': { json: { data: stored } } } });
  press('Save product');
  press('Confirm stock adjustment');
  await settle();
  expect(sentTo(view.requests, 'PATCH', '/products/42')).toEqual([]);
  expect(sentTo(view.requests, 'POST', '/inventory/adjustments')).toEqual([]);
  // The pattern covers the "did not load" message and the start of both check messages. At this
  // moment the form is still blank, so running the profile check would blame the user for fields
  // that are about to be filled.
  expect(screen.queryByText(/nothing was saved|Enter a/)).toBeNull();
  await release();
});

test('another id opens that product afresh: what was typed over the first one does not follow it', async () => {
  const other = { ...stored, id: 43, name: 'Car Charger', current_stock: 2 };
  const view = await renderScreen(<Product />, {
    params: { id: '42' },
    routes: { 'GET /products/42': { json: { data: stored } }, 'GET /products/43': { json: { data: other } }, 'PATCH /products/43': { json: { data: other } } },
  });
  // Both edits are left unsaved on purpose: they belong to product 42 and must be gone once 43 is
  // open.
  type('Product name', 'Fast Charger Pro');
  type('New stock quantity', '9');
  setParams({ id: '43' });
  view.refresh();
  await settle();
  expect(screen.getByLabelText('Product name').props.value).toBe('Car Charger');
  expect(screen.getByLabelText('New stock quantity').props.value).toBe('2');
  press('Save product');
  await view.findByText('Product saved.');
  // The body is checked as well as the boxes, since a leftover name would be written to product 43
  // by this save.
  expect(bodyOf(sentTo(view.requests, 'PATCH', '/products/43')[0])).toMatchObject({ name: 'Car Charger' });
});

test('failed category and tax lists leave their sheets with only "None" and "No tax", and say nothing', async () => {
  await renderScreen(<Product />, {
    params: { id: '42' },
    routes: { 'GET /products/42': { json: { data: stored } }, 'GET /categories': { status: 500, json: { message: 'Categories are down.' } }, 'GET /taxes': new TypeError('Network request failed') },
  });
  expect(screen.queryByText('Categories are down.')).toBeNull();
  expect(screen.queryByText('Network request failed')).toBeNull();
  // The product does have category 3, but with no list there is no name to look up, so the row
  // shows its fallback text.
  press('Category: Select category');
  expect(sheetOptions()).toEqual(['None']);
  // Choosing an entry closes this sheet. sheetOptions reads the first visible one, so the category
  // sheet has to be gone before the tax sheet is read.
  press('None');
  press('GST / tax slab: No tax');
  expect(sheetOptions()).toEqual(['No tax']);
});

test('after a failed load neither button writes: a blank form would overwrite the stored product', async () => {
  const view = await renderScreen(<Product />, {
    params: { id: '42' },
    routes: { 'GET /products/42': { status: 503, json: { error: { message: 'Catalogue is resting.' } } } },
  });
  await view.findByText('Catalogue is resting.');
  await fillNew();
  press('Save product');
  expect(screen.getByText('This product did not load, so nothing was saved. Go back and open it again.')).toBeTruthy();
  type('Reason for adjustment', 'Counted again');
  press('Confirm stock adjustment');
  expect(screen.getByText('This product did not load, so nothing was saved. Go back and open it again.')).toBeTruthy();
  // Every update carries the name, prices, description, unit and category. Built from an editor
  // that was never filled, it would replace the stored ones with starting values.
  expect(sentTo(view.requests, 'PATCH', '/products/42')).toEqual([]);
  expect(sentTo(view.requests, 'POST', '/inventory/adjustments')).toEqual([]);
});

test('an IMEI-tracked product shows the device note instead of the adjustment', async () => {
  // The flag makes the loaded editor's kind "imei". The serial box of the profile card stays
  // hidden too, because it is drawn only while creating.
  await renderScreen(<Product />, { params: { id: '42' }, routes: { 'GET /products/42': { json: { data: { ...stored, is_imei_enabled: true } } } } });
  expect(screen.getByText('This product tracks individual IMEI devices. Manage device stock in your business workspace.')).toBeTruthy();
  expect(screen.queryByText('Adjust stock')).toBeNull();
});

test('checks refuse before sending: the profile, then the IMEI count', async () => {
  const view = await renderScreen(<Product />);
  press('Save product');
  expect(screen.getByText('Enter a product name and valid non-negative prices and quantities.')).toBeTruthy();
  await fillNew('IMEI / serial tracked');
  type('Opening stock', '2');
  // Three serials against an opening stock of 2: the profile check passes now, and the count check
  // refuses because 3 is not 2.
  type('IMEI / serial numbers', '111\n222\n333');
  press('Save product');
  expect(screen.getByText('For IMEI tracked products, add one IMEI/serial number for every opening-stock unit.')).toBeTruthy();
  expect(sentTo(view.requests, 'POST', '/products')).toEqual([]);
});

test('an expiry product whose receipt fails: the retry sends the create and the receipt under their same keys, then opens the product', async () => {
  const view = await renderScreen(<Product />, {
    routes: { 'POST /products': created(57), 'POST /inventory/receipts': new TypeError('Network request failed') },
  });
  await fillNew('Expiry / batch product');
  type('Opening stock', '12');
  type('Batch number', 'PCM-01');
  type('Expiry date (YYYY-MM-DD)', '2027-01-31');
  press('Save product');
  await view.findByText(NO_CONNECTION);
  expect(router.replace).not.toHaveBeenCalled();
  // The create goes out with opening stock 0 although 12 was typed. The receipt that follows
  // brings the 12 in as a batch; sending them in both places would count them twice.
  expect(bodyOf(sentTo(view.requests, 'POST', '/products')[0])).toMatchObject({ opening_stock: 0, type: 'standard' });
  // The receipt needs the id from the create's answer, 57, both for the item and for its
  // reference, so it can only be sent second.
  expect(bodyOf(sentTo(view.requests, 'POST', '/inventory/receipts')[0])).toMatchObject({
    reference: 'OPEN-57',
    items: [{ product_id: 57, quantity: 12, batch: { batch_number: 'PCM-01', expiry_date: '2027-01-31', unit: 'pcs' } }],
  });

  // The repeated create is answered with the same id, as a service does that recognises the key. A
  // new key could leave a second product behind.
  view.answer({ 'POST /products': created(57), 'POST /inventory/receipts': { status: 201, json: { data: { id: 9 } } } });
  press('Save product');
  await view.findByText('Product saved.');
  const products = keyOf(view, 'POST', '/products');
  const receipts = keyOf(view, 'POST', '/inventory/receipts');
  expect(products[1]).toBe(products[0]);
  expect(receipts[1]).toBe(receipts[0]);
  // Create and receipt are separate requests, so each keeps a key of its own through the retry.
  expect(receipts[0]).not.toBe(products[0]);
  expect(router.replace).toHaveBeenCalledWith({ pathname: '/product', params: { id: '57' } });
});

test('an expiry product with a mistyped date is refused on the phone: no product is made without its batch', async () => {
  const view = await renderScreen(<Product />, { routes: { 'POST /products': created(58) } });
  await fillNew('Expiry / batch product');
  type('Opening stock', '12');
  type('Batch number', 'PCM-02');
  // Day first, so it fails the YYYY-MM-DD pattern. The check has to come before the create:
  // refused only at the receipt, the date would leave a product with neither batch nor stock.
  type('Expiry date (YYYY-MM-DD)', '31-01-2027');
  press('Save product');
  await settle();
  expect(screen.getByText('The expiry date must be a real day written as YYYY-MM-DD, such as 2027-03-31.')).toBeTruthy();
  expect(sentTo(view.requests, 'POST', '/products')).toEqual([]);

  type('Expiry date (YYYY-MM-DD)', '2027-01-31');
  press('Save product');
  await settle();
  // Exactly one create in total shows that the refused press sent nothing and the corrected one
  // went through.
  expect(sentTo(view.requests, 'POST', '/products')).toHaveLength(1);
});

test("a create answered after the user has left opens nothing over the screen they went to", async () => {
  const view = await renderScreen(<Product />, { routes: { 'POST /products': created(61) } });
  // Holding the create open gives the test time to leave the screen while the request is still on
  // its way.
  const release = view.hold('POST /products');
  await fillNew();
  press('Save product');
  await settle();
  hideScreen();
  await release();
  await settle();
  expect(sentTo(view.requests, 'POST', '/products')).toHaveLength(1);
  // The product was made, but replacing the route now would pull the user away from where they
  // went.
  expect(router.replace).not.toHaveBeenCalled();
});

test('a profile edit after a failed create makes the next press a new product', async () => {
  const view = await renderScreen(<Product />, { routes: { 'POST /products': { status: 422, json: { message: 'The name is taken.' } } } });
  await fillNew();
  press('Save product');
  await view.findByText('The name is taken.');
  // The name is one of the profile texts, and typing in any of them makes the next save a new
  // request, so the retry may not reuse the refused one's key.
  type('Product name', 'Paracetamol 650');
  view.answer({ 'POST /products': created(58) });
  press('Save product');
  await view.findByText('Product saved.');
  const [first, second] = keyOf(view, 'POST', '/products');
  expect(second).not.toBe(first);
  expect(router.replace).toHaveBeenCalledWith({ pathname: '/product', params: { id: '58' } });
});
