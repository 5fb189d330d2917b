import { Text } from 'react-native';

import { ui } from '../../kit';

/** The screen's one failure text: its own message first, else the product list's. */
export function ErrorBox({ message, listError }: { message: string; listError: string }) {
  const shown = message || listError;
  if (!shown) return null;
  return (
    <Text accessibilityRole="alert" style={ui.error}>
      {shown}
    </Text>
  );
}
