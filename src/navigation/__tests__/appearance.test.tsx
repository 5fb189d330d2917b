/*
 * Checks the look in two stages: first which records the decoder accepts and how it fills their
 * gaps, then how the provider asks for a record and what it keeps drawing when an ask fails. The
 * provider tests run the real client over a scripted fetch, queue one appearance answer per
 * expected request, and fire app-state changes by hand. What is drawn is read from a small probe
 * that prints the primary colour and the layout, and the number of asks from the mock's call
 * count.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { useAppearance } from '../../kit/appearance';
import { defaultAppearance } from '../../lib/appearance';
import { memoryCredentials } from '../../testing/memoryCredentials';
import { createAnswerCache } from '../../service/answerCache';
import { ApiProvider } from '../../service/ApiProvider';
import { createApi } from '../../service/client';
import { decodeAppearance } from '../../service/records/appearance';
import { byRoute, scriptedFetch, TEST_BASE } from '../../testing/scriptedFetch';
import { useAuth, type AuthValue } from '../../session/AuthProvider';
import { AppearanceProvider } from '../AppearanceProvider';
import { AppProviders } from '../AppProviders';

// The service's appearance answers, one per request: a record sent as `data`, or a lost answer.
// Its other calls answer a signed-in owner.
const appearance = jest.fn<Promise<unknown>, []>();
const owner = { id: 7, name: 'Asha Rao', email: 'asha@raomobiles.in', role: 'Owner' };
const shop = { id: 4, name: 'Rao Mobiles' };
const account = scriptedFetch(
  byRoute({
    'POST /auth/login': { json: { data: { access_token: 'tok-1', user: owner, shop } } },
    'GET /bootstrap': { json: { data: { user: owner, current_shop: shop, shops: [shop] } } },
    'POST /auth/logout': { json: { data: { signed_out: true } } },
  }),
);
/**
 * Splits requests by address: only the appearance goes through the mock, so its call count is not
 * mixed with sign-in traffic. A rejected mock makes this fetch reject too, which is how a lost
 * connection looks to the client.
 */
const service = (async (input: string, init?: RequestInit) => {
  if (!input.endsWith('/appearance')) return account.fetch(input, init);
  const data = await appearance();
  return { status: 200, text: async () => JSON.stringify({ data }) };
}) as unknown as typeof fetch;
const api = createApi({ baseUrl: TEST_BASE, credentials: memoryCredentials(), newUuid: () => 'key', fetch: service });

/**
 * The decoder refuses by throwing; turning that into null lets the tables below compare refused
 * and accepted answers alike.
 */
const acceptAppearance = (answer: unknown) => {
  try {
    return decodeAppearance(answer);
  } catch {
    return null;
  }
};

/**
 * A complete, valid set of colours. The tests spread it and change one part, so the outcome can be
 * put down to that part.
 */
const colours = { primary: '#112233', accent: '#0D9488', background: '#F4F6FA', hero: '#10213B' };

describe('acceptAppearance', () => {
  test.each([
    ['hero missing', { primary: '#112233', accent: '#0D9488', background: '#F4F6FA' }],
    ['three-digit short form', { ...colours, accent: '#0D9' }],
    ['eight-digit colour', { ...colours, background: '#F4F6FAFF' }],
    ['colour name', { ...colours, primary: 'blue' }],
    ['number', { ...colours, hero: 112233 }],
    ['no hash', { ...colours, primary: '112233' }],
    ['not a record', 'appearance'],
    ['nothing', null],
    ['a list', [colours]],
  ])('refuses an answer with %s', (_case, answer) => {
    expect(acceptAppearance(answer)).toBeNull();
  });

  test.each([
    ['lower-case hex', '#a1b2c3'],
    ['upper-case hex', '#A1B2C3'],
    ['mixed case', '#a1B2c3'],
  ])('accepts %s', (_case, primary) => {
    // The colour comes back exactly as sent; its letter case is not normalised.
    expect(acceptAppearance({ ...colours, primary })?.primary).toBe(primary);
  });

  test('four colours alone reset every other field to the default', () => {
    expect(acceptAppearance(colours)).toEqual({ ...defaultAppearance, ...colours });
  });

  test('fields sent replace the defaults and unknown fields travel along', () => {
    const accepted = acceptAppearance({ ...colours, layout: 'Compact', cards: 'outlined', modules: ['reports'], revision: 4, theme: 'x' });
    expect(accepted).toMatchObject({ layout: 'Compact', cards: 'outlined', modules: ['reports'], revision: 4, theme: 'x' });
    expect(accepted?.sections).toEqual(defaultAppearance.sections);
  });

  test.each([
    ['modules not a list', { modules: 'reports' }, 'modules'],
    ['modules with a number', { modules: ['sales', 3] }, 'modules'],
    ['sections as a record', { sections: { a: 'overview' } }, 'sections'],
    ['layout not text', { layout: 1 }, 'layout'],
    ['cards as null', { cards: null }, 'cards'],
    ['welcome as a list', { welcome: ['hi'] }, 'welcome'],
    ['revision as text', { revision: '3' }, 'revision'],
    ['revision with a fraction', { revision: 1.5 }, 'revision'],
  ] as const)('a field of the wrong kind keeps its default: %s', (_case, extra, field) => {
    // Unlike a bad colour, which refuses the whole record, a bad optional field costs only itself:
    // revision 1.5 gives the default revision while the record is still accepted. The `as const`
    // on the table keeps each field name a literal, so it can index the record.
    expect(acceptAppearance({ ...colours, ...extra })?.[field]).toEqual(defaultAppearance[field]);
  });
});

describe('AppearanceProvider', () => {
  let listeners: ((state: AppStateStatus) => void)[];
  let removed: jest.Mock;

  beforeEach(() => {
    // Drops answers still queued and the call count, since this mock is shared by all the tests
    // and the counts below start from zero.
    appearance.mockReset();
    listeners = [];
    removed = jest.fn();
    // Keeps the provider's listener in reach of the test, which stands in for the phone's own
    // state changes, and returns a subscription whose removal can be checked.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: removed };
    });
  });

  afterEach(() => jest.restoreAllMocks());

  function Probe() {
    const { primary, layout } = useAppearance();
    return <Text>{`${primary} ${layout}`}</Text>;
  }

  // A new answer cache for each call keeps one test's look from showing up in the next, although
  // they share the same api.
  const showLook = () =>
    render(
      <ApiProvider api={api}>
        <QueryClientProvider client={createAnswerCache()}>
          <AppearanceProvider>
            <Probe />
          </AppearanceProvider>
        </QueryClientProvider>
      </ApiProvider>,
    );

  // Returns act's promise; the tests await it so that the refetch and the redraw it causes are
  // settled before they look at the screen.
  const becomeActive = () => act(() => listeners.forEach((listener) => listener('active')));

  test('draws the default until an accepted answer, keeps it on refusals and failures', async () => {
    appearance.mockResolvedValueOnce({ ...colours, layout: 'roomy' });
    showLook();
    // Read before anything is awaited, so the first answer cannot have arrived yet.
    expect(screen.getByText('#2563EB compact')).toBeTruthy();
    expect(await screen.findByText('#112233 roomy')).toBeTruthy();

    // One bad colour refuses the whole record: 'navy' is not hex, so the valid colours sent with
    // it are not taken either.
    appearance.mockResolvedValueOnce({ ...colours, hero: 'navy' });
    await becomeActive();
    appearance.mockRejectedValueOnce(new Error('Network request failed'));
    await becomeActive();
    // The first ask plus the two returns to the foreground. Without this count the unchanged text
    // could also mean that nothing was asked.
    expect(appearance).toHaveBeenCalledTimes(3);
    expect(screen.getByText('#112233 roomy')).toBeTruthy();

    // A later answer without layout takes the default, not the earlier value.
    appearance.mockResolvedValueOnce({ ...colours, primary: '#445566' });
    await becomeActive();
    expect(screen.getByText('#445566 compact')).toBeTruthy();
  });

  test('asks again only when the app becomes active', async () => {
    // Answers every ask, not just one, so a needless request would succeed quietly and show only
    // in the counts.
    appearance.mockResolvedValue(colours);
    showLook();
    await screen.findByText('#112233 compact');
    await act(() => listeners.forEach((listener) => listener('background')));
    expect(appearance).toHaveBeenCalledTimes(1);
    await becomeActive();
    expect(appearance).toHaveBeenCalledTimes(2);
  });

  test('stops listening when destroyed and ignores an answer that arrives later', async () => {
    let answer!: (value: unknown) => void;
    // Holds the answer back and hands its resolve function to the test, which can then deliver it
    // after the unmount.
    appearance.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const errors = jest.spyOn(console, 'error');
    const view = showLook();
    // Lets the started request reach the mock, so that an ask is truly under way when the view
    // goes.
    await act(async () => {});
    expect(appearance).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(removed).toHaveBeenCalled();
    await act(async () => answer(colours));
    // React and the test library report trouble through console.error; the spy only records, and
    // still passes messages on.
    expect(errors).not.toHaveBeenCalled();
  });

  test("a sign-in and a sign-out forget the session's answers but not the look: neither asks for it, and a later failure keeps it", async () => {
    let auth: AuthValue | undefined;
    // Sits inside the providers to carry the session's functions out to the test. It assigns on
    // every draw, so `auth` follows the latest session.
    function Session() {
      auth = useAuth();
      return <Probe />;
    }
    appearance.mockResolvedValueOnce({ ...colours, layout: 'roomy' });
    render(
      <AppProviders api={api}>
        <Session />
      </AppProviders>,
    );
    expect(await screen.findByText('#112233 roomy')).toBeTruthy();

    await act(async () => void (await auth!.signIn('asha@raomobiles.in', 'pw')));
    expect(auth!.session?.accessToken).toBe('tok-1');
    // Still the one ask from the start: had signing in cleared the look or mounted its provider
    // anew, a second would have been counted.
    expect(appearance).toHaveBeenCalledTimes(1);
    appearance.mockRejectedValueOnce(new Error('Network request failed'));
    await becomeActive();
    expect(screen.getByText('#112233 roomy')).toBeTruthy();

    await act(() => auth!.signOut());
    appearance.mockResolvedValueOnce({ ...colours, hero: 'navy' });
    await becomeActive();
    // The start, the failed ask after sign-in and the refused one after sign-out make three, so
    // neither session change asked by itself. The roomy layout below still comes from the very
    // first answer.
    expect(appearance).toHaveBeenCalledTimes(3);
    expect(screen.getByText('#112233 roomy')).toBeTruthy();
  });
});
