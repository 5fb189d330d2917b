/*
 * Shows a prepared report before it is saved: a banner with the count and period, a chart where
 * one can be made, a card for each of the first rows, and the download button. It holds no state;
 * the rows, dates and export command come from `report`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Banner, Button, Card, ui } from '../../kit';
import { spacing } from '../../lib/tokens';
import type { Dict } from '../../service/decode';
import { cellText } from './cellText';
import { DayChart } from './DayChart';
import { dayChart } from './dayChart';
import type { ReportState } from './useReport';

/**
 * Limits the cards only: with 40 rows, 12 are drawn while the banner and the button both say 40
 * records.
 */
const previewRows = 12;

export function ReportPreview({ report, type }: { report: ReportState; type: string }) {
  const count = report.rows.length;
  const period = report.ranged ? `${report.fromDate} to ${report.toDate}` : 'Current live data';
  // A snapshot report has no period to spread over days, so it gets no chart; `dayChart` may also
  // give none.
  const chart = report.ranged && report.reportData ? dayChart(type, report.rows, report.fromDate, report.toDate) : null;
  return (
    <>
      <Banner eyebrow="MOBILE EXPORT" title={`${count} records ready`} line={`${period} · Save directly to your phone.`} />
      {chart && <DayChart chart={chart} from={report.fromDate} to={report.toDate} />}
      {report.rows.slice(0, previewRows).map((row, index) => (
        <PreviewRow key={index} row={row} />
      ))}
      {count === 0 && (
        <Card>
          <Text style={ui.label}>No data is available for this date range.</Text>
        </Card>
      )}
      <Button label={`Download CSV (${count} records)`} onPress={report.exportCsv} busy={report.saving} />
    </>
  );
}

/**
 * Null and undefined show as a dash here, though `cellText` would make them empty text.
 */
function PreviewRow({ row }: { row: Dict }) {
  return (
    <Card>
      {Object.entries(row).map(([key, value]) => (
        <View key={key} style={styles.line}>
          <Text style={ui.muted}>{key}</Text>
          <Text style={[ui.label, styles.value]}>{value === undefined || value === null ? '—' : cellText(value)}</Text>
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md, paddingVertical: spacing.xxs },
  value: { flexShrink: 1, textAlign: 'right' },
});
