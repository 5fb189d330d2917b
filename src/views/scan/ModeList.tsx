/*
 * Draws the scanner's resting view from its props and holds no state of its own. The last capture,
 * when there is one, sits in a card between the hero panel and the mode rows, and the rows come
 * from scanModes in list order. Presses travel up through the two callbacks, and the parent
 * answers with new props, so the card changes or goes away when the scanner's state does.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Card, Glyph, ui } from '../../kit';
import { colors, fontSize, radius, spacing, weight } from '../../lib/tokens';
import { scanModes, type ScanMode } from './scanModes';
import type { ScanResult } from './scanState';

type ModeListProps = {
  /**
   * Null leaves the card out. Otherwise the status is the card's label, and the scanned value
   * stands below it on one line, cut at its end when it is too long.
   */
  scanResult: ScanResult | null;
  /**
   * Read only while a result is present: it swaps the check mark for a spinner. The check mark
   * means that the resolution has ended, not that a product was found, so "No matching product in
   * this shop." stands beside it too.
   */
  resolving: boolean;
  /**
   * Receives the whole mode rather than its key, so the receiver has the symbologies for the
   * camera without a lookup.
   */
  onChoose(mode: ScanMode): void;
  /**
   * Can be pressed while resolving is still true. The card then goes and no spinner is left,
   * although the answer is still due.
   */
  onCloseResult(): void;
};

/** The scanner's start: what it reads, the last capture's outcome, and the modes to open. */
export function ModeList({ scanResult, resolving, onChoose, onCloseResult }: ModeListProps) {
  return (
    <>
      <View style={styles.hero}>
        <Glyph name="qrCode" size={54} color={colors.white} />
        <Text style={styles.heroTitle}>Scan anything</Text>
        <Text style={styles.heroText}>Products, invoices, batches and serialized devices</Text>
      </View>
      {scanResult && (
        <Card style={styles.result}>
          <View style={ui.row}>
            {resolving ? (
              <ActivityIndicator accessibilityLabel="Resolving" color={colors.blue} />
            ) : (
              <Glyph name="checkCircle" size={24} color={colors.green} />
            )}
            <View style={ui.grow}>
              <Text style={ui.label}>{scanResult.status}</Text>
              <Text style={ui.muted} numberOfLines={1} ellipsizeMode="tail">
                {scanResult.value}
              </Text>
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel="Close result" hitSlop={10} onPress={onCloseResult}>
              <Glyph name="close" size={20} color={colors.muted} />
            </Pressable>
          </View>
        </Card>
      )}
      <Text style={ui.heading}>Choose scan mode</Text>
      {scanModes.map((mode) => (
        <Pressable
          key={mode.key}
          accessibilityRole="button"
          accessibilityLabel={mode.title}
          accessibilityHint={mode.subtitle}
          onPress={() => onChoose(mode)}
          style={({ pressed }) => [styles.mode, pressed && styles.pressed]}
        >
          <View style={styles.icon}>
            <Glyph name={mode.icon} size={24} color={colors.blue} />
          </View>
          <View style={ui.grow}>
            <Text style={ui.label}>{mode.title}</Text>
            <Text style={ui.muted}>{mode.subtitle}</Text>
          </View>
          <Glyph name="forward" size={18} color={colors.subtle} />
        </Pressable>
      ))}
      <View style={[ui.row, styles.note]}>
        <Glyph name="shield" size={18} color={colors.success} />
        <Text style={[ui.muted, styles.noteText]}>Camera opens only after you choose a scan mode. Images are not saved.</Text>
      </View>
    </>
  );
}

/**
 * The mode rows carry their gap below them, while the hero, the result card and the note carry
 * theirs above.
 */
const styles = StyleSheet.create({
  hero: { backgroundColor: colors.navy, borderRadius: radius.xl, padding: spacing.xxl, alignItems: 'center', gap: spacing.sm, marginTop: spacing.md },
  heroTitle: { color: colors.white, fontSize: fontSize.title, fontWeight: weight.heavy },
  heroText: { color: colors.white, fontSize: fontSize.small, textAlign: 'center', opacity: 0.8 },
  result: { marginTop: spacing.lg },
  mode: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    padding: spacing.lg,
    marginBottom: spacing.sm,
    borderWidth: 1,
    borderColor: colors.line,
  },
  pressed: { opacity: 0.7 },
  icon: { width: 44, height: 44, borderRadius: radius.sm, backgroundColor: colors.blueSoft, alignItems: 'center', justifyContent: 'center' },
  note: { marginTop: spacing.lg },
  // Darker than muted: it stands on the page background, not on a white card.
  noteText: { flex: 1, color: colors.chipText },
});
