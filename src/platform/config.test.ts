/*
 * Checks which service addresses a build may use and how the config module derives its two
 * addresses from the build settings. The first group calls originProblem directly: null accepts an
 * address, a text says why it is refused. The second loads the config module afresh for each case,
 * since its values are computed once, at load.
 */
import { originProblem } from './origin';

describe('originProblem', () => {
  test.each([
    'https://tolvane.in',
    'https://shop.example.in:8443/api/mobile/v2',
    'HTTPS://TOLVANE.IN',
    'http://127.0.0.1:8080',
    'http://127.12.0.254',
    'http://localhost:8080',
    'http://LOCALHOST',
    'http://[::1]:8080',
    'http://10.0.2.2:8080/api/mobile/v2',
    'http://user@127.0.0.1:8080',
  ])('%s is accepted', (origin) => {
    expect(originProblem(origin)).toBeNull();
  });

  test.each([
    'http://tolvane.in',
    'http://192.168.1.20:8080',
    'http://10.0.2.3',
    'http://127.0.0.1.nip.io',
    'http://127.0.0.256',
    'http://localhost.tolvane.in',
    'http://127.0.0.1@tolvane.in',
    'ftp://127.0.0.1',
    'ws://localhost:8080',
  ])('%s is refused as not secure', (origin) => {
    expect(originProblem(origin)).toMatch(/not secure.*HTTPS/);
  });

  // %j prints the address in quotes, so the empty one still shows in the test's name.
  test.each(['', 'tolvane.in', '127.0.0.1:8080', 'https://', 'http://[::1', 'https://tolvane.in:80a', '//tolvane.in'])(
    '%j is refused as no web address',
    (origin) => {
      expect(originProblem(origin)).toMatch(/not a valid web address/);
    },
  );
});

describe('configured addresses', () => {
  function loadConfig(extra: Record<string, unknown> | undefined) {
    let config!: typeof import('./config');
    // A registry of its own makes the module run again with this case's settings; doMock, unlike
    // mock, is not hoisted, so it can use `extra`.
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: extra ? { extra } : null } }));
      config = jest.requireActual('./config');
    });
    return config;
  }

  afterEach(() => jest.dontMock('expo-constants'));

  test.each<[string, Record<string, unknown> | undefined, string, string]>([
    ['both given', { serviceOrigin: 'https://tolvane.in', apiBaseUrl: 'https://api.tolvane.in/m/v2' }, 'https://tolvane.in', 'https://api.tolvane.in/m/v2'],
    ['the base defaults to the origin', { serviceOrigin: 'https://tolvane.in/' }, 'https://tolvane.in', 'https://tolvane.in/api/mobile/v2'],
    ['an empty base counts as none', { serviceOrigin: 'https://tolvane.in', apiBaseUrl: '' }, 'https://tolvane.in', 'https://tolvane.in/api/mobile/v2'],
    ['no build settings', undefined, 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/api/mobile/v2'],
  ])('%s', (_name, extra, origin, base) => {
    const config = loadConfig(extra);
    expect([config.serviceOrigin, config.apiBaseUrl]).toEqual([origin, base]);
  });

  // The origin is checked before the base, so the last row reaches the base's problem only because
  // its origin gives null.
  test.each<[string, Record<string, unknown>, RegExp | null]>([
    ['a secure origin', { serviceOrigin: 'https://tolvane.in' }, null],
    ['the local stand-in', { serviceOrigin: 'http://127.0.0.1:8080' }, null],
    ['a plain-HTTP origin', { serviceOrigin: 'http://tolvane.in' }, /not secure/],
    ['a plain-HTTP API base beside a secure origin', { serviceOrigin: 'https://tolvane.in', apiBaseUrl: 'http://api.tolvane.in/v2' }, /not secure/],
  ])('configProblem for %s', (_name, extra, problem) => {
    const { configProblem } = loadConfig(extra);
    if (problem) expect(configProblem).toMatch(problem);
    else expect(configProblem).toBeNull();
  });
});
