/*
 * Checks the invoice renderer in two passes. The first works on plain strings: it renders invoice
 * records built by small factories, then picks tables, totals and control texts out of the HTML
 * with regular expressions and compares them with known figures. The second serves the same
 * rendered HTML from a local HTTP server and drives it in Chromium, to test theme switching,
 * printing and layout. The browser tests share one page and one server, so each test opens the
 * address it needs, and tests that change the media or viewport put them back.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { chromium, type Browser, type Page } from 'playwright-core';

import { amountInWords } from '../src/invoicePage/amountInWords';
import { rupees } from '../src/invoicePage/format';
import { renderInvoicePage, type InvoicePageData } from '../src/invoicePage';
import { scriptJson } from '../src/invoicePage/markup';
import { taxSummary } from '../src/invoicePage/taxSummary';

/**
 * Taken from the renderer's own data type, so a changed item field shows up here as a type error.
 */
type Item = InvoicePageData['invoice']['items'][number];

/**
 * Builds one item from its taxable value. The cgst amount is used for SGST too, so it counts twice
 * in the total: taxable 2000 with cgst 180 gives 2000 + 2 * 180 = 2360. Fields in `extra` are
 * spread last and win, but the total is not worked out again from them.
 */
const line = (name: string, rate: number, taxable: number, tax: { cgst?: number; igst?: number }, extra: Partial<Item> = {}): Item => ({
  name,
  hsn_code: '8517',
  quantity: 1,
  unit: 'pcs',
  unit_price: taxable,
  tax_rate: rate,
  taxable_value: taxable,
  cgst_amount: tax.cgst ?? 0,
  sgst_amount: tax.cgst ?? 0,
  igst_amount: tax.igst ?? 0,
  total_amount: taxable + 2 * (tax.cgst ?? 0) + (tax.igst ?? 0),
  ...extra,
});

/**
 * Returns a fresh record on each call, with top-level overrides for invoice and shop. The default
 * figures agree with one another: taxable 2000 + 500 + 100 = 2600, tax 2 * 201.5 = 403, total
 * 3003, and payments of 500 + 1500 leave 1003 due. An override replaces just its own field, so a
 * test that changes items must also pass the sums it wants to check.
 */
function fixture(change: Partial<InvoicePageData['invoice']> = {}, shop: Partial<InvoicePageData['shop']> = {}): InvoicePageData {
  return {
    shop: {
      name: 'Sharma Mobiles',
      gstin: '27AABCS1234F1Z5',
      address: 'Shop 12, MG Road',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411001',
      phone: '9822012345',
      email: 'billing@sharma.example',
      ...shop,
    },
    invoice: {
      invoice_number: 'INV/25-26/0007',
      invoice_date: '2025-06-14',
      customer: { name: 'Rahul Deshmukh', phone: '9011055667', address: 'Kothrud, Pune', gstin: '27AAAPD4321K1Z2' },
      items: [
        line('Charger 25W', 18, 2000, { cgst: 180 }, { quantity: 2, unit_price: 1180 }),
        line('Paracetamol strip', 5, 500, { cgst: 12.5 }, { unit: 'box', batch_number: 'B-77', expiry_date: '2026-03' }),
        line('Screen guard', 18, 100, { cgst: 9 }, { imei1: '356789104512345' }),
      ],
      subtotal: 2600,
      discount_amount: 0,
      cgst_amount: 201.5,
      sgst_amount: 201.5,
      igst_amount: 0,
      tax_amount: 403,
      round_off: 0,
      total_amount: 3003,
      paid_amount: 2000,
      pending_amount: 1003,
      payment_method: 'split',
      payment_status: 'partial',
      payments: [
        { payment_method: 'cash', amount: 500, payment_date: '2025-06-14', reference: null },
        { payment_method: 'bank_transfer', amount: 1500, payment_date: '2025-06-14', reference: 'NEFT-991' },
      ],
      notes: 'Thank you!',
      gst_type: 'inclusive',
      ...change,
    },
  };
}

/**
 * The default argument is evaluated per call, so two renders do not share a record. Leaving out
 * the theme passes undefined on, which the theme tests expect to give classic-blue.
 */
const render = (data = fixture(), theme?: string) => renderInvoicePage(data, { theme, backUrl: '/dashboard' });

/**
 * `&amp;` has to come last. Decoded first, `&amp;lt;` would turn into `&lt;` and then into `<`,
 * and text that was escaped twice would look as if it had been escaped once.
 */
const decode = (text: string) =>
  text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
/**
 * Tags are removed before entities are decoded, so a `<script>` that the page shows as text
 * survives here. Each tag becomes a space and runs of space collapse, which is why a cell with two
 * parts reads as `18% 360.00`.
 */
const textOf = (markup: string) => decode(markup.replace(/<[^>]*>/g, ' ')).replace(/\s+/g, ' ').trim();

/** Rows of cell texts of the first table whose class list holds `cls`. */
function tableRows(page: string, cls: string): string[][] {
  // The class must be the table's sole attribute, and the lazy body ends at the first closing
  // table tag, so the table may not contain another one.
  const table = page.match(new RegExp(`<table class="[^"]*\\b${cls}\\b[^"]*">([\\s\\S]*?)</table>`));
  assert.ok(table, `table ${cls} present`);
  // Splitting on the row tags leaves whatever precedes the first row as element 0, and slice(1)
  // drops it. Header and body rows end up in one list, with the headings at index 0.
  return table[1]
    .split(/<tr[^>]*>/)
    .slice(1)
    .map((row) => [...row.matchAll(/<t[hd][^>]*>([\s\S]*?)<\/t[hd]>/g)].map((cell) => textOf(cell[1])));
}

/** label -> value of the totals box */
function totals(page: string): Map<string, string> {
  // The rows inside are divs too, so the end of the box is recognised by a closing tag on its own
  // line, indented by two spaces. Changing that indentation in the page's markup makes this helper
  // fail. The Map keeps the order of the rows, which one test compares.
  const box = page.match(/<div class="totals">([\s\S]*?)\n {2}<\/div>/);
  assert.ok(box, 'totals box present');
  return new Map(
    [...box[1].matchAll(/<div class="kv[^"]*"><span>([^<]*)<\/span><span>([^<]*)<\/span><\/div>/g)].map((m) => [decode(m[1]), decode(m[2])]),
  );
}

/** lower-cased texts of every link and button */
const controlTexts = (page: string) =>
  [...page.matchAll(/<(a|button)\b[^>]*>([\s\S]*?)<\/\1>/g)].map((m) => textOf(m[2]).toLowerCase());

// Words follow the Indian grouping of crore, lakh, thousand and hundred: 12345678.5 splits into 1
// crore, 23 lakh, 45 thousand, 678 and 50 paise.
describe('amount in words', () => {
  // The last cases cover rounding and gaps. 1.005 * 100 is slightly under 100.5 in floating point,
  // yet one paise is expected; 99.999 rounds up and carries into the rupees; 0.75 drops the rupee
  // part; 10000101 skips its empty lakh and thousand groups.
  const cases: [number, string][] = [
    [0, 'Rupees Zero Only'],
    [1, 'Rupees One Only'],
    [15, 'Rupees Fifteen Only'],
    [21, 'Rupees Twenty One Only'],
    [100, 'Rupees One Hundred Only'],
    [1000, 'Rupees One Thousand Only'],
    [100000, 'Rupees One Lakh Only'],
    [112500.5, 'Rupees One Lakh Twelve Thousand Five Hundred and Fifty Paise Only'],
    [12345678.5, 'Rupees One Crore Twenty Three Lakh Forty Five Thousand Six Hundred Seventy Eight and Fifty Paise Only'],
    [1234567890, 'Rupees One Hundred Twenty Three Crore Forty Five Lakh Sixty Seven Thousand Eight Hundred Ninety Only'],
    [0.75, 'Seventy Five Paise Only'],
    [1.005, 'Rupees One and One Paise Only'],
    [99.999, 'Rupees One Hundred Only'],
    [10000101, 'Rupees One Crore One Hundred One Only'],
  ];
  // Each pair is registered as its own test, so one wrong wording does not hide the others.
  for (const [value, words] of cases) {
    it(`${value} -> ${words}`, () => assert.equal(amountInWords(value), words));
  }
});

describe('rupee figures', () => {
  // Commas come after the last three digits and then after every two, so 112500.5 reads
  // 1,12,500.50. The sum 0.1 + 0.2 carries a floating-point tail that must vanish at two decimals,
  // and a minus sign stands before the currency sign.
  const cases: [number, string][] = [
    [0, '₹0.00'],
    [999, '₹999.00'],
    [1000, '₹1,000.00'],
    [112500.5, '₹1,12,500.50'],
    [12345678.9, '₹1,23,45,678.90'],
    [0.1 + 0.2, '₹0.30'],
    [-30, '-₹30.00'],
  ];
  for (const [value, text] of cases) {
    it(`${value} -> ${text}`, () => assert.equal(rupees(value), text));
  }
});

describe('tax summary', () => {
  it('groups items by rate in rate order and halves only where CGST/SGST apply', () => {
    // The rates arrive as 18, 5, 18, so the test proves both the merging and the sorting: the two
    // 18% lines give 1000 + 500 = 1500 taxable and 90 + 45 = 135 for each half.
    const summary = taxSummary([
      line('a', 18, 1000, { cgst: 90 }),
      line('b', 5, 200, { cgst: 5 }),
      line('c', 18, 500, { cgst: 45 }),
    ]);
    assert.deepEqual(
      summary.groups.map((g) => [g.rate, g.taxable, g.cgst, g.sgst, g.igst, g.tax]),
      [
        [5, 200, 5, 5, 0, 10],
        [18, 1500, 135, 135, 0, 270],
      ],
    );
    // The grand total runs across the groups: 5 + 135 = 140 per half, and 10 + 270 = 280 tax.
    assert.deepEqual(summary.total, { taxable: 1700, cgst: 140, sgst: 140, igst: 0, tax: 280 });
    assert.equal(summary.showHalves, true);
    assert.equal(summary.showIgst, false);
  });

  it('shows IGST alone for inter-state lines and the halves for untaxed ones', () => {
    const igst = taxSummary([line('a', 12, 1000, { igst: 120 })]);
    assert.equal(igst.showIgst, true);
    assert.equal(igst.showHalves, false);
    // With no tax of either kind there is nothing to tell the two layouts apart, and the CGST/SGST
    // columns are the expected default.
    const untaxed = taxSummary([line('a', 0, 1000, {})]);
    assert.equal(untaxed.showHalves, true);
    assert.equal(untaxed.showIgst, false);
  });
});

describe('invoice page content', () => {
  it('is a tax invoice with the shop, GSTIN, bill-to and the items with HSN and details', () => {
    // Comparing the visible text rather than the markup lets a label and its value sit in separate
    // elements, as long as they follow each other on the page.
    const text = textOf(render());
    for (const expected of [
      'TAX INVOICE',
      'Sharma Mobiles',
      'GSTIN: 27AABCS1234F1Z5',
      'Pune, Maharashtra – 411001',
      'Bill to',
      'Rahul Deshmukh',
      'GSTIN: 27AAAPD4321K1Z2',
      'INV/25-26/0007',
      'Batch: B-77 · Exp: 2026-03',
      'IMEI: 356789104512345',
      'Authorised Signatory',
      'For Sharma Mobiles',
      'Thank you!',
    ]) {
      assert.ok(text.includes(expected), `page shows ${expected}`);
    }
  });

  it('prints item rows with quantity and unit, rate, taxable value, GST and amount', () => {
    const rows = tableRows(render(), 'items');
    assert.deepEqual(rows[0], ['#', 'Item', 'HSN/SAC', 'Qty', 'Rate (₹)', 'Taxable value (₹)', 'GST', 'Amount (₹)']);
    // The unit price of this inclusive invoice contains the tax: 2 * 1180 = 2360, made up of 2000
    // taxable and 2 * 180 = 360 GST. The GST cell joins the rate and the amount of both halves.
    assert.deepEqual(rows[1], ['1', 'Charger 25W', '8517', '2 pcs', '1,180.00', '2,000.00', '18% 360.00', '2,360.00']);
    // The slice starts at the quantity column, leaving out the number, the name with its batch
    // details and the HSN code.
    assert.deepEqual(rows[2].slice(3), ['1 box', '500.00', '500.00', '5% 25.00', '525.00']);
  });

  it('sums the tax summary by rate with CGST and SGST halves', () => {
    // The charger and the screen guard share the 18% row: 2000 + 100 = 2100 taxable and 180 + 9 =
    // 189 per half. Each half shows half the rate, so 5% appears as 2.5% twice, and the total row
    // leaves the rate cells empty.
    assert.deepEqual(tableRows(render(), 'tax-table'), [
      ['GST rate', 'Taxable value', 'CGST rate', 'CGST', 'SGST rate', 'SGST', 'Total tax'],
      ['5%', '500.00', '2.5%', '12.50', '2.5%', '12.50', '25.00'],
      ['18%', '2,100.00', '9%', '189.00', '9%', '189.00', '378.00'],
      ['Total', '2,600.00', '', '201.50', '', '201.50', '403.00'],
    ]);
  });

  it('shows an IGST column and IGST total for an inter-state invoice', () => {
    // The invoice-level tax amounts are overridden together with the items, because the totals box
    // is checked as well as the table. Subtotal and total keep the fixture's values and are
    // therefore not asserted.
    const page = render(
      fixture({ items: [line('Phone', 18, 10000, { igst: 1800 })], cgst_amount: 0, sgst_amount: 0, igst_amount: 1800, tax_amount: 1800 }),
    );
    assert.deepEqual(tableRows(page, 'tax-table'), [
      ['GST rate', 'Taxable value', 'IGST rate', 'IGST', 'Total tax'],
      ['18%', '10,000.00', '18%', '1,800.00', '1,800.00'],
      ['Total', '10,000.00', '', '1,800.00', '1,800.00'],
    ]);
    const box = totals(page);
    assert.equal(box.get('IGST'), '₹1,800.00');
    // A tax whose amount is zero gets no row at all, rather than a row showing ₹0.00.
    assert.equal(box.has('CGST'), false);
  });

  it('totals the invoice and writes the total in words', () => {
    const page = render();
    // Spreading the Map compares the order and the full set of rows, so this also proves that a
    // zero discount, round off or IGST adds no line.
    assert.deepEqual(
      [...totals(page)],
      [
        ['Subtotal', '₹2,600.00'],
        ['CGST', '₹201.50'],
        ['SGST', '₹201.50'],
        ['Total', '₹3,003.00'],
        ['Amount paid', '₹2,000.00'],
        ['Balance due', '₹1,003.00'],
      ],
    );
    assert.ok(textOf(page).includes('Amount in words Rupees Three Thousand Three Only'));
  });

  it('adds discount, a signed round off and a single GST line when the split is not given', () => {
    // Both halves and IGST are zero while tax_amount is 403, which calls for the single GST line.
    // The total fits the other figures: 2600 - 50 + 403 - 0.3 = 2952.7.
    const box = totals(
      render(fixture({ discount_amount: 50, round_off: -0.3, cgst_amount: 0, sgst_amount: 0, tax_amount: 403, total_amount: 2952.7 })),
    );
    // A discount is stored as a positive number and shown with a minus and a space, whereas the
    // round off carries its own sign directly before the currency sign.
    assert.equal(box.get('Discount'), '- ₹50.00');
    assert.equal(box.get('GST'), '₹403.00');
    assert.equal(box.get('Round off'), '-₹0.30');
    assert.equal(box.get('Total'), '₹2,952.70');
    // A positive round off needs an explicit plus, which ordinary rupee figures do not have.
    assert.equal(totals(render(fixture({ round_off: 0.4 }))).get('Round off'), '+₹0.40');
  });

  it('lists payments with method names and references', () => {
    // Method names are shown in capitals with the underscore turned into a space, and a null
    // reference becomes a dash so that the cell is not blank.
    assert.deepEqual(tableRows(render(), 'payments'), [
      ['Date', 'Method', 'Reference', 'Amount (₹)'],
      ['2025-06-14', 'CASH', '—', '500.00'],
      ['2025-06-14', 'BANK TRANSFER', 'NEFT-991', '1,500.00'],
    ]);
  });

  it('reads a walk-in sale without customer, status, payments or notes', () => {
    // Null and the empty list stand for different gaps: a null customer and a null status get
    // replacement texts, while empty payments and null notes make their whole section disappear,
    // heading included.
    const page = render(fixture({ customer: null, payment_status: null, payments: [], notes: null }));
    const text = textOf(page);
    assert.ok(text.includes('Walk-in customer'));
    assert.ok(text.includes('PENDING'));
    assert.ok(!text.includes('Payments received'));
    assert.ok(!text.includes('Notes'));
  });
});

describe('what the app viewer relies on', () => {
  // Rendered once, while the tests are being registered. Sharing it is harmless because it is a
  // plain string.
  const page = render();

  it('has the back, actions, print and PDF controls as links or buttons', () => {
    const texts = controlTexts(page);
    // The texts were lower-cased and are searched by substring, so a control may carry an icon or
    // extra words but must keep these phrases.
    for (const wanted of ['back to dashboard', 'invoice actions', 'print', 'download pdf']) {
      assert.ok(
        texts.some((t) => t.includes(wanted)),
        `a control mentions "${wanted}"`,
      );
    }
    assert.match(page, /<a class="btn" href="\/dashboard">/);
  });

  it('marks the wide-screen controls and the content frames', () => {
    for (const id of ['invoiceActionsMenu', 'themePanel', 'themePanelOverlay', 'tpToast']) {
      assert.match(page, new RegExp(`id="${id}"`));
    }
    assert.match(page, /class="action-buttons-top"/);
    // Only white space may stand between these opening tags, and each carries exactly one class,
    // so an added wrapper or a second class breaks the match.
    assert.match(page, /class="container">\s*<div class="invoice-container">\s*<div class="invoice-wrapper">\s*<div class="invoice-page">\s*<div class="print-container">/);
  });

  it('is laid out for A4 print and hides the controls on paper', () => {
    assert.match(page, /@page \{ size: A4; margin: \d+mm; \}/);
    // Cutting at the first print rule keeps selectors from the screen styles before it from
    // satisfying the check. If the rule were absent, indexOf would give -1, the slice would hold
    // one character and the loop would fail.
    const print = page.slice(page.indexOf('@media print'));
    for (const selector of ['.action-buttons-top', '#invoiceActionsMenu', '#themePanel', '#themePanelOverlay', '#tpToast']) {
      assert.ok(print.includes(selector), `${selector} hidden in print`);
    }
  });
});

describe('themes', () => {
  // The order matters: the last test of this group compares it with the order of the buttons in
  // the panel.
  const ids = ['classic-blue', 'emerald', 'royal-purple', 'amber', 'rose', 'teal-dark'];
  // Returns a list rather than one id, so a page with two pressed buttons, or none, fails the
  // comparison. The pressed attribute must directly follow the id in the markup.
  const pressed = (page: string) => [...page.matchAll(/data-theme-id="([^"]+)" aria-pressed="true"/g)].map((m) => m[1]);

  for (const id of ids) {
    it(`${id} is selected by the theme parameter`, () => {
      const page = render(fixture(), id);
      assert.match(page, new RegExp(`<html lang="en-IN" data-theme="${id}">`));
      assert.deepEqual(pressed(page), [id]);
    });
  }

  // Besides a missing, empty or unknown id, the list holds `__proto__` and `constructor`, which a
  // plain object lookup would find through its prototype, a wrong-case `Emerald`, and a value that
  // would close the attribute if it were written out as given.
  for (const unknown of [undefined, '', 'midnight', 'Emerald', '__proto__', 'constructor', '"><script>alert(1)</script>']) {
    it(`${JSON.stringify(unknown)} falls back to classic-blue`, () => {
      const page = render(fixture(), unknown);
      assert.match(page, /<html lang="en-IN" data-theme="classic-blue">/);
      assert.deepEqual(pressed(page), ['classic-blue']);
      assert.ok(!page.includes('alert(1)'));
    });
  }

  it('offers every theme in the panel', () => {
    const offered = [...render().matchAll(/<button[^>]*data-theme-id="([^"]+)"/g)].map((m) => m[1]);
    assert.deepEqual(offered, ids);
  });
});

describe('escaping', () => {
  const hostile = '<script>alert(1)</script> & "Co"';

  it('never places a value from the record as markup', () => {
    // Puts markup into the text fields of the shop, customer, item and payment, and into the notes
    // and invoice number. The quotes aim at attribute values, the closing tags at the surrounding
    // elements.
    const data = fixture(
      {
        invoice_number: `<img src=x onerror=alert(2)>`,
        customer: { name: hostile, phone: '"><b>', address: '</div><i>', gstin: "' onclick='x" },
        items: [line(hostile, 18, 100, { cgst: 9 }, { hsn_code: '<u>', imei1: '<svg onload=x>' })],
        payments: [{ payment_method: '<b>cash</b>', amount: 1, payment_date: '<i>', reference: hostile }],
        notes: `</textarea>${hostile}`,
      },
      { name: hostile, gstin: '<gstin>', address: '&amp;' },
    );
    // Calls the renderer directly, since the render helper fixes the back address and this one
    // needs hostile text too.
    const page = renderInvoicePage(data, { backUrl: '/dashboard?x="><script>alert(3)</script>' });
    for (const raw of ['<script>alert', '<img', '<svg', '<u>', '<i>', '<b>', '"><b>', "' onclick='", '</textarea>', '<gstin>']) {
      assert.ok(!page.includes(raw), `no raw ${raw}`);
    }
    // Counting opening script tags also catches one that arrives in a form the list above does not
    // name.
    assert.equal(page.match(/<script/g)?.length, 1, 'only the page script');
    assert.ok(page.includes('&lt;script&gt;alert(1)&lt;/script&gt; &amp; &quot;Co&quot;'));
    // The shop address is literally `&amp;`, so its ampersand must be escaped again; leaving it
    // alone would display a bare `&`.
    assert.ok(page.includes('&amp;amp;'), 'an entity in the data shows as typed');
    assert.ok(textOf(page).includes(`Bill to ${hostile}`));
  });

  // Each value holds something that is legal in JSON but has a meaning of its own inside a script
  // element or in older JavaScript string literals, such as a closing tag or U+2028.
  const jsonCases: [string, unknown][] = [
    ['closing script tag', '</script><script>alert(1)</script>'],
    ['html comment', '<!-- x -->'],
    ['line separators', 'a\u2028b\u2029c'],
    ['nested record', { a: ['</SCRIPT>', '&'] }],
  ];
  for (const [name, value] of jsonCases) {
    it(`script JSON keeps ${name} inert and reads back the same`, () => {
      const text = scriptJson(value);
      // Both checks are needed: the first demands that these characters do not appear raw, the
      // second that the replacements are escapes JSON.parse turns back into the same value.
      // Dropping the characters would pass the first and fail the second.
      assert.ok(!/[<>&\u2028\u2029]/.test(text));
      assert.deepEqual(JSON.parse(text), value);
    });
  }
});

/**
 * Takes the first candidate that exists on disk, so a CHROMIUM_PATH that is unset or points
 * nowhere falls through to the usual locations. If none is found the value is undefined and the
 * browser tests are skipped.
 */
const chromiumPath = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
  (path): path is string => !!path && existsSync(path),
);

// the widest figures a shop meets: crores, every tax column at once, long names
const wideFixture = fixture({
  items: [
    line('Refurbished laptop bundle with extended warranty, carry case and wireless mouse', 18, 12345678.9, { cgst: 1111111.1, igst: 2222222.2 }),
    line('Bulk order of prescription medicines for the district hospital', 12, 9876543.21, { cgst: 592592.59 }),
  ],
  subtotal: 22222222.11,
  cgst_amount: 1703703.69,
  sgst_amount: 1703703.69,
  igst_amount: 2222222.2,
  discount_amount: 123456.78,
  round_off: -0.49,
  total_amount: 27728394.22,
  paid_amount: 12345678.9,
  pending_amount: 15382715.32,
});

describe('in the browser', { skip: chromiumPath ? false : 'no chromium found (set CHROMIUM_PATH)' }, () => {
  let browser: Browser;
  let server: Server;
  let origin: string;
  let page: Page;

  before(async () => {
    // Answers every path with an invoice page; just the query matters. `wide` selects the large
    // figures, and a missing theme becomes undefined instead of null.
    server = createServer((req, res) => {
      const query = new URL(req.url ?? '/', 'http://x').searchParams;
      res.setHeader('content-type', 'text/html; charset=utf-8');
      res.end(render(query.has('wide') ? wideFixture : fixture(), query.get('theme') ?? undefined));
    });
    // Port 0 lets the system choose a free port, so the origin can be built only after listening
    // has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    browser = await chromium.launch({ executablePath: chromiumPath });
    page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    // Runs before the page's own scripts on each load, so print calls are counted instead of
    // opening a dialog. It also sets the counter back to 0 at every navigation.
    await page.addInitScript(() => {
      (window as unknown as { printCalls: number }).printCalls = 0;
      window.print = () => {
        (window as unknown as { printCalls: number }).printCalls += 1;
      };
    });
  });

  after(async () => {
    // The browser goes first, because the server's close callback waits until open connections
    // have ended.
    await browser?.close();
    await new Promise((resolve) => server?.close(resolve));
  });

  // The query is appended behind an existing parameter, so it has to begin with `&`.
  const open = (query = '') => page.goto(`${origin}/invoice/7?token=abc${query}`);
  const state = () =>
    page.evaluate(() => ({
      theme: document.documentElement.dataset.theme,
      search: location.search,
      pressed: Array.from(document.querySelectorAll('[aria-pressed="true"]')).map((el) => el.getAttribute('data-theme-id')),
      panelOpen: document.getElementById('themePanel')!.classList.contains('open'),
      toast: document.getElementById('tpToast')!.textContent,
    }));

  it('nests the content frames as the viewer expects', async () => {
    await open();
    const found = await page.evaluate(
      () => !!document.querySelector('body > div.container > div.invoice-container > div.invoice-wrapper > div.invoice-page .print-container'),
    );
    assert.equal(found, true);
  });

  it('applyTheme with persist switches the theme, keeps it in the address and says so', async () => {
    await open('&theme=rose');
    await page.evaluate(() => (window as unknown as { applyTheme(id: string, persist: boolean): void }).applyTheme('teal-dark', true));
    const after = await state();
    assert.equal(after.theme, 'teal-dark');
    assert.deepEqual(after.pressed, ['teal-dark']);
    // The old theme=rose is replaced, not joined by a second value, and the unrelated token
    // parameter stays.
    assert.equal(after.search, '?token=abc&theme=teal-dark');
    assert.match(after.toast ?? '', /Ocean Teal/);
    // The custom property is read through the computed style, which proves that the stylesheet
    // reacts to the attribute and not merely that the attribute changed.
    const accent = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--accent').trim());
    assert.equal(accent.toUpperCase(), '#087B68');
  });

  it('applyTheme without persist leaves the address alone; an unknown id gives classic-blue', async () => {
    await open('&theme=amber');
    await page.evaluate(() => (window as unknown as { applyTheme(id: string, persist: boolean): void }).applyTheme('emerald', false));
    assert.deepEqual([(await state()).theme, (await state()).search], ['emerald', '?token=abc&theme=amber']);
    // `toString` exists on every ordinary object, so it tests the lookup in the browser as
    // `constructor` does on the server. The address must receive the id that was really applied,
    // not the one asked for.
    await page.evaluate(() => (window as unknown as { applyTheme(id: string, persist: boolean): void }).applyTheme('toString', true));
    assert.deepEqual([(await state()).theme, (await state()).search], ['classic-blue', '?token=abc&theme=classic-blue']);
  });

  it('opens the theme panel, picks a theme by its row, and closes by closeThemePanel or the overlay', async () => {
    await open();
    await page.getByRole('button', { name: 'Theme', exact: true }).click();
    assert.equal((await state()).panelOpen, true);
    await page.getByRole('button', { name: 'Royal Purple' }).click();
    const picked = await state();
    // Choosing a row does three things at once: it applies the theme, closes the panel and stores
    // the choice in the address.
    assert.deepEqual([picked.theme, picked.panelOpen, picked.search], ['royal-purple', false, '?token=abc&theme=royal-purple']);

    await page.evaluate(() => (window as unknown as { openThemePanel(): void }).openThemePanel());
    await page.evaluate(() => (window as unknown as { closeThemePanel(): void }).closeThemePanel());
    assert.equal((await state()).panelOpen, false);

    await page.evaluate(() => (window as unknown as { openThemePanel(): void }).openThemePanel());
    // Playwright clicks only if the overlay itself receives the point, so this spot near the left
    // edge must not be covered by the panel.
    await page.locator('#themePanelOverlay').click({ position: { x: 20, y: 300 } });
    assert.equal((await state()).panelOpen, false);
  });

  it('print, download PDF and the actions menu all open the print dialog', async () => {
    await open();
    await page.getByRole('button', { name: 'Print', exact: true }).click();
    await page.getByRole('button', { name: 'Download PDF' }).first().click();
    await page.getByRole('button', { name: 'Invoice actions' }).click();
    assert.equal(await page.locator('#invoiceActionsMenu').isVisible(), true);
    await page.getByRole('menuitem', { name: 'Print invoice' }).click();
    // One call each from the Print button, the first Download PDF button and the menu item. The
    // three clicks must happen in one page load, since loading resets the counter.
    assert.equal(await page.evaluate(() => (window as unknown as { printCalls: number }).printCalls), 3);
    assert.equal(await page.locator('#invoiceActionsMenu').isVisible(), false);
  });

  const overflow = () =>
    page.evaluate(() => {
      // Compares right edges only, with half a pixel allowed for fractional layout. It returns
      // class or tag names, so a failed comparison with the empty list tells which elements stick
      // out.
      const edge = document.querySelector('.print-container')!.getBoundingClientRect().right;
      return Array.from(document.querySelectorAll('.print-container *'))
        .filter((el) => el.getBoundingClientRect().right > edge + 0.5)
        .map((el) => el.className || el.tagName);
    });

  it('keeps every part of the invoice inside the sheet, on screen and on A4 paper', async () => {
    await open('&wide=1');
    assert.deepEqual(await overflow(), []);
    // 190 mm: the printable width of A4 inside the page margins
    await page.setViewportSize({ width: 718, height: 1000 });
    // At 96 pixels per inch, 190 mm comes to about 718 pixels, so print styles are measured here
    // at paper width without making a PDF.
    await page.emulateMedia({ media: 'print' });
    assert.deepEqual(await overflow(), []);
    // The page is shared with the tests that follow, so the media and the window size are
    // restored.
    await page.emulateMedia({ media: null });
    await page.setViewportSize({ width: 1280, height: 900 });
  });

  // The geometry of the app's fit: a marker style, a 0.62 viewport, body zoom 0.45, top-level
  // blocks 245px left. A phone's web view takes the viewport setting and lays the page out wider;
  // the app's frame in a browser ignores it (a frame's document has no viewport of its own).
  const frames: [string, { width: number; height: number; isMobile: boolean }][] = [
    ["a phone's web view, 412 px wide", { width: 412, height: 915, isMobile: true }],
    ["the browser build's frame, 412 px wide", { width: 412, height: 860, isMobile: false }],
    ["the browser build's frame, 360 px wide", { width: 360, height: 740, isMobile: false }],
    ['a tablet frame, 800 px wide', { width: 800, height: 1200, isMobile: false }],
  ];
  for (const [name, { width, height, isMobile }] of frames) {
    it(`keeps the whole sheet in view under the phone app's desktop fit: ${name}`, async () => {
      // Mobile emulation is fixed when a page is created, so each frame size gets a page of its
      // own, closed in the finally block even when a check fails.
      const phone = await browser.newPage({ viewport: { width, height }, isMobile });
      try {
        await phone.goto(`${origin}/invoice/7`);
        await phone.evaluate(() => {
          document.querySelector('meta[name="viewport"]')!.setAttribute('content', 'width=device-width, initial-scale=0.62');
          const marker = document.createElement('style');
          marker.id = 'tol-mobile-invoice-fit';
          document.head.appendChild(marker);
          document.body.style.setProperty('zoom', '0.45');
          for (const child of Array.from(document.body.children) as HTMLElement[]) child.style.transform = 'translateX(-245px)';
        });
        // Measured after the fit has been applied; the rectangles already include the zoom and the
        // shift to the left.
        const sheet = await phone.evaluate(() => {
          const box = document.querySelector('.invoice-page')!.getBoundingClientRect();
          const totals = Array.from(document.querySelectorAll('.totals .kv')).map((row) => row.getBoundingClientRect().right);
          return { left: box.left, right: box.right, totals: Math.max(...totals), width: document.documentElement.clientWidth };
        });
        assert.ok(sheet.left >= 0, `left edge ${sheet.left} in view`);
        assert.ok(sheet.right <= sheet.width, `right edge ${sheet.right} within ${sheet.width}`);
        assert.ok(sheet.totals <= sheet.width, `the totals end at ${sheet.totals}, within ${sheet.width}`);
        // Being in view is not enough, as a tiny sheet would pass too. In a 412-pixel layout the
        // sheet has to be wider than 370.8 pixels.
        assert.ok(sheet.right - sheet.left > sheet.width * 0.9, `the sheet uses the width: ${sheet.right - sheet.left} of ${sheet.width}`);
      } finally {
        await phone.close();
      }
    });
  }

  it('fits one A4 sheet when printed, without the screen controls', async () => {
    await open();
    await page.emulateMedia({ media: 'print' });
    const hidden = await page.evaluate(() =>
      ['.action-buttons-top', '#invoiceActionsMenu', '#themePanel', '#themePanelOverlay', '#tpToast'].map(
        (selector) => getComputedStyle(document.querySelector(selector)!).display,
      ),
    );
    // Five equal values collapse to one in a Set, so a single control with another display value
    // makes the sets differ.
    assert.deepEqual(new Set(hidden), new Set(['none']));
    await page.emulateMedia({ media: null });
    // Latin-1 maps each byte to one character, so the binary file can be searched with regular
    // expressions.
    const pdf = (await page.pdf({ format: 'A4', printBackground: true, preferCSSPageSize: true })).toString('latin1');
    assert.equal(pdf.match(/\/Type\s*\/Pages\b[^>]*\/Count (\d+)/)?.[1], '1', 'one page');
    const box = pdf.match(/\/MediaBox\s*\[([^\]]*)\]/)?.[1].trim().split(/\s+/).map(Number);
    // A4 is 210 by 297 mm, about 595.28 by 841.89 points, hence the rounding before the
    // comparison.
    assert.deepEqual(box?.map(Math.round), [0, 0, 595, 842], 'A4 in points');
  });
});
