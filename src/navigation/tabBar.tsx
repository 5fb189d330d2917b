import type { BottomTabNavigationOptions } from 'expo-router/tabs';
import { colors, fontSize, weight } from '../lib/tokens';

import { Glyph, type GlyphName } from '../kit/Glyph';

// The tab routes of the group in bar order. The scan tab has no button: it is
// opened by address only ("/(tabs)/scan?returnTo=pos").
export type TabRoute = { name: string; title: string; glyph: GlyphName } | { name: string; hidden: true };

export const tabRoutes: TabRoute[] = [
  { name: 'index', title: 'Home', glyph: 'home' },
  { name: 'sales', title: 'Sales', glyph: 'receipt' },
  { name: 'scan', hidden: true },
  { name: 'inventory', title: 'Stock', glyph: 'cube' },
  { name: 'more', title: 'More', glyph: 'apps' },
];

export const inactiveTint = colors.tabInactive;

// The bar's own measures: its height above the bottom inset, the least room below the titles
// where there is no inset, and the room above the glyphs.
const BAR_HEIGHT = 58;
const LEAST_BOTTOM_PADDING = 6;
const TOP_PADDING = 7;

export function tabBarOptions(primary: string, bottomInset: number): BottomTabNavigationOptions {
  return {
    headerShown: false, // every tab screen draws its own header
    tabBarActiveTintColor: primary,
    tabBarInactiveTintColor: inactiveTint,
    tabBarStyle: {
      height: BAR_HEIGHT + bottomInset,
      paddingBottom: Math.max(bottomInset, LEAST_BOTTOM_PADDING),
      paddingTop: TOP_PADDING,
      borderTopWidth: 1,
      borderTopColor: colors.tabLine,
      backgroundColor: colors.white,
    },
    // the icon box as tall as the glyph: the button's own padding and a taller box
    // would squeeze the title out of the 58-point bar
    tabBarIconStyle: { height: 21 },
    tabBarLabelStyle: { fontSize: fontSize.tiny, fontWeight: weight.medium },
  };
}

// Options of one tab route's screen in the group.
export function tabScreenOptions(route: TabRoute): BottomTabNavigationOptions & { href?: null } {
  if ('hidden' in route) return { href: null };
  const { title, glyph } = route;
  return {
    title,
    tabBarAccessibilityLabel: title,
    // the bar hands back one of the two tints set in tabBarOptions, both plain texts
    tabBarIcon: ({ color }) => <Glyph name={glyph} size={21} color={color as string} />,
  };
}
