import { useCallback } from 'react';

import type { Hint } from './hintTypes';

export type { Hint };

/**
 * react-native-web drops `accessibilityHint`, so the control's element gets the hint as its
 * `aria-description`, which the browser reads after the name. (A control's ref on the web is
 * its element.)
 */
export function useHint(text: string | undefined): Hint {
  const describe = useCallback(
    (node: unknown) => {
      if (node instanceof HTMLElement && text) node.setAttribute('aria-description', text);
    },
    [text],
  );
  return text ? { ref: describe } : {};
}
