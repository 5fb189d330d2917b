/*
 * Renders the "Invoice preview" header in the app shell, with `back` set.
 */
import { AppShell, PageHeader } from '../kit';

export default function InvoiceViewer() {
  return (
    <AppShell>
      <PageHeader title="Invoice preview" back />
    </AppShell>
  );
}
