/*
 * Shows the signed-in account with ways to three settings pages, and signs the user out. The
 * sign-out button first looks at the counter's unsent sales: with none it goes straight to
 * `leave`, otherwise an alert asks and only its "Sign out" answer gets there. `leave` keeps the
 * button busy while the session closes and turns a failure into an alert.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppShell, Button, offlineSentence, PageHeader, ui } from '../../kit';
import { failureText } from '../../lib/failure';
import { spacing } from '../../lib/tokens';
import { useOffline } from '../../navigation/useOffline';
import { showAlert } from '../../platform/alert';
import { useAuth } from '../../session/AuthProvider';
import { useCounter } from '../../session/counter/CounterProvider';
import { AccountCard } from './AccountCard';
import { EntryRow } from './EntryRow';

export default function Settings() {
  const { session, signOut } = useAuth();
  const { counts } = useCounter();
  // A sale that needs attention counts like a waiting one: one of each gives 2, and so the plural
  // title in the alert.
  const unsent = counts.waiting + counts.attention;
  const offline = useOffline();
  const [busy, setBusy] = useState(false);

  // Every page of the session closes with it (the signed-in group's guard sends the visitor
  // to sign-in), so a sale left open cannot be reached by back nor sent by the next user.
  const leave = async () => {
    setBusy(true);
    try {
      await signOut();
    } catch (failure) {
      showAlert('Could not sign out', failureText(failure, 'Please try again.'));
    } finally {
      // Runs after a failure too, so the button can be pressed again.
      setBusy(false);
    }
  };

  // Unsent sales stay behind for this account: the cashier hears so before leaving.
  const askFirst = () => {
    // `leave` catches a failed `signOut` itself, so dropping its promise here leaves no rejection
    // unhandled.
    if (unsent === 0) return void leave();
    showAlert(unsent === 1 ? '1 sale is not sent yet' : `${unsent} sales are not sent yet`, 'They stay on this phone for this account and are sent when it signs in again.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Sign out', style: 'destructive', onPress: () => void leave() },
    ]);
  };

  // Each field falls back to an empty string, so the card can still be drawn while the session is
  // null.
  return (
    <AppShell>
      <PageHeader title="Your account" back />
      <AccountCard
        shopName={session?.shop.name ?? ''}
        email={session?.user.email ?? ''}
        userName={session?.user.name ?? ''}
        role={session?.user.role ?? ''}
      />
      <EntryRow icon="settings" title="Business settings" onPress={() => router.push('/business-settings')} />
      <EntryRow icon="key" title="Change password" onPress={() => router.push('/change-password')} />
      <EntryRow icon="people" title="Team users" onPress={() => router.push('/users')} />
      <Text style={[ui.muted, styles.note]}>{offline ? offlineSentence : 'Tolvane mobile · Connected securely to your business account.'}</Text>
      <Button label="Sign out" onPress={askFirst} busy={busy} secondary />
    </AppShell>
  );
}

const styles = StyleSheet.create({ note: { textAlign: 'center', marginVertical: spacing.lg } });
