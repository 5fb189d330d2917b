import { Text } from 'react-native';

import { useIdentity } from './identity';
import { ui } from './ui';

/** The business the session works in, on one line: a sale is never rung up in the wrong shop unnoticed. */
export function ShopName() {
  const { shopName } = useIdentity();
  if (!shopName) return null;
  return (
    <Text style={ui.muted} numberOfLines={1}>
      {shopName}
    </Text>
  );
}
