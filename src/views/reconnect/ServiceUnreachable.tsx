import { useRouter } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { Brand } from '../../kit/Brand';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { colors, fontSize, spacing, weight } from '../../lib/tokens';
import { useAuth } from '../../session/AuthProvider';
import { useCounter } from '../../session/counter/CounterProvider';
import { countsText } from '../../session/counter/queueCounts';
import { OuterButton, OuterCard, OuterLink, OuterPage } from '../../navigation/OuterPage';

// The start when the stored sign-in could not be checked: no connection, or the service down.
// The sign-in is kept and tried again in the background; another try opens the app, or the
// user leaves it for the sign-in page. With a catalogue kept for the account and business
// last signed in, the counter sells from it meanwhile.
export function ServiceUnreachable() {
  const router = useRouter();
  const { restore, signOut, sellOffline } = useAuth();
  const { coldStart, catalogue, counts } = useCounter();
  const { busy, run } = useOneAtATime();
  const waiting = countsText(counts);
  const sellable = coldStart !== null && (catalogue?.products?.value.length ?? 0) > 0;
  const sell = () => {
    if (!coldStart) return;
    sellOffline(coldStart.user, coldStart.shop);
    router.push('/new-sale');
  };
  return (
    <OuterPage>
      <Brand />
      <OuterCard>
        <Text accessibilityRole="header" style={styles.title}>
          Tolvane could not reach the service
        </Text>
        <Text style={styles.line}>You are still signed in on this phone. Check the connection and try again; the app also tries again by itself.</Text>
        {coldStart && waiting !== '' && <Text style={styles.waiting}>{`${waiting} on this phone, for ${coldStart.shop.name}. They are sent once the service can be reached.`}</Text>}
        <OuterButton label="Try again" onPress={() => run(restore)} busy={busy} busyOpacity={0.65} />
        {sellable && (
          <>
            <OuterButton label="Sell offline" onPress={sell} />
            <Text style={styles.note}>{`Sells for ${coldStart.shop.name} as ${coldStart.user.name}, from the products, prices and stock kept on this phone.`}</Text>
          </>
        )}
        <OuterLink label="Sign in with another account" onPress={() => void signOut()} />
      </OuterCard>
    </OuterPage>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: fontSize.large, fontWeight: weight.heavy, color: colors.ink },
  line: { marginTop: spacing.sm, fontSize: fontSize.body, lineHeight: 22, color: colors.muted },
  waiting: { marginTop: spacing.md, fontSize: fontSize.body, fontWeight: weight.bold, color: colors.warning },
  note: { marginTop: spacing.xs, fontSize: fontSize.small, color: colors.muted },
});
