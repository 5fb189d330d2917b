// A shop owner's day at the counter in the browser build: which business the screens work in,
// what the cart sheet and the review say is paid now and what stays owing, a quick add refused
// in its sheet, leaving a sale that holds a cart, a tap on a product card, and handsets scanned
// by their IMEI through Chromium's fake camera.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Dialog, Page } from 'playwright-core';
import { SAMPLE_ACCOUNTS } from '../server/src/db/seed';
import { readSettings } from '../server/src/settings';
import { writeCode128Video } from './fixtures/code128Frame';
import { writeEan13Video } from './fixtures/ean13Frame';
import { button, expectAccessible, expectHome, flows, launchWithCamera, ORIGIN, serviceSession, submitSignIn, useStage } from './harness';

/**
 * One account signs in twice over: through the screen in signIn, and in the payable test also
 * straight to the service through serviceSession, to read the shop's own settings.
 */
const owner = { email: SAMPLE_ACCOUNTS.owner.email, password: readSettings().samplePassword };
const MOBILE = 'Sharma Mobile Point';
const PHARMACY = 'Sharma Wellness Pharmacy';
const SCREENSHOTS = join(__dirname, '..', 'docs', 'screenshots');

/**
 * The result is matched against whole texts on the screen, so it has to format just as the app
 * does: Indian digit grouping and no padded decimals. 123456.5 gives ₹1,23,456.5 and 2500 gives
 * ₹2,500.
 */
const rupees = (amount: number) => `₹${new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 }).format(amount)}`;

flows("a shop owner's day at the counter", () => {
  // One stage serves the tests below. The helpers query its database only when a test calls them,
  // so names, prices and stock come from the rows present at that moment instead of figures fixed
  // here.
  const stage = useStage();

  // The name has to match a row exactly. For an unknown name the query gives undefined and reading
  // id from it throws, which ends the test there.
  const shopId = (name = MOBILE) => (stage.ctx.db.prepare('SELECT id FROM shops WHERE name = ?').get(name) as { id: number }).id;
  /** A product of the phone shop by name, its price in rupees (the service keeps paise). */
  const productNamed = (name: string) => {
    const row = stage.ctx.db.prepare('SELECT id, name, selling_price FROM products WHERE shop_id = ? AND name = ?').get(shopId(), name) as {
      id: number;
      name: string;
      selling_price: number;
    };
    // The row keeps selling_price in paise beside the added price in rupees: 349900 becomes 3499.
    // Sums meant for the screen use price.
    return { ...row, price: row.selling_price / 100 };
  };
  // Newest means the highest id, so call it only after the app has shown that the sale was stored;
  // before that it answers with an earlier invoice. Amounts are in paise.
  const newestInvoice = () =>
    stage.ctx.db.prepare('SELECT id, total_amount, paid_amount, pending_amount, payment_status FROM invoices ORDER BY id DESC LIMIT 1').get() as {
      id: number;
      total_amount: number;
      paid_amount: number;
      pending_amount: number;
      payment_status: string;
    };
  const aCustomer = () =>
    stage.ctx.db.prepare("SELECT name, phone FROM parties WHERE shop_id = ? AND kind = 'customer' ORDER BY id LIMIT 1").get(shopId()) as {
      name: string;
      phone: string;
    };

  // Hidden copies of a text are left out, so a count of 0 means that nobody can see it, even where
  // a screen underneath still holds the words.
  const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

  async function signIn(page: Page) {
    await submitSignIn(page, owner.email, owner.password);
    await expectHome(page);
    await page.getByText('TODAY’S SALES').waitFor();
  }

  /** From Home's quick action, so that behind the sale is Home. */
  async function saleFromHome(page: Page) {
    await button(page, 'Add Sale').click();
    await page.waitForURL((url) => url.pathname === '/new-sale');
    // Until the shop's settings arrive only cash is offered.
    await button(page, 'UPI').waitFor();
  }

  // fill replaces whatever the search box held, so calls can follow one another without clearing
  // it. The click then waits for the card whose label carries this exact product name.
  async function addProduct(page: Page, name: string) {
    await page.getByLabel('Search products to add').fill(name);
    await button(page, `Add ${name}`).click();
  }

  test('Home and the new sale name the business they work in, and the avatar says that a long press switches it', async () => {
    await stage.withPage('which business', async (page) => {
      await signIn(page);
      await visibleText(page, MOBILE).waitFor();
      const avatar = button(page, 'Profile and settings');
      assert.equal(await avatar.getAttribute('aria-description'), 'Long-press to switch business');
      await expectAccessible(page);
      mkdirSync(SCREENSHOTS, { recursive: true });
      await page.screenshot({ path: join(SCREENSHOTS, 'home.png') });

      await saleFromHome(page);
      await page.getByText('New sale', { exact: true }).waitFor();
      await visibleText(page, MOBILE).waitFor();
      await button(page, 'Go back').click();
      await page.waitForURL((url) => url.pathname === '/');

      // As the hint says: a long press, then the other business everywhere.
      await avatar.hover();
      // mouse.down acts wherever the pointer is, hence the hover over the avatar before it.
      // Holding for 600 ms between down and up is what makes this a long press; a plain click
      // would be a tap.
      await page.mouse.down();
      await page.waitForTimeout(600);
      await page.mouse.up();
      await page.getByText('Switch business').waitFor();
      await button(page, PHARMACY).click();
      // The list of businesses shows the pharmacy's name too, so it has to be gone before that
      // name can prove anything about the screen behind it.
      await page.getByText('Switch business').waitFor({ state: 'hidden' });
      await visibleText(page, PHARMACY).waitFor();
      // count answers at once without waiting. It tells something only because the line above has
      // already waited for the new name to appear.
      assert.equal(await visibleText(page, MOBILE).count(), 0);
      await saleFromHome(page);
      await visibleText(page, PHARMACY).waitFor();
      assert.equal(await visibleText(page, MOBILE).count(), 0);
    });
  });

  test('the cart sheet says what is paid today under each method, and the review of a short cash sale what stays owing, which the invoice keeps', async () => {
    await stage.withPage('payable today', async (page) => {
      const watch = productNamed('Amazfit Bip 5 Smartwatch');
      const cable = productNamed('Portronics Konnect Micro-USB Cable 1m');
      const total = watch.price + cable.price;
      const cash = 2500;
      const customer = aCustomer();
      // The finance companies are asked of the service, so the test presses a button for one this
      // shop really offers, whatever the settings hold.
      const { finance_companies } = (await (await serviceSession(stage, owner)).get(MOBILE, '/pos/config')) as { finance_companies: string[] };

      await signIn(page);
      await saleFromHome(page);
      // Money left owing needs a named customer: the sale is for one of the shop's.
      await button(page, 'Change customer').click();
      // A locator is looked up afresh at each use, so this one stands first for the customer sheet
      // and later for the cart sheet. That is why the first must be detached before the cart is
      // opened.
      const sheet = page.getByRole('dialog');
      await sheet.getByLabel('Search customer name or mobile').fill(customer.name);
      await sheet.getByRole('button', { name: customer.name }).first().click();
      await sheet.waitFor({ state: 'detached' });
      await addProduct(page, watch.name);
      await addProduct(page, cable.name);
      await button(page, 'Cart · 2').click();
      await sheet.getByText('Your cart').waitFor();

      // Checks the sheet's two statements together. The amount must stand in exactly `boxes`
      // places: nth waits for the last of them to arrive, then count proves there is no further
      // one. An owing of null means that no "left to pay" line may show at all.
      const payable = async (amount: number, owing: number | null, boxes = 1) => {
        await sheet.getByText('PAYABLE TODAY').waitFor();
        await sheet.getByText(rupees(amount), { exact: true }).nth(boxes - 1).waitFor();
        assert.equal(await sheet.getByText(rupees(amount), { exact: true }).count(), boxes);
        const said = await sheet.getByText(/ left to pay$/).allTextContents();
        assert.deepEqual(said, owing === null ? [] : [`${rupees(owing)} left to pay`]);
      };
      // Before anything is typed the whole total counts as paid now, so nothing is said to be
      // owing.
      await payable(total, null);
      await sheet.getByLabel('Cash received (₹)').fill(String(cash));
      await payable(cash, total - cash);
      // On credit nothing is paid today: the sheet shows ₹0 and the full total as left to pay.
      await button(sheet, 'Credit').click();
      await payable(0, total);
      await button(sheet, 'Finance').click();
      await button(sheet, finance_companies[0]).click();
      await sheet.getByLabel('Customer down payment (₹)').fill('1000');
      // The box and the sheet's own "Customer pays today" row; the company settles the rest.
      await payable(1000, null, 2);
      await button(sheet, 'UPI').click();
      await sheet.getByLabel('Amount received (₹)').fill('4000');
      await payable(4000, total - 4000);
      // Back to cash, with the amount typed again: the last method chosen is the one that the
      // review and the stored invoice are checked against below.
      await button(sheet, 'Cash').click();
      await sheet.getByLabel('Cash received (₹)').fill(String(cash));
      await payable(cash, total - cash);
      await page.screenshot({ path: join(SCREENSHOTS, 'sale.png') });

      await button(sheet, 'Continue to payment review').click();
      await page.getByText('Ready to create invoice').waitFor();
      await page.getByText(`Total ${rupees(total)}`).waitFor();
      await page.getByText(`${rupees(total - cash)} left to pay`, { exact: true }).waitFor();
      await expectAccessible(page);
      await page.screenshot({ path: join(SCREENSHOTS, 'review.png') });

      // Sent: the invoice opens at once, with no question about leaving the sale.
      await button(page, 'Confirm & create invoice').click();
      await page.waitForURL(/\/invoice-viewer\?/);
      assert.equal(await page.getByText('Discard this sale?').count(), 0);
      const made = newestInvoice();
      // The id in the viewer's address ties the screen to the database row, so the amounts
      // compared next belong to the sale just made.
      assert.equal(made.id, Number(new URL(page.url()).searchParams.get('id')));
      // The row is in paise and the test's figures in rupees, hence the factor of 100: cash of
      // 2500 must be stored as 250000. With part paid and part pending the status is partial.
      assert.deepEqual(
        { total: made.total_amount, paid: made.paid_amount, pending: made.pending_amount, status: made.payment_status },
        { total: total * 100, paid: cash * 100, pending: (total - cash) * 100, status: 'partial' },
      );
    });
  });

  test('a refused quick add says why inside the customer sheet, beside its button', async () => {
    await stage.withPage('quick add refused', async (page) => {
      await signIn(page);
      await saleFromHome(page);
      await button(page, 'Change customer').click();
      const sheet = page.getByRole('dialog');
      await button(sheet, '＋ Add new customer').click();
      await sheet.getByText('Add customer').waitFor();
      const save = button(sheet, 'Save & select customer');

      /** The refusal reads in the sheet, in view, straight above the button that was pressed. */
      const refusedBeside = async (message: string) => {
        const said = sheet.getByRole('alert').filter({ hasText: message });
        await said.waitFor();
        assert.ok(await said.isVisible());
        const [text, pressed] = [await said.boundingBox(), await save.boundingBox()];
        // A box is null when the element is not rendered. The gap runs from the bottom of the
        // message to the top of the button: a message at y 500, 20 high, over a button at 530
        // leaves 10 and passes, while a button at 570 leaves 50 and fails.
        assert.ok(text && pressed && text.y < pressed.y && pressed.y - (text.y + text.height) < 40, 'the refusal is not by the button');
      };

      await save.click();
      await refusedBeside('Customer name and phone are required.');
      await sheet.getByLabel('Customer name').fill('Meena Iyer');
      await sheet.getByLabel('Phone number').fill('call me');
      // Counted just before the save with a bad phone number, so the comparison after the refusal
      // shows that no customer was stored by it.
      const customersBefore = await stage.count('customers');
      await save.click();
      await refusedBeside('The phone must be a valid phone number.');
      assert.equal(await stage.count('customers'), customersBefore);
      // Nothing behind the backdrop: the screen's own box says nothing of it.
      assert.equal(await page.getByRole('alert').count(), 1);

      // Only the phone is corrected and the same button pressed again: the sheet must have kept
      // the name typed earlier, which then appears on the sale.
      await sheet.getByLabel('Phone number').fill('9000011111');
      await save.click();
      await sheet.waitFor({ state: 'detached' });
      await page.getByText('Meena Iyer').first().waitFor();
    });
  });

  test('leaving a sale with a cart asks first, by the header and by the browser; an empty cart leaves at once', async () => {
    await stage.withPage('leaving a sale', async (page) => {
      // The app's own question has the role alertdialog, which keeps it apart from the sheets,
      // found as dialog, and from the browser's own dialog handled further down.
      const dialog = page.getByRole('alertdialog', { name: 'Discard this sale?' });
      const onSale = () => page.waitForURL((url) => url.pathname === '/new-sale');
      const atHome = () => page.waitForURL((url) => url.pathname === '/');
      await signIn(page);

      // Nothing in the cart: both ways back leave at once.
      await saleFromHome(page);
      await button(page, 'Go back').click();
      await atHome();
      await saleFromHome(page);
      // The browser's back reaches Home because the sale was opened from there, which leaves Home
      // as the entry before it in the history.
      await page.goBack();
      await atHome();
      assert.equal(await dialog.count(), 0);

      await saleFromHome(page);
      await addProduct(page, 'Amazfit Bip 5 Smartwatch');
      await button(page, 'Cart · 1').waitFor();
      await button(page, 'Go back').click();
      await dialog.waitFor();
      await expectAccessible(page);
      await button(dialog, 'Keep selling').click();
      await dialog.waitFor({ state: 'detached' });
      await onSale();
      await button(page, 'Cart · 1').waitFor();

      // The same question by the other way out. Here the browser itself steps back, so after "Keep
      // selling" both the address and the cart must still be those of the sale.
      await page.goBack();
      await dialog.waitFor();
      await button(dialog, 'Keep selling').click();
      await onSale();
      await button(page, 'Cart · 1').waitFor();
      assert.equal(new URL(page.url()).pathname, '/new-sale');

      await page.goBack();
      await button(dialog, 'Discard').click();
      await atHome();
      await page.getByText('TODAY’S SALES').waitFor();

      // Discarding is tried once by each way: above through the browser's back, here through the
      // header.
      await saleFromHome(page);
      await addProduct(page, 'Amazfit Bip 5 Smartwatch');
      await button(page, 'Go back').click();
      await button(dialog, 'Discard').click();
      await atHome();
      // A new sale starts empty: the one discarded is gone.
      await saleFromHome(page);
      await button(page, 'Cart · 0').waitFor();
      await button(page, 'Go back').click();
      await atHome();

      // Opened by its address, the sale's browser back leaves the app's page: the browser asks.
      await page.goto('/new-sale');
      // This also gives the page a real click. Chromium shows its leave question only on a page
      // the user has interacted with, so without one the dialog awaited below might not come.
      await addProduct(page, 'Amazfit Bip 5 Smartwatch');
      await button(page, 'Cart · 1').waitFor();
      const browserAsks = async (answer: (dialog: Dialog) => Promise<void>) => {
        // Listening starts before the step back, so the dialog cannot be missed. The step itself
        // is not awaited yet: it cannot finish until the dialog is answered, which happens further
        // down.
        const asked = page.waitForEvent('dialog');
        // A step back the page stays from never arrives: waited for a little, then let go.
        const back = page.goBack({ timeout: 3000 }).catch(() => null);
        const dialog = await asked;
        assert.equal(dialog.type(), 'beforeunload');
        await answer(dialog);
        // Lets the step back settle, by arriving or by running out its 3 seconds, so that it does
        // not reach into the test's next action.
        await back;
      };
      // For a leave question, dismiss means stay and accept, used at the end, means go.
      await browserAsks((dialog) => dialog.dismiss());
      assert.equal(new URL(page.url()).pathname, '/new-sale');
      // Stayed: the sale goes on as it was, and one more of the same joins its line.
      await button(page, 'Add Amazfit Bip 5 Smartwatch').click();
      // The button counts product lines, not pieces, so it still reads 1 with two of the same
      // product in the cart.
      await button(page, 'Cart · 1').click();
      await page.getByRole('dialog').getByText(/^2 × /).waitFor();
      await button(page.getByRole('dialog'), 'Close').click();
      await browserAsks((dialog) => dialog.accept());
      await page.waitForURL((url) => url.pathname !== '/new-sale');
    });
  });

  test('a tap anywhere on a product card adds it, under the stock rule of its "＋"', async () => {
    await stage.withPage('tap on a card', async (page) => {
      // The product needs a strict stock limit that a few taps can reach: stock tracked, no
      // backorder, 1 to 5 pieces left. It must not be sold by IMEI, since a tap would then call
      // for choosing a device.
      const bank = stage.ctx.db
        .prepare(
          `SELECT name, selling_price, current_stock FROM products WHERE shop_id = ? AND is_imei_enabled = 0
           AND track_inventory = 1 AND allow_backorder = 0 AND current_stock BETWEEN 1 AND 5 ORDER BY current_stock, id LIMIT 1`,
        )
        .get(shopId()) as { name: string; selling_price: number; current_stock: number };
      await signIn(page);
      await saleFromHome(page);
      await page.getByLabel('Search products to add').fill(bank.name);
      const card = button(page, `Add ${bank.name}`);
      await card.waitFor();
      // Taps exactly as often as there is stock. With 3 left it presses the name, the price line
      // and the name again, which uses up the stock, so that the next tap must be refused.
      for (let tap = 0; tap < bank.current_stock; tap++) {
        // The name, then the price line: anywhere but the "＋".
        await card.getByText(tap % 2 === 0 ? bank.name : / in stock$/).click();
      }
      await button(page, 'Cart · 1').waitFor();
      // The sum on the sale proves that each tap counted: 3 pieces at 49900 paise must show as
      // ₹1,497.
      await page.getByText(rupees((bank.current_stock * bank.selling_price) / 100), { exact: true }).first().waitFor();
      await card.getByText(bank.name).click();
      await page.getByText('Not enough stock available.').waitFor();
      await button(page, 'Cart · 1').click();
      // The refused tap must leave the line as it was, with the quantity still equal to the stock.
      await page.getByRole('dialog').getByText(`${bank.current_stock} × ${rupees(bank.selling_price / 100)}`).waitFor();
    });
  });

  /**
   * A browser of its own whose fake camera shows one code: the picture is fixed when Chromium
   * starts. Signed in, on a sale opened from Home, the scanner in the given mode reads it.
   */
  async function scanInto(video: string, mode: string, body: (page: Page) => Promise<void>) {
    // The video has to be complete on disk before this call, as the browser takes its camera
    // picture from it at launch.
    const camera = await launchWithCamera(video);
    const context = await camera.newContext({ viewport: { width: 412, height: 860 }, baseURL: ORIGIN });
    context.setDefaultTimeout(15000);
    const page = await context.newPage();
    try {
      await signIn(page);
      await saleFromHome(page);
      await button(page, 'Scan & add product').click();
      await page.waitForURL(/\/scan\?returnTo=pos/);
      await button(page, mode).click();
      // Coming back to the sale without another press is the sign that the scanner has read the
      // code.
      await page.waitForURL((url) => url.pathname === '/new-sale');
      await body(page);
    } catch (error) {
      // The mode becomes part of the file name, with each run of other characters turned into one
      // hyphen: "IMEI / serial" gives scan-IMEI-serial.png. A failing screenshot is swallowed so
      // that the error which matters is the one thrown on.
      await page.screenshot({ path: join(__dirname, 'artifacts', `scan-${mode.replace(/\W+/g, '-')}.png`), fullPage: true }).catch(() => {});
      throw error;
    } finally {
      await camera.close();
    }
  }

  // Picks a product that suits both scanning tests: a 13-digit barcode that can be drawn as
  // EAN-13, and at least two devices in stock, so that devices[1] exists and the barcode alone
  // cannot tell which one is meant.
  const handset = () => {
    const product = stage.ctx.db
      .prepare(
        `SELECT p.id, p.name, p.barcode FROM products p WHERE p.shop_id = ? AND p.is_imei_enabled = 1 AND length(p.barcode) = 13
         AND (SELECT count(*) FROM imei_devices d WHERE d.product_id = p.id AND d.status = 'in_stock') >= 2 ORDER BY p.id DESC LIMIT 1`,
      )
      .get(shopId()) as { id: number; name: string; barcode: string };
    const devices = stage.ctx.db
      .prepare("SELECT imei1, imei2 FROM imei_devices WHERE product_id = ? AND status = 'in_stock' ORDER BY id")
      .all(product.id) as { imei1: string; imei2: string | null }[];
    return { ...product, devices };
  };

  test("a handset's IMEI label scanned into the sale adds that very device, and the cart sheet shows it", async () => {
    const phone = handset();
    // The second device on purpose: a sale that simply took the first one in stock would show
    // another IMEI and fail.
    const device = phone.devices[1];
    const dir = mkdtempSync(join(tmpdir(), 'tolvane-imei-'));
    try {
      const video = join(dir, 'imei.y4m');
      writeCode128Video(device.imei1, video);
      await scanInto(video, 'IMEI / serial', async (page) => {
        const sheet = page.getByRole('dialog');
        await sheet.getByText('Your cart').waitFor();
        await sheet.getByText(`IMEI ${device.imei1}`, { exact: true }).waitFor();
        await sheet.getByText('1 product lines · live total').waitFor();
        await button(sheet, 'Close').click();
        // The IMEI already names the device, so the chooser must not have opened. This is looked
        // at after the sheet is closed, when the sale itself is in front.
        assert.equal(await page.getByText(`Select IMEI · ${phone.name}`).count(), 0);
        await button(page, 'Cart · 1').waitFor();
      });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test("a handset's barcode, which names no device, leaves the IMEI chooser in view with no cart sheet over it", async () => {
    const phone = handset();
    const dir = mkdtempSync(join(tmpdir(), 'tolvane-handset-'));
    try {
      const video = join(dir, 'ean13.y4m');
      writeEan13Video(phone.barcode, video);
      await scanInto(video, 'Product barcode', async (page) => {
        const chooser = page.getByText(`Select IMEI · ${phone.name}`);
        await chooser.waitFor();
        assert.ok(await chooser.isVisible());
        // The chooser does not have the dialog role, so a count of 0 here means that no cart sheet
        // has opened.
        assert.equal(await page.getByRole('dialog').count(), 0);
        // Nothing is in the cart until a device is picked. Choosing one by its IMEI adds the line
        // and must close the chooser.
        await button(page, phone.devices[0].imei1).click();
        await button(page, 'Cart · 1').waitFor();
        await chooser.waitFor({ state: 'detached' });
      });
    } finally {
      // Runs whether the scan passed or failed, so the video does not stay behind in the temporary
      // folder; force keeps an already missing folder from raising an error.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
