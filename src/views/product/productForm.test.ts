/*
 * Checks the product form's rules as plain functions, with no screen and no requests. Most cases
 * start from a valid editor, change one thing and compare the resulting message or body. The
 * checks hand back null or the message to show, and the bodies are compared in detail because a
 * key that is absent, null or 0 means something different in each case.
 */
import {
  adjustmentBody,
  adjustmentProblem,
  emptyForm,
  imeiList,
  kindProblem,
  messages,
  newEditor,
  productBody,
  profileProblem,
  receiptBody,
  withProfileText,
  type Editor,
  type ProductForm,
} from './productForm';

/**
 * Passes the profile check as it stands, so a failing row can be blamed on its own change.
 */
const valid: ProductForm = { ...emptyForm, name: 'Charger', selling_price: '499', cost_price: '300' };
/**
 * Takes editor changes and form changes separately; a form passed inside the first argument would
 * be replaced by the merged one.
 */
const editor = (change: Partial<Editor> = {}, form: Partial<ProductForm> = {}): Editor => ({
  ...newEditor,
  ...change,
  form: { ...valid, ...form },
});

describe('the profile check', () => {
  // An empty text reads as 0, so an empty threshold passes. The two prices are compared with '' as
  // well, which is why an empty price fails while one of blanks gets through as 0. The maximum
  // stock isn't looked at here.
  test.each<[string, Partial<ProductForm>, boolean]>([
    ['a filled form', {}, true],
    ['blanks around numbers', { selling_price: ' 499 ', min_stock: ' 2 ' }, true],
    ['a selling price of blanks only (reads as 0)', { selling_price: '   ' }, true],
    ['an empty threshold (reads as 0)', { min_stock: '' }, true],
    ['fractions', { selling_price: '12.5', cost_price: '.5', min_stock: '1.25' }, true],
    ['letters in the maximum stock (not checked)', { max_stock: 'lots' }, true],
    ['a name of blanks', { name: '   ' }, false],
    ['an empty selling price', { selling_price: '' }, false],
    ['an empty cost price', { cost_price: '' }, false],
    ['a thousands comma', { selling_price: '1,299' }, false],
    ['letters after digits', { cost_price: '30rs' }, false],
    ['a negative threshold', { min_stock: '-1' }, false],
    ['a negative opening stock', { opening_stock: '-2' }, false],
    ['a comma in the opening stock', { opening_stock: '1,000' }, false],
  ])('%s', (_, change, passes) => {
    expect(profileProblem({ ...valid, ...change })).toBe(passes ? null : messages.profile);
  });
});

describe('the kind checks of a new product', () => {
  const imei = (opening_stock: string, imeiText: string) => kindProblem(editor({ kind: 'imei', imeiText }, { opening_stock }));
  // The batch is complete by default, so each row breaks or adds just one detail.
  const expiry = (opening_stock: string, batch: Partial<Editor['openingBatch']>) =>
    kindProblem(
      editor({ kind: 'expiry', openingBatch: { batch_number: 'B1', manufacturing_date: '', expiry_date: '2027-01-31', mrp: '', ...batch } }, { opening_stock }),
    );

  // Each entry packs stock and lines around a bar, and %j prints the line breaks as escapes in the
  // test name. Counts must be equal: with stock 1.5 neither one line nor two can match, while
  // stock 0 with no lines is fine.
  test.each<[string, string | null]>([
    ['2|111\n222', null],
    ['2| 111 \r\n\n  \n222\n', null],
    ['0|', null],
    ['2|111\n222\n333', messages.imei],
    ['1.5|111', messages.imei],
    ['1.5|111\n222', messages.imei],
  ])('IMEI: opening stock and lines %j', (entry, expected) => {
    const [stock, lines] = entry.split('|');
    expect(imei(stock, lines)).toBe(expected);
  });

  // A day the calendar lacks rolls over when the date is built: 2027-02-30 becomes 2 March, whose
  // month no longer matches, so it is refused. Expiry and manufacture are compared as texts, which
  // works because YYYY-MM-DD sorts in calendar order; equal days are refused too.
  test.each<[string, string, Partial<Editor['openingBatch']>, string | null]>([
    ['a full batch', '10', {}, null],
    ['a batch made before it expires', '10', { manufacturing_date: '2026-01-31' }, null],
    ['an expiry in another form', '10', { expiry_date: '31/01/27' }, messages.batchDate('The expiry date')],
    ['an expiry on a day the calendar lacks', '10', { expiry_date: '2027-02-30' }, messages.batchDate('The expiry date')],
    ['an expiry of month 13', '10', { expiry_date: '2027-13-01' }, messages.batchDate('The expiry date')],
    ['a leap day that exists', '10', { expiry_date: '2028-02-29' }, null],
    ['a manufacturing date mistyped', '10', { manufacturing_date: '2026-1-5' }, messages.batchDate('The manufacturing date')],
    ['an expiry before manufacture', '10', { manufacturing_date: '2027-02-01' }, messages.expiryBeforeMade],
    ['an expiry on the day of manufacture', '10', { manufacturing_date: '2027-01-31' }, messages.expiryBeforeMade],
    ['opening stock 0', '0', {}, messages.expiry],
    ['no batch number', '10', { batch_number: '  ' }, messages.expiry],
    ['no expiry date', '10', { expiry_date: '' }, messages.expiry],
  ])('expiry: %s', (_, stock, batch, expected) => {
    expect(expiry(stock, batch)).toBe(expected);
  });
});

test('IMEI lines are trimmed and empty ones dropped', () => {
  // The text splits into " 3569 ", "", "3570" and " ". Trimming comes before the filter, so the
  // last piece is dropped as well.
  expect(imeiList(' 3569 \r\n\n3570\n ')).toEqual([{ imei1: '3569' }, { imei1: '3570' }]);
});

describe('the product body', () => {
  test('a new IMEI product carries its kind, opening stock and devices, numbers read from the texts', () => {
    const body = productBody(
      editor({ kind: 'imei', imeiText: 'A1\nA2', categoryId: 3, taxId: 2 }, { opening_stock: '2', selling_price: ' 499 ', max_stock: 'x' }),
      'create',
    );
    // The comparison is exact, so an extra key would fail it. The maximum stock "x" is no number
    // and goes as null, and an empty manufacturer becomes null while an empty description stays an
    // empty text.
    expect(body).toEqual({
      name: 'Charger',
      selling_price: 499,
      cost_price: 300,
      min_stock: 0,
      opening_stock: 2,
      description: '',
      manufacturer: null,
      hsn_code: null,
      max_stock: null,
      unit: 'pcs',
      category_id: 3,
      tax_id: 2,
      track_inventory: true,
      allow_backorder: false,
      is_imei_enabled: true,
      type: 'serialized',
      imeis: [{ imei1: 'A1' }, { imei1: 'A2' }],
    });
    // The fields go in this order.
    expect(Object.keys(body).join(' ')).toBe(
      'name selling_price cost_price min_stock opening_stock description manufacturer hsn_code max_stock unit category_id tax_id track_inventory allow_backorder is_imei_enabled type imeis',
    );
  });

  // In the first row the typed 10 is sent as 0, because an expiry product's stock arrives through
  // its batch receipt.
  test.each<[string, Partial<Editor>, Partial<ProductForm>, Record<string, unknown>]>([
    ['an expiry product opens at 0', { kind: 'expiry' }, { opening_stock: '10' }, { opening_stock: 0, type: 'standard', is_imei_enabled: false }],
    ['a normal product keeps its opening stock and has no device list', {}, { opening_stock: '4' }, { opening_stock: 4, type: 'standard' }],
    ['texts go as typed, empty optional texts as null', {}, { name: ' Cable ', manufacturer: 'boAt', hsn_code: '8544' }, { name: ' Cable ', manufacturer: 'boAt', hsn_code: '8544' }],
    ['an empty maximum stock is null, a number is read', {}, { max_stock: '50' }, { max_stock: 50 }],
  ])('create: %s', (_, change, form, expected) => {
    const body = productBody(editor(change, form), 'create');
    expect(body).toMatchObject(expected);
    if (change.kind !== 'imei') expect(body).not.toHaveProperty('imeis');
  });

  test('an update leaves out the kind, and the fields this screen did not set', () => {
    const body = productBody(editor({ kind: 'imei', taxId: null }), 'edit');
    for (const key of ['opening_stock', 'is_imei_enabled', 'type', 'imeis', 'hsn_code', 'max_stock', 'tax_id']) {
      expect(body).not.toHaveProperty(key);
    }
    // The category has no setHere flag: loading a product fills it, so an update can always send
    // it, null included.
    expect(body).toMatchObject({ name: 'Charger', selling_price: 499, category_id: null });
  });

  test('an update carries hsn_code, max_stock and tax_id once set here, a cleared one as null', () => {
    let edited = withProfileText(editor(), 'hsn_code', '8517');
    // Typing 9 and clearing it again leaves the flag set, so null is sent and the stored maximum
    // is removed.
    edited = withProfileText(withProfileText(edited, 'max_stock', '9'), 'max_stock', '');
    // The flag is set by hand here, since withProfileText handles the texts only and the tax slab
    // is chosen from a picker.
    edited = { ...edited, taxId: 4, setHere: { ...edited.setHere, tax_id: true } };
    expect(productBody(edited, 'edit')).toMatchObject({ hsn_code: '8517', max_stock: null, tax_id: 4 });
  });
});

describe('the opening batch receipt', () => {
  const batch = { batch_number: 'PCM-01', manufacturing_date: '', expiry_date: '2027-01-31', mrp: '' };
  // An empty MRP is left out, but "3O", with a letter O, was typed and can't be read, so the key
  // stays with null.
  test.each<[string, Partial<Editor['openingBatch']>, Record<string, unknown>]>([
    ['leaves out an empty manufacturing date and MRP', {}, { batch_number: 'PCM-01', expiry_date: '2027-01-31', unit: 'box' }],
    ['carries them when typed, MRP read as a number', { manufacturing_date: '2025-01-01', mrp: '32.5' }, { batch_number: 'PCM-01', manufacturing_date: '2025-01-01', expiry_date: '2027-01-31', mrp: 32.5, unit: 'box' }],
    ['an MRP that is no number goes as null', { mrp: '3O' }, { batch_number: 'PCM-01', expiry_date: '2027-01-31', mrp: null, unit: 'box' }],
  ])('%s', (_, change, expectedBatch) => {
    // The quantity comes from the opening stock text, and the batch takes its unit from the form.
    const body = receiptBody(editor({ kind: 'expiry', openingBatch: { ...batch, ...change } }, { opening_stock: '12', cost_price: '20', unit: 'box' }), 57);
    expect(body).toEqual({
      reference: 'OPEN-57',
      notes: 'Opening batch created from mobile product setup',
      items: [{ product_id: 57, quantity: 12, unit_cost: 20, batch: expectedBatch }],
    });
  });
});

describe('the stock adjustment', () => {
  // An empty quantity reads as 0 and passes. The reason is measured after trimming: "abc" just
  // reaches the three characters, " ab " has only two.
  test.each<[string, string, boolean]>([
    ['', 'Recount', true],
    ['12.5', 'abc', true],
    ['3', ' ab ', false],
    ['-1', 'Damaged', false],
    ['1,000', 'Recount', false],
    ['ten', 'Recount', false],
  ])('quantity %j with reason %j', (quantity, reason, passes) => {
    expect(adjustmentProblem(quantity, reason)).toBe(passes ? null : messages.adjustment);
  });

  test('the body names the product and sends the reason as typed', () => {
    // The id arrives as the route's text and is sent as a number. Trimming serves the length check
    // alone, so the blanks around the reason are kept.
    expect(adjustmentBody('42', '', ' Stock count ')).toEqual({ items: [{ product_id: 42, new_quantity: 0, reason: ' Stock count ' }] });
  });
});
