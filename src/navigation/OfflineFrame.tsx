import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { OfflineBar } from '../kit';
import { useOffline } from './useOffline';

/**
 * The signed-in pages under the offline bar while the phone is offline. The bar takes the top
 * safe-area edge, and the pages below it are told there is none left, so none covers the other.
 */
export function OfflineFrame({ children }: { children: ReactNode }) {
  const offline = useOffline();
  const insets = useSafeAreaInsets();
  const below = useMemo(() => ({ ...insets, top: 0 }), [insets]);
  return (
    <View style={styles.frame}>
      {offline && <OfflineBar top={insets.top} />}
      <SafeAreaInsetsContext.Provider value={offline ? below : insets}>
        <View style={styles.frame}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
