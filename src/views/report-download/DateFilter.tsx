/*
 * Draws a report's date controls over state it does not own: the presets, the two typed dates and
 * the apply button read from and call into the `report` object passed in. Typing goes straight to
 * that object's setters, and its `valid` flag decides both whether the error line shows and
 * whether the filter can be applied.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, Card, Field, ui, useAppearance } from '../../kit';
import { colors, spacing, weight } from '../../lib/tokens';
import { presetChosen } from './dates';
import type { ReportState } from './useReport';

export function DateFilter({ report }: { report: ReportState }) {
  const { primary } = useAppearance();
  // Blocks applying while the range is invalid or a report is being prepared, so this button
  // cannot start a second load over a running one; only the invalid case also shows the error
  // line.
  const applyDisabled = !report.valid || report.preparing;
  return (
    <Card>
      <Text style={ui.label}>Filter by date</Text>
      <View style={ui.row}>
        {report.presets.map((preset) => {
          // The preset of the period shown is filled, the others stay pale.
          const chosen = presetChosen(preset, report.fromDate, report.toDate);
          // Look and selected state come from the same flag, worked out again from the dates on
          // each render, so typing a date can change which preset is marked.
          return (
            <Button
              key={preset.label}
              label={preset.label}
              onPress={() => report.applyPreset(preset)}
              secondary={!chosen}
              selected={chosen}
              style={ui.grow}
            />
          );
        })}
      </View>
      <View style={ui.row}>
        <View style={ui.grow}>
          <Field label="FROM" placeholder="YYYY-MM-DD" value={report.fromDate} onChangeText={report.setFromDate} autoCapitalize="none" />
        </View>
        <View style={ui.grow}>
          <Field label="TO" placeholder="YYYY-MM-DD" value={report.toDate} onChangeText={report.setToDate} autoCapitalize="none" />
        </View>
      </View>
      {!report.valid && <Text style={ui.error}>Use YYYY-MM-DD and choose a valid range.</Text>}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Apply filter"
        accessibilityState={{ disabled: applyDisabled }}
        disabled={applyDisabled}
        onPress={report.loadReport}
        style={styles.apply}
      >
        <Text style={[styles.applyText, { color: applyDisabled ? colors.subtle : primary }]}>Apply filter</Text>
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  apply: { alignSelf: 'flex-end', paddingVertical: spacing.sm },
  applyText: { fontWeight: weight.bold },
});
