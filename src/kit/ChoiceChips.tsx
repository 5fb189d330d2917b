/*
 * Maps a list of string options to chips and reports the pressed one to the parent, which holds
 * the choice.
 */
import { StyleSheet, Text, View } from 'react-native';

import { spacing } from '../lib/tokens';
import { Chip } from './Chip';
import { ui } from './ui';

type ChoiceChipsProps<T extends string> = {
  title: string;
  /**
   * Each option is also its chip's key, so duplicates are not allowed.
   */
  options: readonly T[];
  /**
   * Compared exactly with the uncapitalised option; null, undefined or an unlisted value leaves no
   * chip active.
   */
  chosen: string | null | undefined;
  onChoose(option: T): void;
};

/** A titled row of chips of which one is chosen, each labelled in capitals. */
export function ChoiceChips<T extends string>({ title, options, chosen, onChoose }: ChoiceChipsProps<T>) {
  return (
    <>
      <Text style={[ui.label, styles.title]}>{title}</Text>
      <View style={ui.chips}>
        {options.map((option) => (
          <Chip key={option} label={option.toUpperCase()} active={chosen === option} onPress={() => onChoose(option)} />
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: spacing.lg, marginBottom: spacing.xxs },
});
