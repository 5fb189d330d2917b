/*
 * Renders the app shell with a "Home" header and no `back` flag.
 */
import { AppShell, PageHeader } from '../../kit';

export default function Home() {
  return (
    <AppShell>
      <PageHeader title="Home" />
    </AppShell>
  );
}
