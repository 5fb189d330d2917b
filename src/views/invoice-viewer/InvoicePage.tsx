/*
 * Shows one invoice page in a web view under a toolbar, and turns toolbar choices and page
 * messages into navigation, printing and theme changes. Commands reach the page as actions run on
 * the web view's ref; the page answers with text messages, which `heard` reads. Printing is
 * therefore a round trip: a click is made in the page, the page posts a copy of itself, and that
 * copy goes to the print dialog. The address belongs to the parent, which is told of a new one
 * through `onPageUrl`.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph, ui, useAppearance } from '../../kit';
import { colors, fontSize, radius, spacing, weight } from '../../lib/tokens';
import { showAlert } from '../../platform/alert';
import { serviceOrigin } from '../../platform/config';
import { printHtml } from '../../platform/print';
import { PageWebView } from '../../platform/webView';
import type { PageView } from '../../platform/webViewActions';
import { applyThemeAction, clickPrintAction, invoicePageAction } from './pageActions';
import { readPageMessage } from './pageMessage';
import { initialThemeLabel, themedAddress, type InvoiceTheme } from './themes';
import { ActionsSheet, ThemeSheet } from './ViewerSheets';

type InvoicePageProps = { pageUrl: string; onPageUrl(url: string): void };

/** The invoice page in the web view, with its toolbar, actions sheet and theme sheet. */
export function InvoicePage({ pageUrl, onPageUrl }: InvoicePageProps) {
  const router = useRouter();
  const { primary } = useAppearance();
  // Null until the web view is mounted, so the `?.` calls below do nothing before then.
  const page = useRef<PageView>(null);
  const [actionsOpen, setActionsOpen] = useState(false);
  const [themeSheetOpen, setThemeSheetOpen] = useState(false);
  const [themeLabel, setThemeLabel] = useState(initialThemeLabel);

  // Text that is neither request reads as null and is ignored. Going back replaces this screen, so
  // the invoice does not stay behind Sales in the history.
  function heard(text: string) {
    const request = readPageMessage(text);
    if (request?.kind === 'back') router.replace('/(tabs)/sales');
    if (request?.kind === 'print') {
      // Printing ends later than this handler, so its failure has to be caught here to reach the
      // user.
      printHtml(request.html).catch(() =>
        showAlert('Print unavailable', 'The Android print dialog could not be opened. Please try again.'),
      );
    }
  }

  // The theme is applied to the page already loaded first, then the address follows. When
  // `themedAddress` gives none, the action in the page is the whole change.
  function chooseTheme(theme: InvoiceTheme) {
    setThemeLabel(theme.label);
    setThemeSheetOpen(false);
    setActionsOpen(false);
    page.current?.run(applyThemeAction, theme.id);
    const next = themedAddress(pageUrl, theme.id);
    if (next) onPageUrl(next);
  }

  // Nothing is printed here: the page's click handler answers with a "print-invoice" message, and
  // `heard` opens the dialog. A page without a print control sends nothing.
  function print() {
    setActionsOpen(false);
    page.current?.run(clickPrintAction);
  }

  return (
    <View style={styles.body}>
      <View style={styles.toolbar}>
        {/* The page a checkout opens: the next customer is served from here, not by way of Home. */}
        <Pressable accessibilityRole="button" accessibilityLabel="New sale" onPress={() => router.replace('/new-sale')} style={[styles.tool, styles.newSale, { backgroundColor: primary, borderColor: primary }]}>
          <Text style={styles.newSaleText}>＋ New sale</Text>
        </Pressable>
        {/* On a narrow phone the theme's name gives way, so the three stay on one line. */}
        <Pressable accessibilityRole="button" accessibilityLabel="Choose invoice theme" onPress={() => setThemeSheetOpen(true)} style={[styles.tool, styles.shrinks]}>
          <Glyph name="palette" size={18} color={colors.blue} />
          <Text style={[ui.label, styles.shrinks]} numberOfLines={1}>
            {themeLabel}
          </Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Invoice actions" onPress={() => setActionsOpen(true)} style={styles.tool}>
          <Glyph name="more" size={18} color={colors.blue} />
          <Text style={ui.label}>Actions</Text>
        </Pressable>
      </View>
      <PageWebView ref={page} url={pageUrl} origin={serviceOrigin} pageScript={invoicePageAction} onMessage={heard} />
      <ActionsSheet
        visible={actionsOpen}
        themeLabel={themeLabel}
        onClose={() => setActionsOpen(false)}
        onThemes={() => {
          // One sheet closes as the other opens, so two modals are never asked to be visible
          // together.
          setActionsOpen(false);
          setThemeSheetOpen(true);
        }}
        onPrint={print}
      />
      <ThemeSheet visible={themeSheetOpen} themeLabel={themeLabel} onClose={() => setThemeSheetOpen(false)} onChoose={chooseTheme} />
    </View>
  );
}

/**
 * The auto margin of `newSale` takes up the free width, keeping that button at the left while the
 * other two stay at the right.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  toolbar: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  newSale: { marginRight: 'auto' },
  shrinks: { flexShrink: 1, minWidth: 0 },
  newSaleText: { color: colors.white, fontSize: fontSize.body, fontWeight: weight.bold },
  tool: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
  },
});
