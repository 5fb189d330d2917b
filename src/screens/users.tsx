/*
 * Shows the team users page, a fixed header with back navigation.
 */
import { AppShell, PageHeader } from '../kit';

export default function Users() {
  return (
    <AppShell>
      <PageHeader title="Team users" back />
    </AppShell>
  );
}
