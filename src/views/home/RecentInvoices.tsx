import { View } from 'react-native';
import { useRouter } from 'expo-router';

import { InvoiceRow } from '../../kit';
import type { InvoiceRow as Row } from '../../service/records/invoice';
import { SectionHeading } from './SectionHeading';

const shown = 3;

/** The latest invoices in the service's order; none gives no rows and no empty note. */
export function RecentInvoices({ invoices }: { invoices: Row[] }) {
  const router = useRouter();
  return (
    <View>
      <SectionHeading title="Recent invoices" link="See all" onLink={() => router.push('/(tabs)/sales')} />
      {invoices.slice(0, shown).map((invoice) => (
        <InvoiceRow key={invoice.id} invoice={invoice} />
      ))}
    </View>
  );
}
