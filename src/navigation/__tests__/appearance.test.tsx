import { act, render, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { useAppearance } from '../../kit/appearance';
import { defaultAppearance } from '../../lib/appearance';
import { memoryCredentials } from '../../platform/testing/memoryCredentials';
import { ApiProvider } from '../../service/ApiProvider';
import { createApi } from '../../service/client';
import { decodeAppearance } from '../../service/records/appearance';
import { TEST_BASE } from '../../service/testing/scriptedFetch';
import { AppearanceProvider } from '../AppearanceProvider';

// The service's appearance answers, one per request: a record sent as `data`, or a lost answer.
const appearance = jest.fn<Promise<unknown>, []>();
const api = createApi({
  baseUrl: TEST_BASE,
  credentials: memoryCredentials(),
  newUuid: () => 'key',
  fetch: (async () => {
    const data = await appearance();
    return { status: 200, text: async () => JSON.stringify({ data }) };
  }) as unknown as typeof fetch,
});

const acceptAppearance = (answer: unknown) => {
  try {
    return decodeAppearance(answer);
  } catch {
    return null;
  }
};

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
    expect(acceptAppearance({ ...colours, ...extra })?.[field]).toEqual(defaultAppearance[field]);
  });
});

describe('AppearanceProvider', () => {
  let listeners: ((state: AppStateStatus) => void)[];
  let removed: jest.Mock;

  beforeEach(() => {
    appearance.mockReset();
    listeners = [];
    removed = jest.fn();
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

  const becomeActive = () => act(() => listeners.forEach((listener) => listener('active')));

  test('draws the default until an accepted answer, keeps it on refusals and failures', async () => {
    appearance.mockResolvedValueOnce({ ...colours, layout: 'roomy' });
    render(
      <ApiProvider api={api}>
        <AppearanceProvider>
          <Probe />
        </AppearanceProvider>
      </ApiProvider>,
    );
    expect(screen.getByText('#2563EB compact')).toBeTruthy();
    expect(await screen.findByText('#112233 roomy')).toBeTruthy();

    appearance.mockResolvedValueOnce({ ...colours, hero: 'navy' });
    await becomeActive();
    appearance.mockRejectedValueOnce(new Error('Network request failed'));
    await becomeActive();
    expect(appearance).toHaveBeenCalledTimes(3);
    expect(screen.getByText('#112233 roomy')).toBeTruthy();

    // A later answer without layout takes the default, not the earlier value.
    appearance.mockResolvedValueOnce({ ...colours, primary: '#445566' });
    await becomeActive();
    expect(screen.getByText('#445566 compact')).toBeTruthy();
  });

  test('asks again only when the app becomes active', async () => {
    appearance.mockResolvedValue(colours);
    render(
      <ApiProvider api={api}>
        <AppearanceProvider>
          <Probe />
        </AppearanceProvider>
      </ApiProvider>,
    );
    await screen.findByText('#112233 compact');
    await act(() => listeners.forEach((listener) => listener('background')));
    expect(appearance).toHaveBeenCalledTimes(1);
    await becomeActive();
    expect(appearance).toHaveBeenCalledTimes(2);
  });

  test('stops listening when destroyed and ignores an answer that arrives later', async () => {
    let answer!: (value: unknown) => void;
    appearance.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const errors = jest.spyOn(console, 'error');
    const view = render(
      <ApiProvider api={api}>
        <AppearanceProvider>
          <Probe />
        </AppearanceProvider>
      </ApiProvider>,
    );
    await act(async () => {});
    expect(appearance).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(removed).toHaveBeenCalled();
    await act(async () => answer(colours));
    expect(errors).not.toHaveBeenCalled();
  });
});
