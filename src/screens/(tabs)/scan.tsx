/*
 * Renders the app shell with the "Scan" header, without `back`.
 */
import { AppShell, PageHeader } from '../../kit';

export default function Scan() {
  return (
    <AppShell>
      <PageHeader title="Scan" />
    </AppShell>
  );
}
