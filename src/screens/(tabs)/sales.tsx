/*
 * Renders the app shell under a "Sales & invoices" header, without `back`.
 */
import { AppShell, PageHeader } from '../../kit';

export default function Sales() {
  return (
    <AppShell>
      <PageHeader title="Sales & invoices" />
    </AppShell>
  );
}
