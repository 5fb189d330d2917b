import { Tabs } from 'expo-router/tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppearance } from '../kit/appearance';
import { tabBarOptions, tabRoutes, tabScreenOptions } from './tabBar';

// The tab frame; the signed-in group around it has already checked the session.
export default function TabsLayout() {
  const { primary } = useAppearance();
  const { bottom } = useSafeAreaInsets();
  return (
    <Tabs screenOptions={tabBarOptions(primary, bottom)}>
      {tabRoutes.map((route) => (
        <Tabs.Screen key={route.name} name={route.name} options={tabScreenOptions(route)} />
      ))}
    </Tabs>
  );
}
