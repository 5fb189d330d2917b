import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppShell, useAppearance } from '../kit';

type ScreenModule = { default: ComponentType };

/** A route's screen that loads when first opened; `preload` fetches it beforehand. */
export type LazyScreen = ComponentType & { preload: () => Promise<void> };

/** The screen's own frame with a spinner, while its code arrives. */
function LoadingScreen() {
  const { primary } = useAppearance();
  return (
    <AppShell contentContainerStyle={styles.grow}>
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={primary} accessibilityLabel="Loading" />
      </View>
    </AppShell>
  );
}

/**
 * A route whose screen is not part of the start bundle (on the web its own chunk; on a phone,
 * modules run only when it opens), drawing `Loading` meanwhile: the app's frame unless the page
 * stands outside it. One load at a time; a failed one (no network for the chunk) is forgotten,
 * so the next opening asks again instead of failing forever.
 */
export function lazyScreen(load: () => Promise<ScreenModule>, Loading: ComponentType = LoadingScreen): LazyScreen {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const fetchScreen = () =>
    (pending ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  const waitFor = () => lazy(() => fetchScreen().then((screen) => ({ default: screen })));

  function Screen() {
    // Chosen once per opening: a screen already here is drawn at once, without the spinner, and
    // one arriving later does not start the page over.
    const [Opened] = useState<ComponentType>(() => loaded ?? waitFor());
    return (
      <Suspense fallback={<Loading />}>
        <Opened />
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload: () => fetchScreen().then(() => undefined) });
}

const whenIdle = (run: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
};

/**
 * The screen, and once it is drawn and the phone is idle, the screens most often opened from it
 * fetched beforehand, so a tap on one does not wait on a slow network. A failed fetch is left
 * for the opening itself to try again.
 */
export function thenPreload(Shown: ComponentType, next: LazyScreen[]): ComponentType {
  function WithNext() {
    useEffect(() => whenIdle(() => next.forEach((screen) => void screen.preload().catch(() => undefined))), []);
    return <Shown />;
  }
  return WithNext;
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
