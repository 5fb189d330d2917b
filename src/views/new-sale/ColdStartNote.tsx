import { StyleSheet, Text } from 'react-native';

import { ui } from '../../kit';
import { spacing } from '../../lib/tokens';
import { useAuth } from '../../session/AuthProvider';

/** Whose sale this is while the counter sells from a cold start, the sign-in not checked yet. */
export function ColdStartNote() {
  const { session } = useAuth();
  if (!session?.offline) return null;
  return <Text style={[ui.muted, styles.note]}>{`Selling offline for ${session.shop.name} as ${session.user.name}. The sign-in is checked once the service can be reached.`}</Text>;
}

const styles = StyleSheet.create({
  note: { marginBottom: spacing.md },
});
