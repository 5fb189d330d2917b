/*
 * Renders the "Stock alerts" header in the app shell, with `back` set.
 */
import { AppShell, PageHeader } from '../kit';

export default function Notifications() {
  return (
    <AppShell>
      <PageHeader title="Stock alerts" back />
    </AppShell>
  );
}
