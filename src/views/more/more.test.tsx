/*
 * Renders the whole More screen through the app harness and checks it by its accessible buttons
 * and the routes they push. One test supplies an appearance reply to narrow the tools, the other
 * leaves the harness as it is.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, router } from '../../testing/appHarness';
import More from './MoreScreen';

const colours = { primary: '#2563EB', accent: '#0D9488', background: '#F4F6FA', hero: '#10213B' };
/**
 * Answers the appearance request with fixed colours, so only the modules differ between cases.
 */
const appearance = (modules: string[]) => ({ 'GET /appearance': { json: { data: { ...colours, modules } } } });

test('the business’s modules choose the tools, each opening its screen', async () => {
  await renderScreen(<More />, { routes: appearance(['suppliers', 'reports']) });
  expect(screen.getAllByRole('button').map((tile) => tile.props.accessibilityLabel)).toEqual(
    expect.arrayContaining(['Suppliers', 'Reports & exports', 'Team users', 'Settings']),
  );
  // The check above tolerates extra buttons, such as the account card, so a tool that must be
  // missing needs its own query.
  expect(screen.queryByRole('button', { name: 'Products' })).toBeNull();
  const cases: [string, string][] = [
    ['Suppliers', '/parties?kind=suppliers'],
    ['Reports & exports', '/reports'],
    ['Team users', '/users'],
    ['Settings', '/settings'],
  ];
  // The presses share one rendered screen, so each is compared with the latest push only.
  for (const [title, target] of cases) {
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(router.push).toHaveBeenLastCalledWith(target);
  }
});

test('the account card names the business and the user and opens the settings', async () => {
  await renderScreen(<More />);
  expect(screen.getByText('All tools')).toBeTruthy();
  expect(screen.getByText('Asha Rao · Business plan')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Rao Mobiles, account settings' }));
  expect(router.push).toHaveBeenLastCalledWith('/settings');
  expect(screen.getByRole('button', { name: 'Sales & invoices' })).toBeTruthy();
});
