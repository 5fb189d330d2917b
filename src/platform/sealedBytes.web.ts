// AES-GCM's output as text and back in the browser. expo-crypto's web module would make its
// base64 a character at a time; here it goes two characters at a time from a table, which in
// Chromium's V8 is near three times as fast as btoa over the bytes read as UTF-16 (and the
// text comes back through the browser's own decoder).
import { aes, type AesKey, type AesSealed } from './expoAes';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
// Every 12 bits of input to its two base64 characters, as one 16-bit unit laid out through a
// byte view, so the table and the output share the machine's byte order.
const pairs = new Uint16Array(4096);
const pairBytes = new Uint8Array(pairs.buffer);
for (let bits = 0; bits < 4096; bits += 1) {
  pairBytes[2 * bits] = ALPHABET.charCodeAt(bits >> 6);
  pairBytes[2 * bits + 1] = ALPHABET.charCodeAt(bits & 63);
}
const utf8 = new TextDecoder();

function base64Of(bytes: Uint8Array): string {
  const whole = bytes.length - (bytes.length % 3);
  const out = new Uint16Array((whole / 3) * 2);
  for (let at = 0, to = 0; at < whole; at += 3, to += 2) {
    const word = (bytes[at] << 16) | (bytes[at + 1] << 8) | bytes[at + 2];
    out[to] = pairs[word >> 12];
    out[to + 1] = pairs[word & 4095];
  }
  // The last one or two bytes, with their padding.
  const rest = whole < bytes.length ? btoa(String.fromCharCode(...bytes.subarray(whole))) : '';
  return utf8.decode(out) + rest;
}

/** The base64 of the nonce, ciphertext and tag, in that order. */
export const sealedBase64 = async (sealed: AesSealed) => base64Of(await sealed.combined());

/** The ASCII text sealed in `sealed`; rejects when it fails its check. */
export async function openedText(sealed: AesSealed, key: AesKey, additionalData: Uint8Array): Promise<string> {
  return utf8.decode(await aes.aesDecryptAsync(sealed, key, { additionalData }));
}
