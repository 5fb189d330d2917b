// The sample business, written on first start: two shops of one family business, their
// owners (one with an authenticator), staff, roles, catalogues, stock, parties and a year of
// sales. A seeded generator makes every run identical apart from the dates, which are counted
// back from the day of seeding.
import { findShop } from '../auth/accounts';
import { hashPassword } from '../auth/passwords';
import { sha256 } from '../auth/secrets';
import { normaliseRecoveryCode } from '../auth/totp';
import { addDays, type Context } from '../context';
import { receiveStock } from '../inventory/stock';
import { createSale, type Sale } from '../sales/checkout';
import { financeCompanies } from '../sales/paymentSettings';
import { insertSql } from './namedColumns';
import { seeded, type Random } from './prng';
import {
  firstNames,
  localities,
  pharmacyCatalogue,
  pharmacyCategories,
  phoneShopCatalogue,
  phoneShopCategories,
  surnames,
  type SampleProduct,
} from './sampleCatalogue';

/**
 * Turns method keys into the JSON text stored in a shop's payment columns, one object with key and
 * label for each. A key missing from the label table is used as its own label, so a new method
 * still shows up, only with its raw key.
 */
const methods = (keys: string[]) =>
  JSON.stringify(
    keys.map((key) => ({
      key,
      label: { cash: 'Cash', card: 'Card', upi: 'UPI', split: 'Split', credit: 'Credit', finance: 'Finance', bank_transfer: 'Bank transfer' }[key] ?? key,
    })),
  );

/**
 * Names and emails of the sample logins. Their passwords come from settings instead: seed hashes
 * samplePassword for the two owners and staffPassword for the two employees.
 */
export const SAMPLE_ACCOUNTS = {
  owner: { name: 'Rahul Sharma', email: 'rahul@sharmamobile.in' },
  totpOwner: { name: 'Priya Sharma', email: 'priya@sharmawellness.in' },
  staff: { name: 'Arjun Verma', email: 'arjun@sharmamobile.in' },
  pharmacist: { name: 'Neha Gupta', email: 'neha@sharmawellness.in' },
};

/**
 * Role name and permission keys, inserted afresh for each shop by addShop. seed looks the ids up
 * by these names (Manager, Cashier, Stock keeper), so renaming one here means changing the
 * membership rows there too.
 */
const ROLES: [string, string[]][] = [
  ['Manager', ['users.manage', 'business.manage', 'sales', 'inventory', 'reports']],
  ['Cashier', ['sales']],
  ['Stock keeper', ['inventory']],
  ['Accountant', ['reports']],
];

/**
 * What addShop hands back: the new shop's id and its role ids keyed by role name.
 */
type Seeded = { shopId: number; roles: Record<string, number> };

/**
 * Hashes the passwords first, then writes everything in one transaction: users, shops,
 * memberships, stock and finally sales. The order follows the ids, since each stage needs those of
 * the one before, and a throw part-way undoes the lot.
 */
export async function seed(ctx: Context): Promise<void> {
  const { db, settings } = ctx;
  // One generator is passed to every helper, so all sample data hangs on the order of draws.
  // Adding, removing or moving a single random call changes every value drawn after it, in both
  // shops.
  const random = seeded(20250401);
  const today = ctx.today();
  // Hashing is asynchronous and the transaction callback below is not, so the hashes must be ready
  // before it starts.
  const [ownerHash, totpHash, staffHash, pharmacistHash] = await Promise.all([
    hashPassword(settings.samplePassword),
    hashPassword(settings.samplePassword),
    hashPassword(settings.staffPassword),
    hashPassword(settings.staffPassword),
  ]);

  db.transaction(() => {
    const at = ctx.now().toISOString();
    const addUser = db.prepare('INSERT INTO users (name, email, phone, password_hash, totp_secret, created_at) VALUES (?, ?, ?, ?, ?, ?)');
    const owner = Number(addUser.run(SAMPLE_ACCOUNTS.owner.name, SAMPLE_ACCOUNTS.owner.email, '9811012345', ownerHash, null, at).lastInsertRowid);
    const totpOwner = Number(addUser.run(SAMPLE_ACCOUNTS.totpOwner.name, SAMPLE_ACCOUNTS.totpOwner.email, '9811098765', totpHash, settings.totpSecret, at).lastInsertRowid);
    const staff = Number(addUser.run(SAMPLE_ACCOUNTS.staff.name, SAMPLE_ACCOUNTS.staff.email, '9810455667', staffHash, null, at).lastInsertRowid);
    const pharmacist = Number(addUser.run(SAMPLE_ACCOUNTS.pharmacist.name, SAMPLE_ACCOUNTS.pharmacist.email, '9810788990', pharmacistHash, null, at).lastInsertRowid);
    const addCode = db.prepare('INSERT INTO recovery_codes (user_id, code_hash) VALUES (?, ?)');
    // Only a digest of each code is stored, taken after normalising. Whatever checks a code later
    // has to normalise it the same way before hashing, or the digests will not match.
    for (const code of settings.recoveryCodes) addCode.run(totpOwner, sha256(normaliseRecoveryCode(code)));

    const mobile = addShop(ctx, {
      name: 'Sharma Mobile Point',
      kind: 'mobile',
      phone: '+91 98110 12345',
      email: 'billing@sharmamobile.in',
      address: 'Shop 14, Ajmal Khan Road, Karol Bagh, New Delhi 110005',
      gstin: '07AAKFS4821M1Z3',
      state: 'Delhi',
      gst_type: 'inclusive',
      payment_methods: methods(['cash', 'upi', 'card', 'split', 'credit', 'finance']),
      finance_companies: JSON.stringify(['Bajaj Finserv', 'HDB Financial Services', 'Home Credit', 'TVS Credit']),
    });
    // The pharmacy offers no finance and stores an empty company list. That fits sell, which picks
    // finance only for a basket with a handset, and handsets are sold only in the shop of kind
    // 'mobile'.
    const pharmacy = addShop(ctx, {
      name: 'Sharma Wellness Pharmacy',
      kind: 'pharmacy',
      phone: '+91 98110 98765',
      email: 'care@sharmawellness.in',
      address: '22 Central Market, Lajpat Nagar II, New Delhi 110024',
      gstin: '07AAKFS4822N1Z1',
      state: 'Delhi',
      gst_type: 'inclusive',
      payment_methods: methods(['cash', 'upi', 'card', 'split', 'credit']),
      finance_companies: '[]',
    });
    const member = db.prepare('INSERT INTO shop_members (shop_id, user_id, role_id, is_owner, is_default) VALUES (?, ?, ?, ?, ?)');
    // An owner's row has is_owner set and no role; every other row needs a role id from the same
    // shop. Each owner owns one shop and is Manager in the other, and each user has exactly one
    // default shop.
    member.run(mobile.shopId, owner, null, 1, 1);
    member.run(pharmacy.shopId, owner, pharmacy.roles.Manager, 0, 0);
    member.run(pharmacy.shopId, totpOwner, null, 1, 1);
    member.run(mobile.shopId, totpOwner, mobile.roles.Manager, 0, 0);
    member.run(mobile.shopId, staff, mobile.roles.Cashier, 0, 1);
    member.run(pharmacy.shopId, pharmacist, pharmacy.roles['Stock keeper'], 0, 1);

    // Both shops are stocked before anything is sold, because sell reads the stock levels and
    // device rows that stockShop leaves behind.
    const mobileStock = stockShop(ctx, random, mobile.shopId, 'MOB', phoneShopCategories, phoneShopCatalogue(), today);
    const pharmacyStock = stockShop(ctx, random, pharmacy.shopId, 'PHA', pharmacyCategories, pharmacyCatalogue(), today);
    sell(ctx, random, mobile.shopId, [owner, staff], mobileStock, 260, today);
    sell(ctx, random, pharmacy.shopId, [totpOwner, pharmacist], pharmacyStock, 320, today);
  })();
}

/**
 * Inserts a shop with its own copies of the roles and tax rates. The object's keys serve as both
 * column names and named parameters, so each key passed in must be a real column of shops.
 */
function addShop(ctx: Context, shop: Record<string, string>): Seeded {
  const { db } = ctx;
  const values = { ...shop, split_payment_methods: methods(['cash', 'upi', 'card', 'bank_transfer']) };
  const keys = Object.keys(values);
  const shopId = Number(db.prepare(insertSql('shops', keys)).run(values).lastInsertRowid);
  const roles: Record<string, number> = {};
  const addRole = db.prepare('INSERT INTO roles (shop_id, name, permissions) VALUES (?, ?, ?)');
  for (const [name, permissions] of ROLES) roles[name] = Number(addRole.run(shopId, name, JSON.stringify(permissions)).lastInsertRowid);
  const addTax = db.prepare('INSERT INTO taxes (shop_id, name, rate) VALUES (?, ?, ?)');
  // stockShop finds a product's tax by matching its catalogue rate against these rows. A rate not
  // listed here leaves the product with no tax id.
  for (const rate of [0, 5, 12, 18, 28]) addTax.run(shopId, `GST ${rate}%`, rate);
  return { shopId, roles };
}

/** EAN-13 with the Indian 890 prefix and its check digit. */
function ean13(random: Random): string {
  const body = `890${String(random.int(100000000, 999999999))}`;
  // Weights run 1, 3, 1, 3 from the left over the 12 digits. For 890100000000 the sum is 8 + 27 +
  // 0 + 3 = 38, so the check digit is 2.
  const sum = [...body].reduce((acc, digit, index) => acc + Number(digit) * (index % 2 ? 3 : 1), 0);
  // The outer remainder turns 10 into 0 when the sum is already a multiple of ten, which keeps the
  // code at 13 digits.
  return body + ((10 - (sum % 10)) % 10);
}

/** A 15-digit IMEI with its Luhn check digit. */
function imei(random: Random): string {
  // Two fixed digits and twelve random ones make 14. The doubling below counts from the left and
  // is right for this length only; an odd-length body would need the other positions doubled.
  const body = `35${String(random.int(100000000000, 999999999999))}`;
  const sum = [...body].reduce((acc, digit, index) => {
    const d = Number(digit) * (index % 2 ? 2 : 1);
    // Taking 9 from a doubled digit above 9 equals adding its two digits: 5 becomes 10, then 1.
    // For 35100000000000 the sum is 3 + 1 + 1 = 5, and the check digit is 5.
    return acc + (d > 9 ? d - 9 : d);
  }, 0);
  return body + ((10 - (sum % 10)) % 10);
}

/**
 * Passed from stockShop to sell, which draws its named buyers from customers.
 */
type Stocked = { customers: number[]; productIds: number[] };

function person(random: Random) {
  return `${random.pick(firstNames)} ${random.pick(surnames)}`;
}

function phone(random: Random) {
  return `${random.pick(['98', '99', '97', '88', '87', '70', '73', '81'])}${random.int(10000000, 99999999)}`;
}

/**
 * Fills one shop: categories, customers, suppliers, products, then the receipts that bring stock
 * in. It needs the tax rows addShop wrote. Handsets and other goods take separate routes, since a
 * handset also needs a device row for each unit.
 */
function stockShop(ctx: Context, random: Random, shopId: number, prefix: string, categories: string[], catalogue: SampleProduct[], today: string): Stocked {
  const { db } = ctx;
  // 10:30 at +05:30 is 05:00 UTC, so the stored ISO string keeps the same calendar date as the day
  // given.
  const at = (day: string) => new Date(`${day}T10:30:00+05:30`);
  const addCategory = db.prepare('INSERT INTO categories (shop_id, name) VALUES (?, ?)');
  const categoryIds = new Map(categories.map((name) => [name, Number(addCategory.run(shopId, name).lastInsertRowid)]));
  const taxIds = new Map(
    (db.prepare('SELECT id, rate FROM taxes WHERE shop_id = ?').all(shopId) as { id: number; rate: number }[]).map((t) => [t.rate, t.id]),
  );

  const addParty = db.prepare(
    `INSERT INTO parties (shop_id, kind, name, phone, email, address, city, state, pincode, gstin, customer_type, credit_limit,
       opening_balance, company_name, contact_person, pan, created_at)
     VALUES (@shop, @kind, @name, @phone, @email, @address, @city, @state, @pincode, @gstin, @type, @credit, 0, @company, @contact, @pan, @at)`,
  );
  const customers: number[] = [];
  for (let i = 0; i < 70; i += 1) {
    const name = person(random);
    const [area, city, state, pincode] = random.pick(localities);
    // About four in five customers are retail, with no GSTIN and a zero credit limit; the others
    // get both. Several draws below depend on the type or on chance, so even reordering the
    // properties would change the generated data.
    const type = random.chance(0.8) ? 'retail' : random.pick(['wholesale', 'corporate']);
    customers.push(
      Number(
        addParty.run({
          shop: shopId,
          kind: 'customer',
          name,
          phone: phone(random),
          email: random.chance(0.5) ? `${name.split(' ')[0].toLowerCase()}.${random.int(10, 99)}@example.in` : null,
          address: random.chance(0.7) ? `${random.int(1, 240)}, ${area}` : null,
          city,
          state,
          pincode,
          gstin: type === 'retail' ? null : `07AA${String.fromCharCode(65 + random.int(0, 25))}PM${random.int(1000, 9999)}K1Z${random.int(1, 9)}`,
          type,
          credit: type === 'retail' ? 0 : random.pick([2500000, 5000000, 10000000]),
          company: null,
          contact: null,
          pan: null,
          at: at(addDays(today, -random.int(30, 380))).toISOString(),
        }).lastInsertRowid,
      ),
    );
  }
  const supplierNames =
    prefix === 'MOB'
      ? ['Metro Mobile Distributors', 'Galaxy Telecom Traders', 'Nehru Place Accessories Hub', 'Unicorn Electronics', 'Prime Gadget Wholesale', 'Delhi Smart Devices LLP']
      : ['Apollo Pharma Distributors', 'Medlife Wholesale', 'Sanjivani Medical Agencies', 'Himgiri Surgicals', 'Care & Cure Traders', 'Lotus Healthcare Supplies', 'Ayush Herbals Depot'];
  // The index keeps suppliers apart: it sets the pincode (110010, 110011 and so on) and the letter
  // inside the GSTIN and PAN. Their rows date from 400 days back, ahead of the opening purchases
  // at 370.
  const suppliers = supplierNames.map((company, index) =>
    Number(
      addParty.run({
        shop: shopId,
        kind: 'supplier',
        name: company,
        phone: phone(random),
        email: `orders@${company.toLowerCase().replace(/[^a-z]+/g, '')}.in`,
        address: `${random.int(1, 90)}, ${random.pick(localities)[0]}`,
        city: 'New Delhi',
        state: 'Delhi',
        pincode: '1100' + String(10 + index).padStart(2, '0'),
        gstin: `07AAB${String.fromCharCode(67 + index)}T${random.int(1000, 9999)}L1Z${index + 1}`,
        type: null,
        credit: 0,
        company,
        contact: person(random),
        pan: `AAB${String.fromCharCode(67 + index)}T${random.int(1000, 9999)}L`,
        at: at(addDays(today, -400)).toISOString(),
      }).lastInsertRowid,
    ),
  );

  // current_stock is left out on purpose of the column list: quantities arrive through the
  // receipts below, or through bookDevicePurchase for handsets.
  const addProduct = db.prepare(
    `INSERT INTO products (shop_id, name, sku, barcode, category_id, tax_id, unit, selling_price, cost_price, mrp, min_stock, hsn_code,
       description, manufacturer, type, is_imei_enabled, track_inventory, allow_backorder, image_url, created_at, updated_at)
     VALUES (@shop, @name, @sku, @barcode, @category, @tax, @unit, @price, @cost, @mrp, @min, @hsn, @description, @manufacturer,
       @type, @imei, 1, @backorder, @image, @at, @at)`,
  );
  // No status is given here, while sell looks for devices marked 'in_stock', so the table itself
  // has to supply that value.
  const addDevice = db.prepare('INSERT INTO imei_devices (shop_id, product_id, imei1, imei2) VALUES (?, ?, ?, ?)');
  // The oldest sale is at most 364 days back, so opening stock is dated at least six days before
  // it.
  const openingDay = addDays(today, -370);
  const productIds: number[] = [];
  const phoneLines: { productId: number; quantity: number; cost: number }[] = [];
  const stockLines: Parameters<typeof receiveStock>[3]['items'] = [];
  catalogue.forEach((item, index) => {
    const sku = `${prefix}-${String(index + 1).padStart(4, '0')}`;
    // Catalogue prices are multiplied by 100 for storage, so 499 becomes 49900. Only batch items
    // carry an MRP, equal to the selling price. An unknown category or rate is stored as null.
    const id = Number(
      addProduct.run({
        shop: shopId,
        name: item.name,
        sku,
        barcode: ean13(random),
        category: categoryIds.get(item.category) ?? null,
        tax: taxIds.get(item.rate) ?? null,
        unit: item.unit ?? 'pcs',
        price: item.price * 100,
        cost: item.cost * 100,
        mrp: item.kind === 'batch' ? item.price * 100 : null,
        min: item.min,
        hsn: item.hsn,
        description: item.description ?? '',
        manufacturer: item.manufacturer,
        type: item.kind === 'imei' ? 'serialized' : item.kind === 'batch' ? 'batch' : 'standard',
        imei: item.kind === 'imei' ? 1 : 0,
        backorder: item.category === 'Cases & covers' && random.chance(0.3) ? 1 : 0,
        image: item.kind !== 'batch' && random.chance(0.6) ? `/media/products/${sku}.svg` : null,
        at: at(openingDay).toISOString(),
      }).lastInsertRowid,
    );
    // Ids are pushed in catalogue order, so a position here is also the item's position in
    // catalogue. The restock rounds rely on that.
    productIds.push(id);
    if (item.kind === 'imei') {
      // The same count sets the number of device rows and the quantity booked, so a handset's
      // stock matches its devices. sell depends on this when it fetches a device for each handset
      // sold.
      const count = random.int(2, 9);
      for (let n = 0; n < count; n += 1) addDevice.run(shopId, id, imei(random), item.category === 'Smartphones' ? imei(random) : null);
      phoneLines.push({ productId: id, quantity: count, cost: item.cost * 100 });
    } else if (item.kind === 'batch') {
      // An older batch that may be past or near its expiry, and a fresh one.
      const expiryOffset = random.pick([-40, -12, 9, 21, 26, 120, 210, 300, 420, 540]);
      // The offset counts from today, not from delivery: a batch at -40 has now expired, yet had
      // 330 days left on the opening day.
      stockLines.push({ productId: id, quantity: random.int(6, 30), unitCost: null, batch: batchOf(random, item, addDays(today, expiryOffset)) });
      // Roughly one fresh batch in seven is small, 2 to 8 units, which leaves some products low on
      // stock.
      stockLines.push({ productId: id, quantity: random.chance(0.15) ? random.int(2, 8) : random.int(40, 160), unitCost: null, batch: batchOf(random, item, addDays(today, random.int(300, 720))) });
    } else {
      stockLines.push({ productId: id, quantity: random.int(10, 70), unitCost: null, batch: null });
    }
  });
  // Opening purchases, one receipt per supplier, then a restock round every other month.
  const chunk = Math.ceil(stockLines.length / suppliers.length);
  suppliers.forEach((supplierId, index) => {
    // Lines are dealt out in consecutive runs. With 45 lines and 7 suppliers the chunk is 7, so
    // the last supplier gets 3. A short list can leave later suppliers with nothing, and they get
    // no receipt.
    const items = stockLines.slice(index * chunk, (index + 1) * chunk);
    if (items.length) receiveStock(ctx, shopId, null, { reference: `PO-${prefix}-${101 + index}`, notes: 'Opening stock', supplierId, items }, openingDay, at(openingDay));
  });
  bookDevicePurchase(ctx, shopId, suppliers[0], phoneLines, openingDay);
  // Rounds fall 310, 250, 190, 130, 70 and 10 days back. All are written before sell runs,
  // whatever their dates.
  for (let month = 1; month <= 6; month += 1) {
    const day = addDays(today, -370 + month * 60);
    // Each opening line has a one in four chance of being repeated at half its quantity, rounded
    // up so it never reaches zero: 7 becomes 4. Batch goods get a new batch expiring 360 to 720
    // days after delivery; other lines keep a null batch.
    const items = stockLines
      .filter(() => random.chance(0.25))
      .map((line) => ({ ...line, quantity: Math.ceil(line.quantity / 2), batch: line.batch && batchOf(random, catalogue[productIds.indexOf(line.productId)], addDays(day, random.int(360, 720))) }));
    if (items.length) receiveStock(ctx, shopId, null, { reference: `PO-${prefix}-${200 + month}`, notes: 'Restock', supplierId: random.pick(suppliers), items }, day, at(day));
  }
  return { customers, productIds };
}

/**
 * Builds a batch number from up to three letters of the name, the expiry's year and month, and two
 * random digits: a name starting "Par" that expires on 2026-03-15 gives PAR2603 and two digits.
 * The slices need a YYYY-MM-DD date.
 */
function batchOf(random: Random, item: SampleProduct, expiryDate: string) {
  const letters = item.name.replace(/[^A-Za-z]/g, '').slice(0, 3).toUpperCase();
  return { batchNumber: `${letters}${expiryDate.slice(2, 4)}${expiryDate.slice(5, 7)}${random.int(10, 99)}`, manufacturingDate: addDays(expiryDate, -730), expiryDate, mrp: item.price * 100 };
}

/** Handsets arrive with their IMEIs, so their purchase is booked directly. */
function bookDevicePurchase(ctx: Context, shopId: number, supplierId: number, lines: { productId: number; quantity: number; cost: number }[], day: string) {
  const { db } = ctx;
  const receiptId = Number(
    db.prepare("INSERT INTO stock_receipts (shop_id, supplier_id, reference, notes, received_on) VALUES (?, ?, 'PO-MOB-100', 'Handsets with IMEI', ?)").run(shopId, supplierId, day)
      .lastInsertRowid,
  );
  const addLine = db.prepare('INSERT INTO stock_receipt_items (receipt_id, product_id, quantity, unit_cost) VALUES (?, ?, ?, ?)');
  const setStock = db.prepare('UPDATE products SET current_stock = ? WHERE id = ?');
  for (const line of lines) {
    addLine.run(receiptId, line.productId, line.quantity, line.cost);
    // This overwrites the stock figure instead of adding to it, so it must run once per product
    // and before any sale. Handsets are kept out of the receiveStock lines, so nothing else is
    // lost.
    setStock.run(line.quantity, line.productId);
  }
}

/**
 * The product columns sell reads. The two flags are numbers, tested for being non-zero.
 */
type Candidate = { id: number; selling_price: number; is_imei_enabled: number; current_stock: number; allow_backorder: number };

/**
 * Makes the year's sales through createSale, oldest first, choosing each basket from what is in
 * stock at that point.
 */
function sell(ctx: Context, random: Random, shopId: number, sellers: number[], stocked: Stocked, count: number, today: string) {
  const { db } = ctx;
  const shop = findShop(db, shopId)!;
  const candidates = db.prepare('SELECT id, selling_price, is_imei_enabled, current_stock, allow_backorder FROM products WHERE shop_id = ? AND (current_stock > 0 OR allow_backorder = 1)');
  // The result is used below without a check, so every handset with stock must still have a device
  // marked 'in_stock'.
  const deviceOf = db.prepare("SELECT id FROM imei_devices WHERE product_id = ? AND status = 'in_stock' LIMIT 1");
  // Spreads the sales evenly from 364 days ago to today, with up to two days of jitter. Dividing
  // by count - 3 pushes the tail past the end: for 260 sales, indexes 256 to 259 clamp to 0, so
  // today has at least four. Jitter can swap neighbours, hence the sort.
  const offsets = Array.from({ length: count }, (_, i) => Math.max(0, Math.round(364 - (i * 365) / (count - 3)) - random.int(0, 2))).sort((a, b) => b - a);
  const phoneShop = shop.kind === 'mobile';
  for (const offset of offsets) {
    const day = addDays(today, -offset);
    // Read again for every sale, because the sales already made change what is left.
    const pool = candidates.all(shopId) as Candidate[];
    const handsets = pool.filter((p) => p.is_imei_enabled);
    const others = pool.filter((p) => !p.is_imei_enabled);
    const picked: Candidate[] = [];
    if (phoneShop && handsets.length && random.chance(0.45)) picked.push(random.pick(handsets));
    // A phone shop basket may have no accessories, as it can hold a handset alone; a pharmacy
    // basket draws at least one product. The next line fills a basket that came out empty.
    for (let n = random.int(phoneShop ? 0 : 1, 3); n > 0 && others.length; n -= 1) picked.push(random.pick(others));
    if (!picked.length && others.length) picked.push(random.pick(others));
    // The set drops a product drawn twice. A handset line is one unit tied to one device. Other
    // quantities are capped by stock, or by 3 when backorder is allowed: with 2 left and a draw of
    // 3, 2 are sold.
    const items = [...new Set(picked)].map((p) => ({
      productId: p.id,
      quantity: p.is_imei_enabled ? 1 : Math.max(1, Math.min(p.allow_backorder ? 3 : p.current_stock, random.int(1, 3))),
      price: null,
      imeiId: p.is_imei_enabled ? (deviceOf.get(p.id) as { id: number }).id : null,
    }));
    const gross = items.reduce((sum, item) => sum + pool.find((p) => p.id === item.productId)!.selling_price * item.quantity, 0);
    const hasHandset = items.some((item) => item.imeiId);
    const roll = random.next();
    const customerId = random.chance(hasHandset ? 0.7 : 0.4) ? random.pick(stocked.customers) : null;
    // The roll is cut into bands. At 0.1 a handset basket is financed and any other pays cash; 0.5
    // is UPI, 0.75 card, 0.85 split. From 0.9 up it is credit, but only with a known customer to
    // owe it, otherwise cash.
    const method =
      hasHandset && roll < 0.2 ? 'finance' : roll < 0.45 ? 'cash' : roll < 0.7 ? 'upi' : roll < 0.82 ? 'card' : roll < 0.9 ? 'split' : customerId ? 'credit' : 'cash';
    // Passed wherever the buyer pays all that is due and no exact amount is worked out here.
    const full = 1e9;
    // Only cash sales to a known customer may be part-paid, at half the gross. Finance takes 20%
    // down and lends the rest: a gross of 1500000 gives 300000 down, 1200000 lent and nine
    // instalments of 133333. The loan is gross minus the rounded down payment, so the two always
    // add up.
    const sale: Sale = {
      items,
      customerId,
      customerName: null,
      customerPhone: null,
      paymentMethod: method,
      amountReceived: method === 'cash' && customerId && random.chance(0.3) ? Math.round(gross * 0.5) : full,
      paymentReference: method === 'card' || method === 'upi' ? `${method.toUpperCase()}${random.int(100000, 999999)}` : null,
      gstType: shop.gst_type as Sale['gstType'],
      splits: method === 'split' ? [{ method: 'upi', amount: Math.round(gross / 2), reference: null }, { method: 'cash', amount: full, reference: null }] : null,
      finance:
        method === 'finance'
          ? { company: random.pick(financeCompanies(shop)), amount: gross - Math.round(gross * 0.2), reference: `LN${random.int(1000000, 9999999)}`, downPayment: Math.round(gross * 0.2), emiMonths: 9, monthlyEmi: Math.round((gross * 0.8) / 9) }
          : null,
      notes: null,
    };
    const time = `${String(random.int(10, 19)).padStart(2, '0')}:${String(random.int(0, 59)).padStart(2, '0')}`;
    // Today's sales take the current time, since a random hour could still lie in the future.
    // Earlier days use the drawn time, between 10:00 and 19:59 at +05:30.
    createSale(ctx, shop, random.pick(sellers), sale, day, offset === 0 ? ctx.now() : new Date(`${day}T${time}:00+05:30`));
  }
}

