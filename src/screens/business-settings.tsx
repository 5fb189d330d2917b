/*
 * Renders the "Business settings" header in the app shell, with `back` set.
 */
import { AppShell, PageHeader } from '../kit';

export default function BusinessSettings() {
  return (
    <AppShell>
      <PageHeader title="Business settings" back />
    </AppShell>
  );
}
