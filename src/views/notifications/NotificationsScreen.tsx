/*
 * Lays out what `useStockAlerts` returns: the hook decides which products are low and how many are
 * left out, and the screen decides which parts to show. The parts are not exclusive: after a
 * failed reload the error stands above the rows of the earlier answer.
 */
import { useRouter } from 'expo-router';
import { ActivityIndicator, Text } from 'react-native';

import { AppShell, Empty, PageHeader, ui, useAppearance } from '../../kit';
import { AlertRow } from './AlertRow';
import { LeftOutNote } from './LeftOutNote';
import { useStockAlerts } from './useStockAlerts';

// Stock alerts: the low-stock products among the first page of the catalogue, and how many
// more the business holds beyond it.
export default function Notifications() {
  const router = useRouter();
  const { primary } = useAppearance();
  const { alertProducts, alertError, loadingAlerts, leftOut } = useStockAlerts();
  // Route params travel as text, so product 3 is opened with the id '3'.
  const open = (id: number) => router.push({ pathname: '/product', params: { id: String(id) } });

  // The empty message needs all four conditions. With no rows but `leftOut` at 1, the note stands
  // alone, because a low product does exist.
  return (
    <AppShell>
      <PageHeader title="Stock alerts" back />
      <Text style={ui.muted}>Products that need your attention</Text>
      {loadingAlerts && <ActivityIndicator color={primary} accessibilityLabel="Loading alerts" />}
      {alertError !== '' && <Text style={ui.error}>{alertError}</Text>}
      {alertProducts.map((product) => (
        <AlertRow key={product.id} product={product} onOpen={open} />
      ))}
      {leftOut > 0 && (
        <LeftOutNote count={leftOut} onOpen={() => router.push({ pathname: '/(tabs)/inventory', params: { filter: 'Low stock' } })} />
      )}
      {!loadingAlerts && alertProducts.length === 0 && alertError === '' && leftOut === 0 && (
        <Empty message="No low-stock alerts in your loaded inventory." />
      )}
    </AppShell>
  );
}
