import { StyleSheet, Text } from 'react-native';

import { Brand } from '../../kit/Brand';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { colors, fontSize, spacing, weight } from '../../lib/tokens';
import { useAuth } from '../../session/AuthProvider';
import { OuterButton, OuterCard, OuterLink, OuterPage } from '../../navigation/OuterPage';

// The start when the stored sign-in could not be checked: no connection, or the service down.
// The sign-in is kept; another try opens the app, or the user leaves it for the sign-in page.
export function ServiceUnreachable() {
  const { restore, signOut } = useAuth();
  const { busy, run } = useOneAtATime();
  return (
    <OuterPage>
      <Brand />
      <OuterCard>
        <Text accessibilityRole="header" style={styles.title}>
          Tolvane could not reach the service
        </Text>
        <Text style={styles.line}>You are still signed in on this phone. Check the connection and try again.</Text>
        <OuterButton label="Try again" onPress={() => run(restore)} busy={busy} busyOpacity={0.65} />
        <OuterLink label="Sign in with another account" onPress={() => void signOut()} />
      </OuterCard>
    </OuterPage>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: fontSize.large, fontWeight: weight.heavy, color: colors.ink },
  line: { marginTop: spacing.sm, marginBottom: spacing.lg, fontSize: fontSize.body, lineHeight: 22, color: colors.muted },
});
