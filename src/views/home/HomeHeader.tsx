import { StyleSheet, View } from 'react-native';

import { Brand, HeaderControls, ShopName } from '../../kit';
import { spacing } from '../../lib/tokens';

/**
 * Home's header: the brand over the active business's name, the bell, and the avatar whose
 * long press opens the business switcher.
 */
export function HomeHeader({ userName, onLongPressAvatar }: { userName: unknown; onLongPressAvatar: () => void }) {
  return (
    <View style={styles.header}>
      <View style={styles.brand}>
        <Brand />
        <ShopName />
      </View>
      <HeaderControls userName={userName} raised onLongPressAvatar={onLongPressAvatar} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 56 },
  brand: { flex: 1, minWidth: 0 },
});
