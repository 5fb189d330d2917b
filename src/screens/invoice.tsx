/*
 * Renders the "Invoice" header in the app shell, with `back` set.
 */
import { AppShell, PageHeader } from '../kit';

export default function Invoice() {
  return (
    <AppShell>
      <PageHeader title="Invoice" back />
    </AppShell>
  );
}
