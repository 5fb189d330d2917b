import { useFocusEffect } from 'expo-router';

/**
 * Runs a memoised effect each time the screen comes into view; its cleanup runs when the
 * screen goes out of view, and both run again when the effect changes while in view.
 * A seam of its own so that tests can move a screen in and out of view.
 */
export function useScreenFocus(effect: () => void | (() => void)): void {
  useFocusEffect(effect);
}
