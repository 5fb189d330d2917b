import { router, Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProviders } from '../navigation/AppProviders';
import { ConfigProblem } from '../navigation/ConfigProblem';
import { ErrorBoundary } from '../navigation/ErrorBoundary';
import { AlertHost } from '../platform/alert';
import { configProblem } from '../platform/config';
import { api } from '../service/api';

// The broken screen is left for the start route, which sends the visitor on.
const leaveBrokenScreen = () => router.replace('/');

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
        <Stack
          screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
          screenLayout={({ children }) => <ErrorBoundary onReset={leaveBrokenScreen}>{children}</ErrorBoundary>}
        />
        <AlertHost />
      </AppProviders>
    </SafeAreaProvider>
  );
}
