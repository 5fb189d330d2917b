/*
 * Carries one report from the route's parameters to the preview. The type and title go to
 * `useReport`, and the state it returns is handed whole to the date filter and the preview, so
 * both work on the same dates and rows. Under the filter, or the snapshot note that replaces it,
 * one of three things is drawn: the spinner, the error with a retry, or the preview.
 */
import { useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button, Card, ErrorText, Glyph, ui, useAppearance } from '../../kit';
import { colors, frame, spacing } from '../../lib/tokens';
import { paramText } from '../../navigation/params';
import { DateFilter } from './DateFilter';
import { ReportPreview } from './ReportPreview';
import { ReportTopBar } from './ReportTopBar';
import { useReport } from './useReport';

export default function ReportDownload() {
  const params = useLocalSearchParams<{ type?: string; title?: string }>();
  // `||` rather than `??`, so an empty text falls back to the sales report too, not just a missing
  // one.
  const type = paramText(params.type) || 'sales';
  const title = paramText(params.title) || 'Report';
  const report = useReport(type, title);
  const { background } = useAppearance();

  // Preparing is tested before the error, so an error text still held stays hidden behind the
  // spinner. The preview is unmounted meanwhile, which also makes the chart forget its chosen bar.
  return (
    <SafeAreaView edges={['top']} style={[styles.page, { backgroundColor: background }]}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <ReportTopBar title={title} />
        {report.ranged ? (
          <DateFilter report={report} />
        ) : (
          <Card>
            <Text style={ui.muted}>This is a current snapshot report, so a date filter does not apply.</Text>
          </Card>
        )}
        {report.preparing ? (
          <View style={styles.centre}>
            <ActivityIndicator size="large" color={colors.blue} accessibilityLabel="Loading report" />
            <Text style={ui.muted}>Preparing filtered report…</Text>
          </View>
        ) : report.reportError ? (
          <View style={styles.centre}>
            <Glyph name="alert" size={36} color={colors.danger} />
            <ErrorText message={report.reportError} />
            <Button label="Try again" onPress={report.loadReport} />
          </View>
        ) : (
          <ReportPreview report={report} type={type} />
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { width: '100%', maxWidth: 600, alignSelf: 'center', padding: spacing.xl, paddingBottom: frame.bottom },
  centre: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xxl },
});
