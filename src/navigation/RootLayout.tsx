import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadGlyphFont } from '../kit/Glyph';
import { AlertHost } from '../platform/alert';
import { watchBrowserBack } from '../platform/browserBack';
import { configProblem } from '../platform/config';
import { loadSymbolFont } from '../platform/symbolFont';
import { api } from '../service/api';
import { AppProviders } from './AppProviders';
import { ConfigProblem } from './ConfigProblem';
import { stackOptions, StackScreenFrame } from './stackFrame';

// Before the router listens to the browser's history, so that a screen may hold its back.
watchBrowserBack();

/**
 * The fonts wait for the first frame, which needs neither (the start page draws no glyph and
 * writes no symbol); the glyphs' is then there before Home, which draws each glyph at once
 * instead of drawing it empty and again when its font arrives.
 */
function loadFonts() {
  loadSymbolFont();
  loadGlyphFont().catch(() => undefined);
}

export default function RootLayout() {
  useEffect(loadFonts, []);
  if (configProblem) {
    return (
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <ConfigProblem message={configProblem} />
      </SafeAreaProvider>
    );
  }
  return (
    <SafeAreaProvider>
      <AppProviders api={api}>
        <StatusBar style="dark" />
        <Stack screenOptions={stackOptions} screenLayout={StackScreenFrame} />
        <AlertHost />
      </AppProviders>
    </SafeAreaProvider>
  );
}
