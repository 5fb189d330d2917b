// AES-GCM's output as text and back, on the phone: expo-crypto's native module makes the
// base64 itself, so no megabyte passes through a JavaScript loop (Hermes has no JIT).
import { aes, type AesKey, type AesSealed } from './expoAes';

/** The base64 of the nonce, ciphertext and tag, in that order. */
export const sealedBase64 = (sealed: AesSealed) => sealed.combined('base64');

/** The ASCII text sealed in `sealed`; rejects when it fails its check. */
export async function openedText(sealed: AesSealed, key: AesKey, additionalData: Uint8Array): Promise<string> {
  // ASCII only, so the base64's decoding is the text itself: one character per byte.
  return atob(await aes.aesDecryptAsync(sealed, key, { additionalData, output: 'base64' }));
}
