// The sealed form of a kept file: its text encrypted and authenticated with XChaCha20-Poly1305
// under the phone's kept key, the file's name bound in as associated data, so that a file
// changed outside the app, sealed under another key or moved to another name fails to open.
//
// On disk: {"version":2,"sealed":"<base64 of the 24-byte nonce, the ciphertext and the 16-byte tag>"}.
// The text sealed is JSON, written with every character outside ASCII as a \u escape (the same
// JSON to any reader), so that its bytes are its character codes both ways: no TextDecoder,
// which not every Hermes has (TextEncoder it has).
import { xchacha20poly1305 } from '@noble/ciphers/chacha';

import { QueueFileProblem } from './queueFile';

export const SEALED_VERSION = 2;
export const NONCE_BYTES = 24;
const TAG_BYTES = 16;
const CHUNK = 0x2000;

// Bytes to text and back, a character per byte: for the base64 of the seal and the ASCII
// text inside it. In slices, as a call takes only so many arguments.
const fromCodes = (bytes: Uint8Array) => {
  let text = '';
  for (let at = 0; at < bytes.length; at += CHUNK) text += String.fromCharCode.apply(null, bytes.subarray(at, at + CHUNK) as unknown as number[]);
  return text;
};

const ascii = new TextEncoder();
const asciiJson = (json: string) => json.replace(/[^\x00-\x7f]/g, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const sextets = new Uint8Array(256).fill(255);
for (let at = 0; at < BASE64.length; at += 1) sextets[BASE64.charCodeAt(at)] = at;

// Faster than atob and a loop over its characters: the base64 as ASCII bytes, four to three.
function fromBase64(text: string): Uint8Array {
  const codes = ascii.encode(text);
  let length = codes.length;
  while (length > 0 && codes[length - 1] === 61) length -= 1;
  if (length % 4 === 1) throw new Error('not base64');
  const bytes = new Uint8Array((length * 3) >> 2);
  let seen = 0;
  for (let at = 0, out = 0; at < length; at += 4, out += 3) {
    const a = sextets[codes[at]];
    const b = sextets[codes[at + 1]];
    const c = at + 2 < length ? sextets[codes[at + 2]] : 0;
    const d = at + 3 < length ? sextets[codes[at + 3]] : 0;
    seen |= a | b | c | d;
    const word = (a << 18) | (b << 12) | (c << 6) | d;
    // Past the end (the last group's padding) a typed array takes no write.
    bytes[out] = word >> 16;
    bytes[out + 1] = (word >> 8) & 255;
    bytes[out + 2] = word & 255;
  }
  if (seen > 63) throw new Error('not base64');
  return bytes;
}

// The name and the layout's version, so a file cannot be passed off under another name or layout.
const boundTo = (name: string, version: number) => ascii.encode(`tolvane kept file ${version}\n${name}`);

/** The file `name` holding the JSON text `json`, sealed under `key` with a fresh random `nonce`. */
export function sealFile(key: Uint8Array, name: string, json: string, nonce: Uint8Array): string {
  const text = ascii.encode(asciiJson(json));
  const whole = new Uint8Array(NONCE_BYTES + text.length + TAG_BYTES);
  whole.set(nonce);
  xchacha20poly1305(key, nonce, boundTo(name, SEALED_VERSION)).encrypt(text, whole.subarray(NONCE_BYTES));
  return JSON.stringify({ version: SEALED_VERSION, sealed: btoa(fromCodes(whole)) });
}

function envelope(text: string): { version: number; sealed: string } | null {
  try {
    const file = JSON.parse(text) as { version?: unknown; sealed?: unknown } | null;
    if (typeof file === 'object' && file !== null && typeof file.sealed === 'string' && typeof file.version === 'number') return { version: file.version, sealed: file.sealed };
  } catch {
    // Not even JSON: cut short, or not the app's.
  }
  return null;
}

/**
 * The JSON text inside a sealed file; throws QueueFileProblem when it fails its check. Null: the
 * text is no sealed file at all (one kept before files were sealed, cut short, or not the app's).
 */
export function openFile(key: Uint8Array, name: string, text: string): string | null {
  const file = envelope(text);
  if (!file) return null;
  const newer = file.version > SEALED_VERSION;
  try {
    const bytes = fromBase64(file.sealed);
    if (bytes.length < NONCE_BYTES + TAG_BYTES) throw new Error('short');
    return fromCodes(xchacha20poly1305(key, bytes.subarray(0, NONCE_BYTES), boundTo(name, file.version)).decrypt(bytes.subarray(NONCE_BYTES)));
  } catch {
    throw new QueueFileProblem(
      newer
        ? 'the file is from a newer version of the app, sealed in a way this one cannot open.'
        : 'the file failed its check: it was changed outside the app, moved from another file, or sealed under another key.',
    );
  }
}
