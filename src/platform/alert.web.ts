import { createElement, useSyncExternalStore } from 'react';

import { createValueStore } from '../lib/valueStore';
import { AlertDialog, type AlertButton, type PendingAlert } from './AlertDialog';

export type { AlertButton };

// react-native-web's Alert does nothing, so alerts wait in this queue and the
// one AlertHost of the root frame draws the first of them.
const queue = createValueStore<PendingAlert[]>([]);

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue.set([...queue.get(), { title, message, buttons: shown }]);
}

export function AlertHost() {
  const current = useSyncExternalStore(queue.subscribe, () => queue.get()[0], () => undefined);
  if (!current) return null;
  return createElement(AlertDialog, {
    alert: current,
    onChoose: (button: AlertButton) => {
      // Close first, so an alert raised by the button's action queues behind no stale one.
      queue.set(queue.get().filter((entry) => entry !== current));
      button.onPress?.();
    },
  });
}
