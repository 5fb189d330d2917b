import { createElement, useSyncExternalStore } from 'react';

import { AlertDialog, type AlertButton, type PendingAlert } from './AlertDialog';

export type { AlertButton };

// react-native-web's Alert does nothing, so alerts wait in this queue and the
// one AlertHost of the root frame draws the first of them.
let queue: PendingAlert[] = [];
const listeners = new Set<() => void>();

function publish(next: PendingAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([...queue, { title, message, buttons: shown }]);
}

export function AlertHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0], () => undefined);
  if (!current) return null;
  return createElement(AlertDialog, {
    alert: current,
    onChoose: (button: AlertButton) => {
      // Close first, so an alert raised by the button's action queues behind no stale one.
      publish(queue.filter((entry) => entry !== current));
      button.onPress?.();
    },
  });
}
