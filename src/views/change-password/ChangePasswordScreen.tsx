/*
 * Collects the current password and the new one twice, then hands the change to the hook, which
 * holds the three values and stops with an error text when the two new entries differ. The length
 * advice is only text here; this screen does not check it.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { AppShell, Button, Card, ErrorText, Field, PageHeader, ui } from '../../kit';
import { usePasswordChange } from './usePasswordChange';

export default function ChangePassword() {
  const router = useRouter();
  // Called from the Done button of the success alert, not when the request ends. A failed change
  // therefore keeps the user here with the entries still filled in.
  const form = usePasswordChange(() => router.back());
  return (
    <AppShell>
      <PageHeader title="Change password" back />
      <Card>
        <Text style={[ui.heading, styles.first]}>Keep your account secure</Text>
        <Text style={ui.muted}>Use at least 8 characters. This stays inside the Tolvane app.</Text>
        <Field label="Current password" value={form.currentPassword} onChangeText={form.setCurrentPassword} secureTextEntry autoCapitalize="none" />
        <Field label="New password" value={form.newPassword} onChangeText={form.setNewPassword} secureTextEntry autoCapitalize="none" />
        <Field
          label="Confirm new password"
          value={form.confirmPassword}
          onChangeText={form.setConfirmPassword}
          secureTextEntry
          autoCapitalize="none"
        />
        <ErrorText message={form.errorText} />
        <Button label="Update password" onPress={form.update} busy={form.busy} />
      </Card>
    </AppShell>
  );
}

const styles = StyleSheet.create({ first: { marginTop: 0 } });
