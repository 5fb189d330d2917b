// expo-crypto's AES calls this app makes, typed as its native module declares them. Its web
// typings (read by the web build's type check) leave the key's import and the sealed data's
// own methods off their classes, though the web module has them: the calls are the same.
import * as ExpoCrypto from 'expo-crypto';

export type AesKey = { readonly size: number };

export type AesSealed = {
  combined(encoding?: 'bytes'): Promise<Uint8Array>;
  combined(encoding: 'base64'): Promise<string>;
};

type Aes = {
  AESEncryptionKey: { import(bytes: Uint8Array): Promise<AesKey> };
  AESSealedData: { fromParts(iv: string, ciphertextWithTag: string): AesSealed };
  aesEncryptAsync(plaintext: Uint8Array, key: AesKey, options: { nonce: { bytes: Uint8Array }; additionalData: Uint8Array }): Promise<AesSealed>;
  aesDecryptAsync(sealed: AesSealed, key: AesKey, options: { additionalData: Uint8Array; output: 'base64' }): Promise<string>;
  aesDecryptAsync(sealed: AesSealed, key: AesKey, options: { additionalData: Uint8Array }): Promise<Uint8Array>;
};

export const aes = ExpoCrypto as unknown as Aes;
