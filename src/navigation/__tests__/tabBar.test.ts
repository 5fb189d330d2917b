/*
 * Checks the tab bar's sizes, tints and route list by calling its option builders directly,
 * without drawing anything.
 */
import { tabBarOptions, tabRoutes, tabScreenOptions } from '../tabBar';

// Height is 58 plus the inset, while the padding is the larger of the inset and 6. An inset of 4
// therefore gives 62 high but still 6 of padding.
test.each([
  [24, 82, 24],
  [0, 58, 6],
  [4, 62, 6],
])('with a bottom inset of %i the bar is %i high with a bottom padding of %i', (inset, height, paddingBottom) => {
  expect(tabBarOptions('#2563EB', inset).tabBarStyle).toMatchObject({ height, paddingBottom, paddingTop: 7, borderTopColor: '#E9EDF3' });
});

test('the active tab takes the appearance primary, inactive ones grey; no router header', () => {
  expect(tabBarOptions('#7C3AED', 0)).toMatchObject({
    headerShown: false,
    tabBarActiveTintColor: '#7C3AED',
    tabBarInactiveTintColor: '#5A667B',
    tabBarLabelStyle: { fontSize: 10, fontWeight: '600' },
  });
});

test('the bar lists Home, Sales, Stock and More; scan is a route without a button', () => {
  expect(tabRoutes.map((route) => route.name)).toEqual(['index', 'sales', 'scan', 'inventory', 'more']);
  expect(tabRoutes.map((route) => tabScreenOptions(route).title ?? null)).toEqual(['Home', 'Sales', null, 'Stock', 'More']);
  // Exact equality: a title or icon beside the null href would fail here.
  expect(tabScreenOptions(tabRoutes[2])).toEqual({ href: null });
});
