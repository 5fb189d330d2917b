/*
 * Asks the guard for a verdict on the auth state, then shows a busy page, redirects, or builds one
 * tab screen for each entry of `tabRoutes`. The bar's options take the primary colour and the
 * bottom safe-area inset.
 */
import { Redirect } from 'expo-router';
import { Tabs } from 'expo-router/tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppearance } from '../../kit/appearance';
import { tabsGuard } from '../../navigation/guards';
import { BusyPage } from '../../navigation/OuterPage';
import { tabBarOptions, tabRoutes, tabScreenOptions } from '../../navigation/tabBar';
import { useAuth } from '../../session/AuthProvider';

export default function TabsLayout() {
  const verdict = tabsGuard(useAuth());
  const { primary } = useAppearance();
  const { bottom } = useSafeAreaInsets();

  // The hooks above run before these early returns, so React sees the same hook order whatever the
  // verdict.
  if (verdict.kind === 'wait') return <BusyPage />;
  if (verdict.kind === 'redirect') return <Redirect href={verdict.to} />;
  return (
    <Tabs screenOptions={tabBarOptions(primary, bottom)}>
      {tabRoutes.map((route) => (
        <Tabs.Screen key={route.name} name={route.name} options={tabScreenOptions(route)} />
      ))}
    </Tabs>
  );
}
