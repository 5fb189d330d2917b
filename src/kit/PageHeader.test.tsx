/*
 * Renders the page header with a given identity and a mocked router, and checks the avatar letter,
 * the navigation and the variants with back button, brand and business name. Identity reaches the
 * header through context, so each test picks who is signed in by what it passes to the render
 * helper. Recorded router calls are cleared between tests, because several checks depend on
 * exactly which calls were made.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { ReactElement } from 'react';

import { IdentityContext, type Identity } from './identity';
import { PageHeader } from './PageHeader';
import { loadGlyphFont } from './Glyph';

/**
 * One object serves every render, so the tests can inspect the calls the header made. Its name
 * must start with "mock" for the lifted mock factory below to be allowed to use it.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const signedIn: Identity = { shopName: 'Sharma Mobiles', userName: 'Asha Verma' };

const renderHeader = (header: ReactElement, identity: Identity = signedIn) =>
  render(<IdentityContext.Provider value={identity}>{header}</IdentityContext.Provider>);

beforeAll(() => loadGlyphFont());

// Clears the recorded calls but not the return values: what canGoBack was last told to answer
// stays until it is set again.
beforeEach(() => jest.clearAllMocks());

test.each([
  ['a capitalised name', signedIn, 'A'],
  ['a lower-case name', { ...signedIn, userName: 'ravi' }, 'R'],
  ['a name starting with an accented letter', { ...signedIn, userName: 'élan' }, 'É'],
  ['an empty name', { ...signedIn, userName: '' }, 'T'],
  ['no name', { shopName: 'Sharma Mobiles' }, 'T'],
  ['nobody signed in', {}, 'T'],
])('the avatar shows the first letter in capitals, for %s', (_case, identity, letter) => {
  renderHeader(<PageHeader title="Sales" />, identity);
  // The search is limited to the avatar button, so a matching text elsewhere in the header cannot
  // satisfy it.
  expect(within(screen.getByLabelText('Profile and settings')).getByText(letter)).toBeTruthy();
});

test('shows the title and moves to notifications and settings', () => {
  renderHeader(<PageHeader title="Sales" />);
  expect(screen.getByText('Sales')).toBeTruthy();
  expect(screen.queryByLabelText('Go back')).toBeNull();
  fireEvent.press(screen.getByLabelText('Notifications'));
  fireEvent.press(screen.getByLabelText('Profile and settings'));
  // Comparing the whole call list checks the order and also that nothing else was pushed.
  expect(mockRouter.push.mock.calls).toEqual([['/notifications'], ['/settings']]);
});

// The checks are functions so that their expectations run after the press, not while the table is
// built. The last column names the router method that should be used.
test.each([
  ['with a page to go back to', true, () => expect(mockRouter.back).toHaveBeenCalled(), 'back'],
  ['opened directly', false, () => expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)'), 'replace'],
])('back %s', (_case, canGoBack, check, used) => {
  // Set before rendering, so the answer is in place whether it is asked for while drawing or on
  // the press.
  mockRouter.canGoBack.mockReturnValue(canGoBack);
  renderHeader(<PageHeader title="Invoice" back />);
  fireEvent.press(screen.getByLabelText('Go back'));
  check();
  // The other way out must stay unused: with a page to return to, replace is not called, and when
  // opened directly, back is not called.
  expect(used === 'back' ? mockRouter.replace : mockRouter.back).not.toHaveBeenCalled();
});

test('with the brand it shows the wordmark, the tagline and the business instead of the title', () => {
  renderHeader(<PageHeader title="Home" showBrand />);
  expect(screen.getByText('Tol')).toBeTruthy();
  // The wordmark is two separate texts because its second half has a colour of its own, so neither
  // half can be found by searching for the whole word.
  expect(screen.getByText('vane')).toHaveStyle({ color: '#0F766E' });
  expect(screen.getByText('SMART BUSINESS SIMPLIFIED')).toBeTruthy();
  expect(screen.getByText('Sharma Mobiles')).toBeTruthy();
  expect(screen.queryByText('Home')).toBeNull();
});

test.each([
  ['named under the title where the screen asks for it', true, ['Sharma Mobiles']],
  ['left out otherwise', false, []],
])('the business is %s', (_case, showShop, shown) => {
  renderHeader(<PageHeader title="New sale" back showShop={showShop} />);
  expect(screen.getByText('New sale')).toBeTruthy();
  // The query that returns a list gives an empty one when nothing matches instead of throwing, so
  // one comparison covers both the named and the omitted case.
  expect(screen.queryAllByText('Sharma Mobiles').map((text) => text.props.children)).toEqual(shown);
});

test('the avatar of a plain header has no long press, so it promises none', () => {
  renderHeader(<PageHeader title="Sales" />);
  // The hint is offered only along with a long-press handler, so a screen reader does not announce
  // a gesture that does nothing.
  expect(screen.getByLabelText('Profile and settings').props.accessibilityHint).toBeUndefined();
});
