/*
 * Builds the root of the app: a configuration notice, or the router's stack inside the shared
 * providers. The setup calls in the module body run once on import, before the first render.
 */
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/alert';
import { watchBrowserBack } from '../platform/browserBack';
import { configProblem } from '../platform/config';
import { loadSymbolFont } from '../platform/symbolFont';
import { api } from '../service/api';
import { AppProviders } from './AppProviders';
import { ConfigProblem } from './ConfigProblem';
import { stackOptions, StackScreenFrame } from './stackFrame';

loadSymbolFont();
// Before the router listens to the browser's history, so that a screen may hold its back.
watchBrowserBack();

export default function RootLayout() {
  // Returning here keeps AppProviders from mounting, so its providers send nothing to a refused
  // address, not even the first appearance query.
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
