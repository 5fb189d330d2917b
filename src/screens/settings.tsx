/*
 * Shows the account page, whose one action ends the session and then moves to sign-in. A failed
 * sign-out keeps the user here with an alert, and the button is freed either way.
 */
import { router } from 'expo-router';
import { useState } from 'react';

import { AppShell, Button, PageHeader } from '../kit';
import { failureText } from '../navigation/failureText';
import { showAlert } from '../platform/alert';
import { useAuth } from '../session/AuthProvider';

export default function Settings() {
  const { signOut } = useAuth();
  const [busy, setBusy] = useState(false);

  // Sign-in opens only once the session has really ended (token deleted, service told).
  const leave = async () => {
    setBusy(true);
    try {
      await signOut();
      // Replacing, not pushing, keeps this page out of the history behind sign-in.
      router.replace('/sign-in');
    } catch (failure) {
      showAlert('Could not sign out', failureText(failure, 'Please try again.'));
    } finally {
      setBusy(false);
    }
  };

  return (
    <AppShell>
      <PageHeader title="Your account" back />
      <Button label="Sign out" onPress={leave} busy={busy} secondary />
    </AppShell>
  );
}
