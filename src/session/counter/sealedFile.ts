// The sealed form of a kept file: its text encrypted and authenticated with XChaCha20-Poly1305
// under the phone's kept key, the file's name bound in as associated data, so that a file
// changed outside the app, sealed under another key or moved to another name fails to open.
//
// On disk: {"version":2,"sealed":"<base64 of the 24-byte nonce, the ciphertext and the 16-byte tag>"}.
// The text sealed is JSON, written with every character outside ASCII as a \u escape (the same
// JSON to any reader), so that its bytes are its character codes both ways: no TextDecoder,
// which not every Hermes has.
import { xchacha20poly1305 } from '@noble/ciphers/chacha';

import { QueueFileProblem } from './queueFile';

export const SEALED_VERSION = 2;
export const NONCE_BYTES = 24;
export const KEY_BYTES = 32;
const CHUNK = 0x2000;

const fromCodes = (bytes: Uint8Array) => {
  let text = '';
  for (let at = 0; at < bytes.length; at += CHUNK) text += String.fromCharCode.apply(null, bytes.subarray(at, at + CHUNK) as unknown as number[]);
  return text;
};

const toCodes = (text: string) => {
  const bytes = new Uint8Array(text.length);
  for (let at = 0; at < text.length; at += 1) bytes[at] = text.charCodeAt(at);
  return bytes;
};

const asciiJson = (json: string) => json.replace(/[^\x00-\x7f]/g, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);

// The name and the layout's version, so a file cannot be passed off under another name or layout.
const boundTo = (name: string, version: number) => toCodes(asciiJson(`tolvane kept file ${version}\n${name}`));

/** The file `name` holding the JSON text `json`, sealed under `key` with a fresh random `nonce`. */
export function sealFile(key: Uint8Array, name: string, json: string, nonce: Uint8Array): string {
  const sealed = xchacha20poly1305(key, nonce, boundTo(name, SEALED_VERSION)).encrypt(toCodes(asciiJson(json)));
  const whole = new Uint8Array(nonce.length + sealed.length);
  whole.set(nonce);
  whole.set(sealed, nonce.length);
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
    const bytes = toCodes(atob(file.sealed));
    if (bytes.length < NONCE_BYTES + 16) throw new Error('short');
    return fromCodes(xchacha20poly1305(key, bytes.subarray(0, NONCE_BYTES), boundTo(name, file.version)).decrypt(bytes.subarray(NONCE_BYTES)));
  } catch {
    throw new QueueFileProblem(
      newer
        ? 'the file is from a newer version of the app, sealed in a way this one cannot open.'
        : 'the file failed its check: it was changed outside the app, moved from another file, or sealed under another key.',
    );
  }
}
