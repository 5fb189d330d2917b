/*
 * Titles the page from the `kind` parameter: exactly `suppliers` gives "Suppliers", while any
 * other or missing value gives "Customers".
 */
import { useLocalSearchParams } from 'expo-router';

import { AppShell, PageHeader } from '../kit';
import { paramText } from '../navigation/params';

export default function Parties() {
  const kind = paramText(useLocalSearchParams<{ kind?: string }>().kind);
  return (
    <AppShell>
      <PageHeader title={kind === 'suppliers' ? 'Suppliers' : 'Customers'} back />
    </AppShell>
  );
}
