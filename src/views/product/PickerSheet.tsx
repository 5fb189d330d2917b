/*
 * Lists options in a sheet and runs the pressed option's callback, so the sheet needs no knowledge
 * of what is being chosen.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Glyph, Sheet, ui } from '../../kit';
import { colors, spacing } from '../../lib/tokens';

/**
 * The key must be unique within one list, as it is also the row's React key.
 */
export type PickerOption = { key: string; label: string; choose: () => void };

/** One of the editor's choice sheets; choosing closes it. The current choice is not marked. */
export function PickerSheet({ title, options, onClose }: { title: string | null; options: PickerOption[]; onClose: () => void }) {
  // Only a null title hides the sheet; an empty one would still show it.
  return (
    <Sheet visible={title !== null} title={title ?? ''} onClose={onClose}>
      {options.map((option) => (
        <Pressable
          key={option.key}
          accessibilityRole="button"
          accessibilityLabel={option.label}
          onPress={() => {
            // The option's callback stores the choice before onClose runs, as the sheet itself
            // remembers nothing.
            option.choose();
            onClose();
          }}
          style={styles.row}
        >
          <Text style={[ui.label, ui.grow]}>{option.label}</Text>
          <Glyph name="forward" color={colors.subtle} />
        </Pressable>
      ))}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.lg, borderBottomWidth: 1, borderBottomColor: colors.line },
});
