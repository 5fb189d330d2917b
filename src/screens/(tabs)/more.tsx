/*
 * Renders the app shell with the "More" header, without `back`.
 */
import { AppShell, PageHeader } from '../../kit';

export default function More() {
  return (
    <AppShell>
      <PageHeader title="More" />
    </AppShell>
  );
}
