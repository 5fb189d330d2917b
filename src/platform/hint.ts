import type { Hint } from './hintTypes';

export type { Hint };

/** The phone's screen reader reads `accessibilityHint` after the control's label. */
export function useHint(text: string | undefined): Hint {
  return text ? { accessibilityHint: text } : {};
}
