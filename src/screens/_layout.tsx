import { router, Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppearanceProvider } from '../kit/appearance';
import { ConfigProblem } from '../navigation/ConfigProblem';
import { ErrorBoundary } from '../navigation/ErrorBoundary';
import { AlertHost } from '../platform/alert';
import { configProblem } from '../service/config';
import { AuthProvider } from '../session/AuthProvider';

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
      <AuthProvider>
        <AppearanceProvider>
          <StatusBar style="dark" />
          <Stack
            screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
            screenLayout={({ children }) => <ErrorBoundary onReset={leaveBrokenScreen}>{children}</ErrorBoundary>}
          />
          <AlertHost />
        </AppearanceProvider>
      </AuthProvider>
    </SafeAreaProvider>
  );
}
