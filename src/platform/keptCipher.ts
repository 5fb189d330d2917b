// AES-256-GCM for the counter's kept files, through expo-crypto's AES module: javax.crypto on
// Android, the browser's WebCrypto in the web build. Both are the platform's own cipher, run
// natively, where a JavaScript cipher would run interpreted over every kept megabyte.
import { aes, type AesKey } from './expoAes';
import { openedText, sealedBase64 } from './sealedBytes';

export const NONCE_BYTES = 12;
// 12 bytes are 16 base64 characters with no padding: the nonce's base64 ends where the rest's begins.
const NONCE_CHARS = 16;

// Imported once for each key held: the kept key is one array for the whole run.
const imported = new WeakMap<Uint8Array, Promise<AesKey>>();
function cipherKey(key: Uint8Array): Promise<AesKey> {
  const held = imported.get(key) ?? aes.AESEncryptionKey.import(key);
  imported.set(key, held);
  return held;
}

/** The bytes of ASCII text `plain` sealed under the 32-byte `key` with `nonce`: base64 of nonce, ciphertext and tag. */
export async function sealAscii(key: Uint8Array, nonce: Uint8Array, plain: Uint8Array, additionalData: Uint8Array): Promise<string> {
  return sealedBase64(await aes.aesEncryptAsync(plain, await cipherKey(key), { nonce: { bytes: nonce }, additionalData }));
}

/** The text sealed in `sealed` (as sealAscii wrote it); rejects when it fails its check. */
export async function openText(key: Uint8Array, sealed: string, additionalData: Uint8Array): Promise<string> {
  // In parts, as base64: the native module decodes them itself (its combined form takes only bytes).
  const parts = aes.AESSealedData.fromParts(sealed.slice(0, NONCE_CHARS), sealed.slice(NONCE_CHARS));
  return openedText(parts, await cipherKey(key), additionalData);
}
