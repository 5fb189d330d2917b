import { StyleSheet, Text } from 'react-native';

import { Brand } from '../kit/Brand';
import { colors, fontSize, spacing, weight } from '../lib/tokens';
import { OuterCard, OuterPage } from './OuterPage';

// Shown instead of the whole app when the build points at a service address
// that must not be used (plain HTTP to another machine, or not an address at all).
export function ConfigProblem({ message }: { message: string }) {
  return (
    <OuterPage>
      <Brand />
      <OuterCard>
        <Text accessibilityRole="header" style={styles.title}>
          This build cannot connect safely
        </Text>
        <Text style={styles.line}>{message}</Text>
      </OuterCard>
    </OuterPage>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: fontSize.large, fontWeight: weight.heavy, color: colors.ink },
  line: { marginTop: spacing.md, fontSize: fontSize.body, lineHeight: 22, color: colors.muted },
});
