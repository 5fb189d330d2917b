/*
 * Shows the reports page, which holds a fixed header with back navigation.
 */
import { AppShell, PageHeader } from '../kit';

export default function Reports() {
  return (
    <AppShell>
      <PageHeader title="Reports & exports" back />
    </AppShell>
  );
}
