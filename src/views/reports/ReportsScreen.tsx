/*
 * Lists the report catalogue as cards under a banner, in the catalogue's own order. A press pushes
 * the download route with the entry's title and type as parameters.
 */
import { useRouter } from 'expo-router';
import { Text } from 'react-native';

import { AppShell, Banner, PageHeader, ui } from '../../kit';
import { reportCatalogue } from './catalogue';
import { ReportCard } from './ReportCard';

/**
 * Each entry's type is also its React key, so two catalogue entries must not share one.
 */
export default function Reports() {
  const router = useRouter();
  return (
    <AppShell>
      <PageHeader title="Reports & exports" back />
      <Banner
        eyebrow="BUSINESS INTELLIGENCE"
        title="Your reports, ready to share"
        line="Open any report, set the period, then use Download or Print. Files save directly to your mobile."
      />
      <Text style={ui.heading}>Report centre</Text>
      {reportCatalogue.map((report) => (
        <ReportCard
          key={report.type}
          report={report}
          onPress={() => router.push({ pathname: '/report-download', params: { title: report.title, type: report.type } })}
        />
      ))}
    </AppShell>
  );
}
