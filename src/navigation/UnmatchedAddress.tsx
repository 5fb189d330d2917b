import { Redirect } from 'expo-router';
import { View } from 'react-native';

import { colors } from '../lib/tokens';
import { useAuth } from '../session/AuthProvider';
import { unmatchedRoute } from './guards';

// An address that matches no route: an empty page until the restore ends,
// then the tabs or sign-in.
export function UnmatchedAddress() {
  const verdict = unmatchedRoute(useAuth());
  if (verdict.kind === 'redirect') return <Redirect href={verdict.to} />;
  return <View style={{ flex: 1, backgroundColor: colors.canvas }} />;
}
