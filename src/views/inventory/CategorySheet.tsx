/*
 * Lists the category choices in a sheet and reports the one tapped. It keeps no state: the parent
 * supplies the current choice and has to close the sheet itself after `onChoose`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Glyph, Sheet, ui, useAppearance } from '../../kit';
import { colors, spacing } from '../../lib/tokens';
import { categoryLabel } from './stockRows';

type CategorySheetProps = { visible: boolean; choices: string[]; current: string; onChoose: (choice: string) => void; onClose: () => void };

/**
 * Choices serve as row keys, so they must be distinct. Comparison and `onChoose` use the raw
 * choice; `categoryLabel` only words it. When `current` is not among the choices, no row is
 * marked.
 */
export function CategorySheet({ visible, choices, current, onChoose, onClose }: CategorySheetProps) {
  const { primary } = useAppearance();
  return (
    <Sheet visible={visible} title="Select category" onClose={onClose}>
      {choices.map((choice) => (
        <Pressable
          key={choice}
          accessibilityRole="button"
          accessibilityLabel={categoryLabel(choice)}
          accessibilityState={{ selected: choice === current }}
          onPress={() => onChoose(choice)}
          style={styles.row}
        >
          <Text style={[ui.label, ui.grow]}>{categoryLabel(choice)}</Text>
          {choice === current && <Glyph name="check" color={primary} />}
        </Pressable>
      ))}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.lg, borderBottomWidth: 1, borderBottomColor: colors.line },
});
