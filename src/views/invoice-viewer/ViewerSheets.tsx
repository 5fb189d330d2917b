/*
 * Draws the two bottom choices of the invoice viewer: the actions and the theme list. Neither
 * sheet keeps state or closes itself on a press; visibility, the current theme label and the
 * effect of each row come from the caller through props.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph, Sheet, ui } from '../../kit';
import { colors, faintTint, radius, spacing } from '../../lib/tokens';
import { invoiceThemes, type InvoiceTheme } from './themes';

type ActionsSheetProps = { visible: boolean; themeLabel: string; onClose(): void; onThemes(): void; onPrint(): void };

/**
 * The current theme label doubles as the detail line of the theme row, so the user sees the
 * present choice before opening the list.
 */
export function ActionsSheet({ visible, themeLabel, onClose, onThemes, onPrint }: ActionsSheetProps) {
  return (
    <Sheet visible={visible} onClose={onClose} title="Invoice actions">
      <Text style={[ui.muted, styles.lead]}>Everything stays inside the app.</Text>
      <SheetRow glyph="palette" title="Choose invoice theme" detail={themeLabel} onPress={onThemes} />
      <SheetRow glyph="print" title="Print or save PDF" detail="Opens the Android print dialog" onPress={onPrint} />
    </Sheet>
  );
}

/**
 * The title is also the accessibility label, so the detail text is not part of the name a screen
 * reader gets.
 */
function SheetRow({ glyph, title, detail, onPress }: { glyph: 'palette' | 'print'; title: string; detail: string; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.row}>
      <Glyph name={glyph} size={22} color={colors.blue} />
      <View style={ui.grow}>
        <Text style={ui.label}>{title}</Text>
        <Text style={ui.muted}>{detail}</Text>
      </View>
    </Pressable>
  );
}

type ThemeSheetProps = { visible: boolean; themeLabel: string; onClose(): void; onChoose(theme: InvoiceTheme): void };

/**
 * Lists the themes in the order of invoiceThemes. Pressing the row already selected calls onChoose
 * as well.
 */
export function ThemeSheet({ visible, themeLabel, onClose, onChoose }: ThemeSheetProps) {
  return (
    <Sheet visible={visible} onClose={onClose} title="Choose invoice theme">
      <Text style={[ui.muted, styles.lead]}>Select a professional look for the web invoice.</Text>
      {invoiceThemes.map((theme) => {
        // Matched by label, not id, so labels must differ for a single row to be marked; a label
        // outside the list marks none.
        const selected = theme.label === themeLabel;
        // The selected colours stand last in the style array because later entries win: the
        // theme's colour replaces the border colour from themeRow.
        return (
          <Pressable
            key={theme.id}
            role="radio"
            aria-checked={selected}
            accessibilityLabel={theme.label}
            onPress={() => onChoose(theme)}
            style={[styles.row, styles.themeRow, selected && { borderColor: theme.color, backgroundColor: faintTint(theme.color) }]}
          >
            <View style={[styles.swatch, { backgroundColor: theme.color }]} />
            <Text style={[ui.label, ui.grow]}>{theme.label}</Text>
            {selected && <Glyph name="check" size={20} color={theme.color} />}
          </Pressable>
        );
      })}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  lead: { marginBottom: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md, paddingHorizontal: spacing.sm },
  themeRow: { borderWidth: 1, borderColor: colors.line, borderRadius: radius.md, marginBottom: spacing.sm },
  swatch: { width: 24, height: 24, borderRadius: radius.pill },
});
