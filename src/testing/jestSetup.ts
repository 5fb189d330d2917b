// Native modules that jest-expo leaves without a working stand-in. The phone's connection is
// always there unless a test hands the counter a connection of its own (testCounterPlace).
jest.mock('expo-network', () => ({
  getNetworkStateAsync: async () => ({ isConnected: true, isInternetReachable: true }),
  addNetworkStateListener: () => ({ remove: () => {} }),
}));
