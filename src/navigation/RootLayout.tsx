import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/alert';
import { configProblem } from '../platform/config';
import { loadSymbolFont } from '../platform/symbolFont';
import { api } from '../service/api';
import { AppProviders } from './AppProviders';
import { ConfigProblem } from './ConfigProblem';
import { stackOptions, StackScreenFrame } from './stackFrame';

loadSymbolFont();

export default function RootLayout() {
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
