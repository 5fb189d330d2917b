import { useId } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { Hint } from './hintTypes';

export type { Hint };

/**
 * react-native-web drops `accessibilityHint`. The browser reads a control's description from
 * the element its `aria-describedby` names: a note of the hint's text, out of sight and out
 * of the reading order (a referenced note is read even so).
 */
export function useHint(text: string | undefined): Hint {
  const id = useId();
  if (!text) return { hintProps: {}, hintNote: null };
  return {
    hintProps: { 'aria-describedby': id } as Hint['hintProps'],
    hintNote: (
      <Text nativeID={id} aria-hidden style={styles.hidden}>
        {text}
      </Text>
    ),
  };
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
