/*
 * Renders the app shell under a "Products & stock" header, without `back`.
 */
import { AppShell, PageHeader } from '../../kit';

export default function Inventory() {
  return (
    <AppShell>
      <PageHeader title="Products & stock" />
    </AppShell>
  );
}
