/*
 * Renders the "Change password" header in the app shell, with `back` set.
 */
import { AppShell, PageHeader } from '../kit';

export default function ChangePassword() {
  return (
    <AppShell>
      <PageHeader title="Change password" back />
    </AppShell>
  );
}
