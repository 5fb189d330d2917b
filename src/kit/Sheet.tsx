import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, fontSize, radius, spacing, weight } from '../lib/tokens';

type SheetProps = {
  visible: boolean;
  onClose: () => void;
  title?: string;
  /** The sheet's name for assistive technology when it draws its own title row (defaults to `title`). */
  label?: string;
  /** Off for sheets a stray tap must not close, such as the sale's cart and customer sheets. */
  backdropCloses?: boolean;
  /** A choice made in place (the team's role sheet) fades in rather than sliding up. */
  fades?: boolean;
  /**
   * Drawn under the scrolling content and always in view: a form's message and its main
   * button, so a refusal that lengthens the form never pushes them out of sight.
   */
  footer?: ReactNode;
  children?: ReactNode;
};

/**
 * A sheet that slides up from the bottom over a dimmed backdrop. A tap on the backdrop
 * (unless turned off), the close mark of the title row and the system back button call
 * onClose; a tap inside the sheet does nothing. Without a title the sheet draws no title
 * row of its own.
 */
export function Sheet({ visible, onClose, title, label = title, backdropCloses = true, fades = false, footer, children }: SheetProps) {
  return (
    <Modal visible={visible} transparent animationType={fades ? 'fade' : 'slide'} onRequestClose={onClose} aria-label={label}>
      <View style={styles.frame}>
        {backdropCloses ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Close sheet" style={styles.backdrop} onPress={onClose} />
        ) : (
          <View style={styles.backdrop} />
        )}
        <SafeAreaView edges={['bottom']} style={styles.sheet}>
          {title !== undefined && (
            <View style={styles.titleRow}>
              <Text style={styles.title} numberOfLines={2}>
                {title}
              </Text>
              <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={10} onPress={onClose}>
                <Text style={styles.close}>×</Text>
              </Pressable>
            </View>
          )}
          <ScrollView keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false} style={styles.body}>
            {children}
          </ScrollView>
          {footer !== undefined && <View style={styles.footer}>{footer}</View>}
        </SafeAreaView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.backdrop },
  sheet: {
    width: '100%',
    maxWidth: 600,
    maxHeight: '75%',
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
    paddingBottom: spacing.lg,
  },
  // Gives way to the footer when the content is taller than the sheet.
  body: { flexShrink: 1 },
  footer: { borderTopWidth: 1, borderTopColor: colors.line, paddingTop: spacing.sm, marginTop: spacing.xs },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginBottom: spacing.md },
  title: { flex: 1, fontSize: fontSize.heading, fontWeight: weight.heavy, color: colors.ink },
  close: { fontSize: fontSize.display, lineHeight: 30, color: colors.muted },
});
