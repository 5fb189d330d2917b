/*
 * Checks three layers that build on each other: one text sealed and opened, a store that seals
 * what is written through it, and the sale queue running over that store. Fixed keys and
 * predictable nonces keep the sealed bytes the same from run to run. The layers share one
 * distinction: openFile answers null for text that is no sealed file, and throws QueueFileProblem
 * for a sealed one that does not open. The last tests change the stored text beneath the store,
 * then look at what the queue sent, shows and left behind.
 */
import { createDecipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { NONCE_BYTES } from '../../platform/keptCipher';
import { testCounterPlace } from '../../testing/counterPlace';
import { catalogueFile } from './keptCatalogue';
import { decodeQueue, QUEUE_FILE, QueueFileProblem } from './queueFile';
import { createSaleQueue, QUEUE_NOTICE_FILE } from './saleQueue';
import { openFile, sealFile } from './sealedFile';
import { sealedStore } from './sealedStore';

const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', name), 'utf8');
const key = Uint8Array.from({ length: 32 }, (_, at) => at);
const otherKey = Uint8Array.from({ length: 32 }, (_, at) => 255 - at);
const nonce = Uint8Array.from({ length: NONCE_BYTES }, (_, at) => at * 3);
/**
 * The two owners differ in account alone, with the same shop, so swapping their files tests that
 * the account is part of the bound name.
 */
const asha = catalogueFile({ account: 'id:7', shopId: 4 });
const ravi = catalogueFile({ account: 'id:8', shopId: 4 });

const sealedBytes = (file: string) => Uint8Array.from(atob(JSON.parse(file).sealed), (char) => char.charCodeAt(0));
const withBytes = (file: string, bytes: Uint8Array) => JSON.stringify({ ...JSON.parse(file), sealed: btoa(String.fromCharCode(...bytes)) });
/**
 * The position is worked out from the length, so a row can count back from the end, where the tag
 * lies. XOR with 1 changes the lowest bit, so the byte is different whatever it held.
 */
const flipped = (file: string, at: (length: number) => number) => {
  const bytes = sealedBytes(file);
  bytes[at(bytes.length)] ^= 1;
  return withBytes(file, bytes);
};

describe('a sealed file', () => {
  test.each([
    ['the queue, version 1 as kept before', QUEUE_FILE, fixture('queue-v1.json')],
    ['the queue, version 2', QUEUE_FILE, fixture('queue-v2.json')],
    ['a catalogue, version 2', asha, fixture('catalogue-v2.json')],
    ['text outside ASCII', QUEUE_FILE, JSON.stringify({ name: 'चार्जर', price: '₹499', emoji: '📱' })],
  ])('opens to the same JSON: %s', async (_, name, json) => {
    const sealed = await sealFile(key, name, json, nonce);
    expect(sealed).not.toContain('bodyText');
    expect(JSON.parse((await openFile(key, name, sealed))!)).toEqual(JSON.parse(json));
  });

  test("is AES-256-GCM over the JSON, bound to the file's name and layout version: any AES-GCM opens it", async () => {
    const json = JSON.stringify({ name: 'चार्जर', total: 499 });
    const file = JSON.parse(await sealFile(key, asha, json, nonce));
    expect(Object.keys(file)).toEqual(['version', 'sealed']);
    const bytes = Buffer.from(file.sealed, 'base64');
    expect(bytes.subarray(0, NONCE_BYTES)).toEqual(Buffer.from(nonce));
    // Node's own cipher opens the file here, so a mistake made alike in sealing and opening would
    // still show. The associated data is spelled out by hand to pin its exact form.
    const decipher = createDecipheriv('aes-256-gcm', key, bytes.subarray(0, NONCE_BYTES))
      .setAAD(Buffer.from(`tolvane kept file 2\n${asha}`))
      .setAuthTag(bytes.subarray(bytes.length - 16));
    // final() throws if the tag does not match. Reading as latin1 gives one character per byte, so
    // any raw UTF-8 byte would show in the comparison.
    const text = Buffer.concat([decipher.update(bytes.subarray(NONCE_BYTES, bytes.length - 16)), decipher.final()]).toString('latin1');
    expect(text).toBe('{"name":"\\u091a\\u093e\\u0930\\u094d\\u091c\\u0930","total":499}');
  });

  // Filled by beforeAll, which runs after the test.each tables are built; the rows therefore hold
  // functions that read these only when a test runs.
  let queue = '';
  let catalogue = '';
  let underOtherKey = '';
  beforeAll(async () => {
    queue = await sealFile(key, QUEUE_FILE, fixture('queue-v2.json'), nonce);
    catalogue = await sealFile(key, asha, fixture('catalogue-v2.json'), nonce);
    underOtherKey = await sealFile(otherKey, QUEUE_FILE, fixture('queue-v2.json'), nonce);
  });
  const failed = 'the file failed its check: it was changed outside the app, moved from another file, or sealed under another key.';
  // The cuts fall on either side of 28 bytes, the nonce's 12 and the tag's 16: 30 leaves two bytes
  // of ciphertext with a wrong tag, 20 cannot hold both parts. In the last row openFile binds the
  // version it reads, 1, while the seal was made with 2.
  test.each([
    ['one byte of the nonce flipped', QUEUE_FILE, () => flipped(queue, () => 5)],
    ['one byte of the ciphertext flipped', QUEUE_FILE, () => flipped(queue, () => NONCE_BYTES + 40)],
    ['one byte of the tag flipped', QUEUE_FILE, () => flipped(queue, (length) => length - 3)],
    ['cut short inside the seal', QUEUE_FILE, () => withBytes(queue, sealedBytes(queue).subarray(0, 30))],
    ['cut to less than a nonce and a tag', QUEUE_FILE, () => withBytes(queue, sealedBytes(queue).subarray(0, 20))],
    ['a seal that is no base64', QUEUE_FILE, () => JSON.stringify({ ...JSON.parse(queue), sealed: `${JSON.parse(queue).sealed.slice(0, 40)}*&` })],
    ['sealed under another key', QUEUE_FILE, () => underOtherKey],
    ["a catalogue put in the queue's place", QUEUE_FILE, () => catalogue],
    ["one account's catalogue put in another's place", ravi, () => catalogue],
    ['the seal given another layout version', QUEUE_FILE, () => JSON.stringify({ ...JSON.parse(queue), version: 1 })],
  ])('fails its check: %s', async (_, name, text) => {
    // Given an error object, toThrow compares the message, so the wording is pinned too.
    await expect(openFile(key, name, text())).rejects.toThrow(new QueueFileProblem(failed));
  });

  test('of a newer layout this app cannot open says so', async () => {
    // The seal need not be a real one: whatever makes opening fail, a version above SEALED_VERSION
    // picks this message.
    await expect(openFile(key, QUEUE_FILE, JSON.stringify({ version: 3, sealed: 'AAAA' }))).rejects.toThrow(
      new QueueFileProblem('the file is from a newer version of the app, sealed in a way this one cannot open.'),
    );
  });

  // The first 40 characters end 17 into the base64, inside an open string, so JSON.parse throws
  // and openFile answers null before the key is used.
  test.each([
    ['it is plain JSON', () => fixture('queue-v1.json')],
    ['it is cut short', () => queue.slice(0, 40)],
  ])('is no sealed file at all when %s, which the store then judges', async (_, text) => {
    expect(await openFile(key, QUEUE_FILE, text())).toBeNull();
  });
});

describe('the sealed store', () => {
  // The count runs on between calls: the first nonce is 0 to 11, the second 12 to 23. A nonce used
  // twice under one key would break AES-GCM.
  const counting = () => {
    let made = 0;
    return () => Uint8Array.from({ length: NONCE_BYTES }, () => made++ % 256);
  };
  // The caller keeps hold of `files`, so a test can look at the stored text beneath the seal.
  // `fresh` stands for a key made on this start.
  const over = (files: Record<string, string>, fresh: boolean) => {
    const plain = testCounterPlace(files).store;
    return sealedStore(plain, async () => ({ bytes: key, fresh }), counting());
  };

  test('writes only sealed text, each write under a new nonce, and reads back what was written', async () => {
    const files: Record<string, string> = {};
    const store = over(files, false);
    await store.write(QUEUE_FILE, fixture('queue-v2.json'));
    const first = files[QUEUE_FILE];
    await store.write(QUEUE_FILE, fixture('queue-v2.json'));
    expect(files[QUEUE_FILE]).not.toBe(first);
    // Base64 has neither a hyphen nor a colon, so k-1 or id:7 could appear only as plain text.
    expect(files[QUEUE_FILE]).not.toMatch(/Redmi|k-1|id:7/);
    expect(decodeQueue((await store.read(QUEUE_FILE))!).sales).toHaveLength(2);
  });

  test('takes a plain file kept before the files were sealed on the start that made the key, and seals it in place', async () => {
    const files = { [QUEUE_FILE]: fixture('queue-v1.json') };
    const text = await over(files, true).read(QUEUE_FILE);
    expect(decodeQueue(text!).sales.map((sale) => sale.key)).toEqual(['k-1', 'k-2']);
    // Had the file been left plain, openFile would answer null here, and a later start, with
    // `fresh` false, would refuse it.
    expect(JSON.parse((await openFile(key, QUEUE_FILE, files[QUEUE_FILE]))!)).toEqual(JSON.parse(fixture('queue-v1.json')));
  });

  test('refuses a plain file once the key was kept before: it can only have come from outside the app', async () => {
    await expect(over({ [QUEUE_FILE]: fixture('queue-v1.json') }, false).read(QUEUE_FILE)).rejects.toThrow(QueueFileProblem);
  });
});

describe('the queue over sealed files, with the phone in hand', () => {
  const v2 = JSON.parse(fixture('queue-v2.json'));
  // Two ways to be refused: the plain body gets null from openFile and is turned away because the
  // key is not fresh, while the other two fail inside openFile.
  const edits: [string, (file: string) => string | Promise<string>][] = [
    // The body rewritten, quantity 1 to 5, as plain text in the file's place.
    ['an edited body', () => JSON.stringify({ ...v2, sales: [{ ...v2.sales[0], bodyText: v2.sales[0].bodyText.replace('"quantity":1', '"quantity":5') }] })],
    ['one byte of the sealed file flipped', (file) => flipped(file, () => NONCE_BYTES + 100)],
    ['the file sealed under another key', () => sealFile(otherKey, QUEUE_FILE, fixture('queue-v2.json'), nonce)],
  ];
  test.each(edits)('%s: the file is set aside and said so, and nothing is sent', async (_, edit) => {
    const files: Record<string, string> = {};
    const store = sealedStore(testCounterPlace(files).store, async () => ({ bytes: key, fresh: false }), () => nonce);
    await store.write(QUEUE_FILE, fixture('queue-v2.json'));
    // Changed directly in `files`, past the store, which would otherwise seal the edit properly.
    files[QUEUE_FILE] = await edit(files[QUEUE_FILE]);
    const sent: string[] = [];
    const queue = createSaleQueue({
      api: { checkoutFor: async (_shop, _body, saleKey) => (sent.push(saleKey), { invoiceId: '1', invoiceNumber: 'INV-1' }) },
      store,
      now: () => new Date('2026-12-27T10:00:00Z'),
      // No timer ever fires, so a send could come only from loading the queue.
      setTimer: () => null,
      clearTimer: () => undefined,
    });
    queue.setOwner({ account: 'id:7', shopId: 4 }, 'tok');
    await queue.loaded;
    // One turn of the event loop lets pending promise callbacks run, so a send begun after loading
    // has the chance to show in `sent`.
    await new Promise((done) => setTimeout(done, 0));
    expect(sent).toEqual([]);
    expect(queue.getState().sales).toEqual([]);
    expect(queue.getState().notice).toMatch(/could not be read/);
    // Kept aside, with the notice that says so kept for the next start; no queue file is written over it.
    expect(Object.keys(files).sort()).toEqual([QUEUE_NOTICE_FILE, expect.stringMatching(/^sale-queue\.json\.unreadable-/)]);
  });
});
