/*
 * Lists the user's businesses in a sheet and reports which one is tapped. It holds no state: the
 * parent says whether it is open, which business is current and which is being switched to, and
 * carries out the choice, the closing and the move to business details.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph, Sheet, ui } from '../../kit';
import { colors, fontSize, radius, spacing, weight } from '../../lib/tokens';
import type { Shop } from '../../service/records/session';

type Props = {
  open: boolean;
  shops: Shop[];
  /**
   * Undefined when there is no session; no row is then marked as current.
   */
  currentShopId: number | undefined;
  /**
   * Null means no switch is running. The check is against null, so any number, 0 included, counts
   * as a running switch.
   */
  switchingShopId: number | null;
  /**
   * Also called for the current business, whose row stays pressable while nothing is switching.
   */
  onChoose: (shopId: number) => void;
  onClose: () => void;
  onManage: () => void;
};

/** While a switch runs every row is disabled, and all but the switching one dimmed. */
export function ShopSwitcher({ open, shops, currentShopId, switchingShopId, onChoose, onClose, onManage }: Props) {
  const busy = switchingShopId !== null;
  return (
    <Sheet visible={open} onClose={onClose} title="Switch business">
      <Text style={[ui.muted, styles.lead]}>Long-press your profile anytime to change workspace.</Text>
      {shops.map((shop) => {
        const current = shop.id === currentShopId;
        // With businesses 1, 2 and 3, 1 current and 2 being switched to, row 2 shows the spinner
        // at full strength, row 1 is dimmed but keeps its tick, and row 3 is just dimmed. The tick
        // moves only when `currentShopId` changes.
        const switching = shop.id === switchingShopId;
        return (
          <Pressable
            key={shop.id}
            accessibilityRole="button"
            accessibilityLabel={shop.name}
            accessibilityState={{ disabled: busy, selected: current, busy: switching }}
            disabled={busy}
            onPress={() => onChoose(shop.id)}
            style={[styles.row, current && styles.current, busy && !switching && styles.dimmed]}
          >
            <View style={styles.icon}>
              {switching ? <ActivityIndicator accessibilityLabel="Switching" color={colors.blue} /> : <Glyph name="shop" size={20} color={colors.blue} />}
            </View>
            <View style={ui.grow}>
              <Text style={ui.label} numberOfLines={1}>
                {shop.name}
              </Text>
              <Text style={ui.muted}>{current ? 'Current workspace' : 'Tap to switch'}</Text>
            </View>
            {current && <Glyph name="checkCircle" size={22} color={colors.blue} />}
          </Pressable>
        );
      })}
      <Pressable accessibilityRole="link" onPress={onManage} style={styles.manage}>
        <Text style={styles.manageText}>Manage business details</Text>
      </Pressable>
    </Sheet>
  );
}

/**
 * `current` follows `row` in the style array, so its border colour replaces the grey line. The
 * border itself stays 1 wide, which keeps the rows the same size when the current one changes.
 */
const styles = StyleSheet.create({
  lead: { marginBottom: spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    marginBottom: spacing.sm,
  },
  current: { backgroundColor: colors.blueSoft, borderColor: colors.blueSoft },
  dimmed: { opacity: 0.55 },
  icon: { width: 40, height: 40, borderRadius: radius.sm, backgroundColor: colors.canvas, alignItems: 'center', justifyContent: 'center' },
  manage: { alignSelf: 'center', paddingVertical: spacing.md },
  manageText: { color: colors.blue, fontSize: fontSize.body, fontWeight: weight.bold },
});
