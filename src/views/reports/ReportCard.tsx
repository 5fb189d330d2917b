/*
 * Draws one catalogue entry as a pressable row: a tinted icon tile, the title with its subtitle
 * and download mark, and a forward glyph. It holds no state and does not navigate; a press only
 * calls the onPress handed in by the screen.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph, ui } from '../../kit';
import { colors, fontSize, radius, spacing, tintAlpha, weight } from '../../lib/tokens';
import type { ReportEntry } from './catalogue';

/**
 * The tile's background is report.color with tintAlpha joined on as text, so the colour must still
 * be a valid one with that suffix, as a six-digit hex is. The button is announced by its title
 * alone.
 */
export function ReportCard({ report, onPress }: { report: ReportEntry; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={report.title}
      onPress={onPress}
      style={({ pressed }) => [styles.card, { opacity: pressed ? 0.82 : 1 }]}
    >
      <View style={[styles.tile, { backgroundColor: `${report.color}${tintAlpha}` }]}>
        <Glyph name={report.icon} size={22} color={report.color} />
      </View>
      <View style={ui.grow}>
        <Text style={ui.label}>{report.title}</Text>
        <Text style={ui.muted}>{report.subtitle}</Text>
        <Text style={[styles.mark, { color: report.ink }]}>DOWNLOAD TO PHONE  →</Text>
      </View>
      <Glyph name="forward" size={18} color={colors.subtle} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.lg,
    padding: spacing.lg,
    marginBottom: spacing.md,
  },
  tile: { width: 46, height: 46, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  mark: { marginTop: spacing.xs, fontSize: fontSize.caption, fontWeight: weight.heavy, letterSpacing: 0.6 },
});
