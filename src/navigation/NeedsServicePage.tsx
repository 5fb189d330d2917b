/*
 * Draws a notice whose one button leads back to the sale. It keeps no state and asks for nothing;
 * the router's history alone decides how the button gets there.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { colors, fontSize, spacing, weight } from '../lib/tokens';
import { OuterButton, OuterCard, OuterPage } from './OuterPage';

/** Drawn in place of a page the counter selling offline may not open: the sale below it stays. */
export function NeedsServicePage() {
  const router = useRouter();
  // A page opened directly may have no history to go back through, so the sale takes its place;
  // replace, unlike push, does not leave this notice underneath.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/new-sale'));
  return (
    <OuterPage>
      <OuterCard>
        <Text accessibilityRole="header" style={styles.title}>
          This page needs the service
        </Text>
        <Text style={styles.line}>The sign-in on this phone is checked once Tolvane reaches the service; until then only the sale opens.</Text>
        <OuterButton label="Back to the sale" onPress={back} />
      </OuterCard>
    </OuterPage>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: fontSize.large, fontWeight: weight.heavy, color: colors.ink },
  line: { marginTop: spacing.sm, fontSize: fontSize.body, lineHeight: 22, color: colors.muted },
});
