/*
 * Picks one of two bundled pictures by the compact and onDark flags, both labelled with the brand
 * name for screen readers.
 */
import { Image, StyleSheet, View } from 'react-native';
import { colors, radius, spacing } from '../lib/tokens';

/**
 * The bundler resolves these paths at build time, so they must stay literal strings.
 */
const appIcon = require('../assets/tolvane-app-icon-hd-v2.png');
const wordmark = require('../assets/tolvane-wordmark-hd-v2.png');

// The Tolvane logo: the square icon when compact, else the wordmark (on a white plate over dark ground).
export function Brand({ compact = false, onDark = false }: { compact?: boolean; onDark?: boolean }) {
  // Compact wins over onDark: the icon never gets the plate.
  if (compact) {
    return <Image source={appIcon} style={styles.icon} resizeMode="contain" accessibilityLabel="Tolvane" />;
  }
  const picture = <Image source={wordmark} style={styles.wordmark} resizeMode="contain" accessibilityLabel="Tolvane" />;
  return onDark ? <View style={styles.plate}>{picture}</View> : picture;
}

/**
 * Aligning the plate to the start keeps it as wide as the wordmark instead of stretching across a
 * column.
 */
const styles = StyleSheet.create({
  icon: { width: 38, height: 38 },
  wordmark: { width: 154, height: 44 },
  plate: { alignSelf: 'flex-start', backgroundColor: colors.white, borderRadius: radius.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
});
