import { useCallback, useEffect, useRef } from 'react';
import { useNavigation, usePreventRemove } from 'expo-router/react-navigation';

import { showAlert } from '../../platform/alert';
import { holdBrowserBack } from '../../platform/browserBack';

/**
 * Leaving a sale that holds an unsent cart asks first: the header's back, the phone's back
 * and the browser's back alike. Once the cashier chooses "Discard" the screen goes the way
 * it was leaving; an empty cart or a sale already sent leaves at once. `address` is the
 * screen's route, which the browser's history shows while it is in view.
 */
export function useDiscardGuard(holdsSale: boolean, address: string): void {
  const navigation = useNavigation();
  const discarded = useRef(false);
  const holds = useRef(holdsSale);
  useEffect(() => {
    holds.current = holdsSale;
  });

  const confirm = useCallback((leave: () => void) => {
    showAlert('Discard this sale?', undefined, [
      { text: 'Keep selling', style: 'cancel' },
      {
        text: 'Discard',
        style: 'destructive',
        onPress: () => {
          discarded.current = true;
          leave();
        },
      },
    ]);
  }, []);

  usePreventRemove(holdsSale, ({ data }) => {
    if (discarded.current) navigation.dispatch(data.action);
    else confirm(() => navigation.dispatch(data.action));
  });

  useEffect(
    () => holdBrowserBack(address, () => holds.current && !discarded.current && navigation.isFocused(), confirm),
    [address, navigation, confirm],
  );
}
