import { createDecipheriv } from 'node:crypto';

import { aes } from '../expoAes';
import * as web from '../sealedBytes.web';

// The phone's twin, which Jest resolves by the plain name (the lint resolves it to the web one).
const phone: typeof web = jest.requireActual('../sealedBytes');

const key = Uint8Array.from({ length: 32 }, (_, at) => at * 5);
const nonce = Uint8Array.from({ length: 12 }, (_, at) => 200 - at);
const bound = new TextEncoder().encode('tolvane kept file 2\nsale-queue.json');
// Lengths around the base64 groups of three (nonce and tag add 28 bytes), and a file's worth.
const texts = [0, 1, 2, 3, 4, 5, 200_001].map((length) => Array.from({ length }, (_, at) => String.fromCharCode(32 + ((at * 7919) % 95))).join(''));

const cipherKey = () => aes.AESEncryptionKey.import(key);
const sealedOf = async (text: string) => aes.aesEncryptAsync(new TextEncoder().encode(text), await cipherKey(), { nonce: { bytes: nonce }, additionalData: bound });

test('the two twins are not one module', () => {
  expect(phone.sealedBase64).not.toBe(web.sealedBase64);
});

describe.each([
  ['on the phone', phone],
  ['on the web', web],
])('AES-GCM output as text, %s', (_, twin) => {
  test.each(texts.map((text) => [text.length, text]))('of %i characters: standard base64 of nonce, ciphertext and tag, which opens back to the text', async (_, text) => {
    const sealed = await sealedOf(text);
    const base64 = await twin.sealedBase64(sealed);
    const bytes = Buffer.from(base64, 'base64');
    expect(base64).toBe(bytes.toString('base64'));
    // Any AES-256-GCM opens it: Node's own, given the same nonce and bound data.
    const decipher = createDecipheriv('aes-256-gcm', key, bytes.subarray(0, 12)).setAAD(bound).setAuthTag(bytes.subarray(bytes.length - 16));
    expect(Buffer.concat([decipher.update(bytes.subarray(12, bytes.length - 16)), decipher.final()]).toString('latin1')).toBe(text);
    expect(await twin.openedText(sealed, await cipherKey(), bound)).toBe(text);
  });

  test('opens nothing under other bound data', async () => {
    await expect(twin.openedText(await sealedOf('{"sales":[]}'), await cipherKey(), new TextEncoder().encode('tolvane kept file 2\nother.json'))).rejects.toThrow();
  });
});
