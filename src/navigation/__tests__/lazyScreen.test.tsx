/*
 * Checks screens whose code is fetched on demand: what shows while it loads, what a failed load
 * leaves behind, and how loading ahead saves the wait. Each test makes a deferred load, wraps it
 * with lazyScreen, opens the result inside the error boundary and then decides by hand whether the
 * code arrives. The number of calls to load shows whether a fetch was shared, kept or repeated.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppearanceContext } from '../../kit/appearance';
import { defaultAppearance } from '../../lib/appearance';
import { phoneMetrics } from '../../testing/appHarness';
import { ErrorBoundary } from '../ErrorBoundary';
import { lazyScreen, thenPreload } from '../lazyScreen';

const Stock = () => <Text>Stock on hand</Text>;
/**
 * Has the shape of an imported module, with the component as its default export.
 */
const stockModule = { default: Stock };

/** A load the test finishes by hand. */
function deferredLoad() {
  // Does nothing until load is first called. Each call then points it at its own promise, so after
  // a second load it settles the second one.
  let finish: (outcome: 'arrives' | 'fails') => void = () => {};
  const load = jest.fn(
    () =>
      new Promise<typeof stockModule>((resolve, reject) => {
        finish = (outcome) => (outcome === 'arrives' ? resolve(stockModule) : reject(new Error('chunk not fetched')));
      }),
  );
  // The wrapper reads the variable when it is called. Returning the variable itself would hand out
  // the empty function, because no load has started yet. The async act lets React draw the outcome
  // before the test goes on.
  return { load, finish: (outcome: 'arrives' | 'fails') => act(async () => finish(outcome)) };
}

/**
 * The colour differs from the default appearance, so finding it on the busy mark proves that it
 * came from the context.
 */
const open = (Screen: React.ComponentType) =>
  render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <AppearanceContext.Provider value={{ ...defaultAppearance, primary: '#123456' }}>
        <ErrorBoundary onReset={() => {}}>
          <Screen />
        </ErrorBoundary>
      </AppearanceContext.Provider>
    </SafeAreaProvider>,
  );

test('a screen shows a busy page in the app frame, in the brand colour, until its code arrives', async () => {
  const { load, finish } = deferredLoad();
  const Screen = lazyScreen(load);
  open(Screen);
  expect(screen.getByLabelText('Loading').props.color).toBe('#123456');
  expect(screen.queryByText('Stock on hand')).toBeNull();

  await finish('arrives');
  expect(screen.getByText('Stock on hand')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

test('a page outside the app frame waits on the page it names', async () => {
  const { load, finish } = deferredLoad();
  open(lazyScreen(load, () => <Text>Outer page busy</Text>));
  expect(screen.getByText('Outer page busy')).toBeTruthy();
  await finish('arrives');
  expect(screen.getByText('Stock on hand')).toBeTruthy();
});

test('a screen whose code does not arrive shows the error page, and the next opening asks again', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const { load, finish } = deferredLoad();
  const Screen = lazyScreen(load);
  const first = open(Screen);
  await finish('fails');
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  // The first tree is removed before the same lazy screen is opened again, so the second opening
  // mounts afresh. Two calls to load then prove that the failed one was not kept.
  first.unmount();

  open(Screen);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await finish('arrives');
  expect(screen.getByText('Stock on hand')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('a preloaded screen opens at once, its code fetched once however often it is asked for', async () => {
  const { load, finish } = deferredLoad();
  const Screen = lazyScreen(load);
  // Both calls are made before the code arrives, so the second has to join the load already
  // running.
  const preloads = [Screen.preload(), Screen.preload()];
  await finish('arrives');
  await Promise.all(preloads);

  open(Screen);
  // Read straight after the render with nothing awaited: a preloaded screen must draw in its first
  // pass, without a busy page in between.
  expect(screen.getByText('Stock on hand')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

describe('the next screens of a screen', () => {
  // With fake timers the preloading cannot start by itself, which lets the test look at the moment
  // between the first draw and the idle time.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-02T10:00:00+05:30') }));
  afterEach(() => jest.useRealTimers());

  test('load once it is drawn and the phone is idle; one that fails is fetched again when opened', async () => {
    const sales = deferredLoad();
    const newSale = deferredLoad();
    const NewSale = lazyScreen(newSale.load);
    const Home = thenPreload(() => <Text>Today</Text>, [lazyScreen(sales.load), NewSale]);
    open(Home);
    expect(screen.getByText('Today')).toBeTruthy();
    expect(sales.load).not.toHaveBeenCalled();

    // Runs the timers already waiting, but not those they set in turn.
    await act(async () => void jest.runOnlyPendingTimers());
    expect(sales.load).toHaveBeenCalledTimes(1);
    expect(newSale.load).toHaveBeenCalledTimes(1);
    await newSale.finish('fails');

    screen.unmount();
    open(NewSale);
    // The count goes from 1 to 2: a failed preload must not be remembered, or the screen would
    // open on an old error.
    expect(newSale.load).toHaveBeenCalledTimes(2);
  });
});
