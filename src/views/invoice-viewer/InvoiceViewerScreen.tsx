import { useLocalSearchParams, useRouter } from 'expo-router';
import { lazy, Suspense, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button, PageHeader, useAppearance, ui } from '../../kit';
import { colors, spacing } from '../../lib/tokens';
import { paramText } from '../../navigation/params';
import { useWebSession } from './useWebSession';

// The web view and its page script load with this screen, not with the app.
const InvoicePage = lazy(() => import('./InvoicePage').then(({ InvoicePage: page }) => ({ default: page })));

// A chosen theme moves the page to another address of the same web session; the answer for
// another invoice starts the page afresh (it is drawn under its own address as key).
function ThemedPage({ sessionUrl }: { sessionUrl: string }) {
  const [pageUrl, setPageUrl] = useState(sessionUrl);
  return <InvoicePage pageUrl={pageUrl} onPageUrl={setPageUrl} />;
}

// One invoice as the service's own web page, fitted to the phone, themed and printable.
export default function InvoiceViewer() {
  const router = useRouter();
  const { background } = useAppearance();
  const id = paramText(useLocalSearchParams<{ id?: string | string[] }>().id);
  const { sessionUrl, openError } = useWebSession(id);

  const loading = (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={colors.blue} accessibilityLabel="Loading invoice" />
      <Text style={[ui.muted, styles.loading]}>Loading selected invoice theme…</Text>
    </View>
  );
  let body;
  if (openError) {
    body = (
      <View style={styles.centre}>
        <Text style={[ui.label, styles.message]}>{openError}</Text>
        <Button label="Back to Sales" onPress={() => router.replace('/(tabs)/sales')} />
        <Button label="New sale" secondary onPress={() => router.replace('/new-sale')} />
      </View>
    );
  } else if (sessionUrl) {
    body = (
      <Suspense fallback={loading}>
        <ThemedPage key={sessionUrl} sessionUrl={sessionUrl} />
      </Suspense>
    );
  } else {
    body = loading;
  }
  return (
    <SafeAreaView edges={['top']} style={[styles.screen, { backgroundColor: background }]}>
      <View style={styles.header}>
        <PageHeader title="Invoice preview" back />
      </View>
      {body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: spacing.lg },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg, padding: spacing.xxl },
  message: { textAlign: 'center' },
  loading: { color: colors.chipText },
});
