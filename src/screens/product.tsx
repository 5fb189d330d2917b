/*
 * Titles the page from the `id` parameter: a non-empty id gives "Product details", a missing or
 * empty one "Add product".
 */
import { useLocalSearchParams } from 'expo-router';

import { AppShell, PageHeader } from '../kit';
import { paramText } from '../navigation/params';

export default function Product() {
  const id = paramText(useLocalSearchParams<{ id?: string }>().id);
  return (
    <AppShell>
      <PageHeader title={id ? 'Product details' : 'Add product'} back />
    </AppShell>
  );
}
