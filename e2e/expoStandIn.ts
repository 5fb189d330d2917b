// What expo-crypto's AES web module takes from expo and expo-modules-core, for Node (see
// webModules.ts): a base class, the registration that makes its one instance, and its error.
export class NativeModule {}

export const registerWebModule = <T>(Implementation: new () => T): T => new Implementation();

export class CodedError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}
