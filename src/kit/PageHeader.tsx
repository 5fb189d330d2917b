/*
 * Lays out a row with an optional back button, a middle part and the shared header controls. The
 * middle shows either the brand with the business name or the page title, and the user's name for
 * the avatar comes from the identity context, so screens do not pass it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';

import { Brand } from './Brand';
import { Glyph } from './Glyph';
import { HeaderControls } from './HeaderControls';
import { ShopName } from './ShopName';
import { useIdentity } from './identity';
import { colors, fontSize, radius, spacing, weight } from '../lib/tokens';
import { ui } from './ui';

type PageHeaderProps = {
  title: string;
  /**
   * Replaces the title, which is then not drawn, and names the business whatever showShop says.
   */
  showBrand?: boolean;
  back?: boolean;
  /**
   * Adds side padding. Inside a body that already pads its content, as AppShell's does, the two
   * would add up.
   */
  inset?: boolean;
  /** The active business under the title, where working in the wrong one would cost (a sale). */
  showShop?: boolean;
};

export function PageHeader({ title, showBrand = false, back = false, inset = false, showShop = false }: PageHeaderProps) {
  const router = useRouter();
  const { userName } = useIdentity();

  const goBack = () => {
    // A page opened directly has no history, so back would lead nowhere; replacing it with the
    // tabs also keeps it out of the history.
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)');
  };

  return (
    <View style={[styles.header, inset && styles.inset]}>
      {back && (
        <Pressable accessibilityRole="button" accessibilityLabel="Go back" hitSlop={8} onPress={goBack} style={styles.control}>
          <Glyph name="back" size={22} color={colors.ink} />
        </Pressable>
      )}
      <View style={styles.middle}>
        {showBrand ? (
          <View>
            <View style={styles.brandRow}>
              <Brand compact />
              <View>
                <Text style={styles.wordmark}>
                  <Text style={styles.tol}>Tol</Text>
                  <Text style={styles.vane}>vane</Text>
                </Text>
                <Text style={styles.tagline}>SMART BUSINESS SIMPLIFIED</Text>
              </View>
            </View>
            <ShopName />
          </View>
        ) : (
          <>
            <Text style={ui.title} numberOfLines={1} ellipsizeMode="tail">
              {title}
            </Text>
            {showShop && <ShopName />}
          </>
        )}
      </View>
      <HeaderControls userName={userName} />
    </View>
  );
}

// The tagline's spaced capitals under the wordmark: smaller than any step of the type scale.
const TAGLINE_SIZE = 8;

/**
 * The middle takes the free width, and its zero minimum lets a long title shrink to an ellipsis
 * instead of pushing the bell and avatar off the row.
 */
const styles = StyleSheet.create({
  header: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  inset: { paddingHorizontal: spacing.lg },
  control: { width: 40, height: 40, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, flexShrink: 1, minWidth: 0 },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  wordmark: { fontSize: fontSize.large, fontWeight: weight.heavy },
  tol: { color: colors.navy },
  vane: { color: colors.vane },
  tagline: { fontSize: TAGLINE_SIZE, fontWeight: weight.bold, letterSpacing: 1.4, color: colors.muted },
});
