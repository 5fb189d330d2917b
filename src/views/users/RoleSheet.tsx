/*
 * Lists the roles in a sheet and reports the id of the one pressed. It remembers no choice: the
 * mark moves only when the parent passes a new chosen id, and closing the sheet after a choice is
 * the parent's task too.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph, Sheet, ui, useAppearance } from '../../kit';
import { colors, fontSize, radius, spacing, weight } from '../../lib/tokens';
import type { Role } from '../../service/records/workspace';

/**
 * chosen is compared with the role ids; a number that matches none simply leaves every row
 * unmarked.
 */
type RoleSheetProps = { visible: boolean; roles: Role[]; chosen: number; onChoose: (roleId: number) => void; onClose: () => void };

export function RoleSheet({ visible, roles, chosen, onChoose, onClose }: RoleSheetProps) {
  // This colour comes from a hook, so it is applied inline; the module-level styles are built
  // before any render could supply it.
  const { primary } = useAppearance();
  return (
    <Sheet visible={visible} onClose={onClose} title="Select access role" fades>
      <Text style={ui.muted}>Permissions match the selected web workspace role.</Text>
      {roles.map((role) => {
        // Drives the tile colour, the glyph, the SELECTED text and the accessibility state
        // together, so the choice never shows by colour alone.
        const selected = role.id === chosen;
        return (
          <Pressable
            key={role.id}
            accessibilityRole="button"
            accessibilityLabel={role.name ?? ''}
            accessibilityState={{ selected }}
            onPress={() => onChoose(role.id)}
            style={[ui.row, styles.row]}
          >
            <View style={[styles.tile, { backgroundColor: selected ? primary : colors.chip }]}>
              <Glyph name={selected ? 'check' : 'person'} size={18} color={selected ? colors.white : colors.chipText} />
            </View>
            <Text style={[ui.label, ui.grow]}>{role.name ?? ''}</Text>
            {selected && <Text style={[styles.selected, { color: primary }]}>SELECTED</Text>}
          </Pressable>
        );
      })}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: spacing.md, borderBottomWidth: 1, borderBottomColor: colors.line },
  tile: { width: 36, height: 36, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  selected: { fontSize: fontSize.caption, fontWeight: weight.heavy },
});
