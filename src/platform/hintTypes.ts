import type { RefCallback } from 'react';
import type { View } from 'react-native';

/** What gives a control its spoken hint, spread onto the control. */
export type Hint = { accessibilityHint?: string; ref?: RefCallback<View> };
