// Native modules that jest-expo leaves without a working stand-in. The phone's connection is
// always there unless a test hands the counter a connection of its own (testCounterPlace).
jest.mock('expo-network', () => ({
  getNetworkStateAsync: async () => ({ isConnected: true, isInternetReachable: true }),
  addNetworkStateListener: () => ({ remove: () => {} }),
}));
// expo-crypto's AES has no native module under Jest: its own web module runs instead, over
// Node's WebCrypto, so the kept files are sealed by a real AES-GCM in the tests too.
jest.mock('expo-crypto/build/aes/ExpoCryptoAES', () => jest.requireActual('expo-crypto/build/aes/ExpoCryptoAES.web'));
