import { Text } from 'react-native';

import { ui } from './ui';

/** The error box; draws nothing while there is no message. */
export function ErrorText({ message }: { message: string }) {
  if (!message) return null;
  return (
    <Text accessibilityRole="alert" style={ui.error}>
      {message}
    </Text>
  );
}
