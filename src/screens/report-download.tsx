/*
 * Shows a page with a header alone, titled by the route's title parameter, or "Report" when that
 * is empty.
 */
import { useLocalSearchParams } from 'expo-router';

import { AppShell, PageHeader } from '../kit';
import { paramText } from '../navigation/params';

export default function ReportDownload() {
  const title = paramText(useLocalSearchParams<{ title?: string }>().title);
  return (
    <AppShell>
      <PageHeader title={title || 'Report'} back />
    </AppShell>
  );
}
