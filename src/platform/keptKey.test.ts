/*
 * Checks when a key counts as fresh and what a failed save does, over an in-memory store and
 * predictable random bytes. Each simulated start loads the key module anew, dropping its
 * remembered promise, while the stored entries live on. The entries and the failure switch are
 * shared, so both are reset before each test.
 */
import type { KeptKey } from './keptKey';

/**
 * Jest hoists the mock factories above this line and accepts outer variables like these because
 * their names begin with "mock".
 */
const mockEntries = new Map<string, string>();
const mockSaving = { fails: false };

jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'when-unlocked-this-device-only',
  getItemAsync: jest.fn(async (name: string) => mockEntries.get(name) ?? null),
  setItemAsync: jest.fn(async (name: string, value: string) => {
    if (mockSaving.fails) throw new Error('Keystore unavailable');
    mockEntries.set(name, value);
  }),
  deleteItemAsync: jest.fn(async (name: string) => void mockEntries.delete(name)),
}));
jest.mock('expo-crypto', () => ({ getRandomBytes: (count: number) => Uint8Array.from({ length: count }, (_, at) => (at * 7 + 1) % 256) }));

/** The key as a new start of the app reads it: the module loaded afresh over the same secure store. */
function newStart(): () => Promise<KeptKey> {
  let loaded!: typeof import('./keptKey');
  jest.isolateModules(() => {
    loaded = jest.requireActual('./keptKey');
  });
  return loaded.keptKey;
}

/**
 * Same formula as the mocked generator: 1, 8, 15, up to 218 for the last byte.
 */
const made = Uint8Array.from({ length: 32 }, (_, at) => (at * 7 + 1) % 256);

beforeEach(() => {
  mockEntries.clear();
  mockSaving.fails = false;
});

test('the first start makes a 256-bit key and keeps it before using it; later starts read the same key', async () => {
  const first = newStart();
  expect(await first()).toEqual({ bytes: made, fresh: true });
  expect(mockEntries.get('tolvane.kept_key')).toMatch(/^[0-9a-f]{64}$/);
  // Still fresh although the entry now exists: this call gets the first call's promise, without
  // another read.
  expect(await first()).toEqual({ bytes: made, fresh: true });
  expect(await newStart()()).toEqual({ bytes: made, fresh: false });
});

test('a key that could not be kept is never used, and the next call tries again', async () => {
  mockSaving.fails = true;
  const keptKey = newStart();
  await expect(keptKey()).rejects.toThrow('Keystore unavailable');
  mockSaving.fails = false;
  // The rejected promise was dropped, so this call runs the whole load again.
  expect(await keptKey()).toEqual({ bytes: made, fresh: true });
});
