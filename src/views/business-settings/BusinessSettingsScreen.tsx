/*
 * Shows the business details for editing and leaves the screen once they are saved. The hook owns
 * the form: each field reads its value from there and writes through `edit` under its own key, so
 * nothing typed lives in the fields themselves. Load and save failures come back as one text above
 * the button.
 */
import { useRouter } from 'expo-router';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { AppShell, Button, Card, ErrorText, Field, PageHeader, ui } from '../../kit';
import { colors } from '../../lib/tokens';
import { useShown } from '../../navigation/useShown';
import { useBusinessProfile } from './useBusinessProfile';

export default function BusinessSettings() {
  const router = useRouter();
  const shown = useShown();
  // Asked when the save finishes, not when it starts. If the user has already left by then,
  // `router.back()` would close whichever screen they had moved on to.
  const profile = useBusinessProfile(() => {
    if (shown()) router.back();
  });
  // `loadingBusiness` is true during any fetch, not just the first, so a refetch swaps the card
  // for the spinner. Typed text survives because the hook keeps it.
  const { businessForm: form, edit } = profile;
  return (
    <AppShell>
      <PageHeader title="Business settings" back />
      {profile.loadingBusiness ? (
        <ActivityIndicator color={colors.blue} accessibilityLabel="Loading" />
      ) : (
        <Card>
          <Text style={[ui.heading, styles.first]}>Business profile</Text>
          <Text style={ui.muted}>These details appear on new invoices created from mobile.</Text>
          <Field label="Business name" value={form.name} onChangeText={(text) => edit('name', text)} />
          <Field label="Phone number" value={form.phone} onChangeText={(text) => edit('phone', text)} keyboardType="phone-pad" />
          <Field
            label="Email address"
            value={form.email}
            onChangeText={(text) => edit('email', text)}
            keyboardType="email-address"
            autoCapitalize="none"
          />
          <Field label="GSTIN" value={form.gstin} onChangeText={(text) => edit('gstin', text)} autoCapitalize="characters" />
          <Field
            label="Business address"
            value={form.address}
            onChangeText={(text) => edit('address', text)}
            multiline
            style={styles.address}
          />
          <ErrorText message={profile.errorText} />
          <Button label="Save business details" onPress={profile.save} busy={profile.saving} />
        </Card>
      )}
    </AppShell>
  );
}

/**
 * Android centres multiline text vertically by default; `textAlignVertical` starts the address at
 * the top of its taller box.
 */
const styles = StyleSheet.create({
  first: { marginTop: 0 },
  address: { minHeight: 96, textAlignVertical: 'top' },
});
