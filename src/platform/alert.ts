import { Alert } from 'react-native';

import type { AlertButton } from './AlertDialog';

export type { AlertButton };

// The phone's own alert. Screens call this instead of Alert so the web build
// can show the same alert as an in-app dialog.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

// The system draws native alerts itself; nothing to mount.
export function AlertHost(): null {
  return null;
}
