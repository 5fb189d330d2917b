import { StyleSheet, Text } from 'react-native';

import { Brand } from '../kit/Brand';
import { colors } from '../lib/tokens';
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
  title: { fontSize: 20, fontWeight: '800', color: colors.ink },
  line: { marginTop: 10, fontSize: 15, lineHeight: 22, color: colors.muted },
});
