import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { PageHeader } from './PageHeader';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

let mockSession: unknown;
jest.mock('../session/AuthProvider', () => ({ useAuth: () => ({ session: mockSession }) }));

const sessionOf = (name: unknown) => ({ accessToken: 't', demo: false, user: { name }, shop: { id: 1, name: 'Sharma Mobiles' } });

beforeAll(() => Ionicons.loadFont());

beforeEach(() => {
  jest.clearAllMocks();
  mockSession = sessionOf('Asha Verma');
});

test.each([
  ['a capitalised name', sessionOf('Asha Verma'), 'A'],
  ['a lower-case name', sessionOf('ravi'), 'R'],
  ['a name starting with an accented letter', sessionOf('élan'), 'É'],
  ['an empty name', sessionOf(''), 'T'],
  ['no name', sessionOf(undefined), 'T'],
  ['no session', null, 'T'],
])('the avatar shows the first letter in capitals, for %s: %s', (_case, session, letter) => {
  mockSession = session;
  render(<PageHeader title="Sales" />);
  expect(within(screen.getByLabelText('Profile and settings')).getByText(letter)).toBeTruthy();
});

test('shows the title and moves to notifications and settings', () => {
  render(<PageHeader title="Sales" />);
  expect(screen.getByText('Sales')).toBeTruthy();
  expect(screen.queryByLabelText('Go back')).toBeNull();
  fireEvent.press(screen.getByLabelText('Notifications'));
  fireEvent.press(screen.getByLabelText('Profile and settings'));
  expect(mockRouter.push.mock.calls).toEqual([['/notifications'], ['/settings']]);
});

test.each([
  ['with a page to go back to', true, () => expect(mockRouter.back).toHaveBeenCalled(), 'back'],
  ['opened directly', false, () => expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)'), 'replace'],
])('back %s', (_case, canGoBack, check, used) => {
  mockRouter.canGoBack.mockReturnValue(canGoBack);
  render(<PageHeader title="Invoice" back />);
  fireEvent.press(screen.getByLabelText('Go back'));
  check();
  expect(used === 'back' ? mockRouter.replace : mockRouter.back).not.toHaveBeenCalled();
});

test('with the brand it shows the wordmark, the tagline and the business instead of the title', () => {
  render(<PageHeader title="Home" showBrand />);
  expect(screen.getByText('Tol')).toBeTruthy();
  expect(screen.getByText('vane')).toHaveStyle({ color: '#0D9488' });
  expect(screen.getByText('SMART BUSINESS SIMPLIFIED')).toBeTruthy();
  expect(screen.getByText('Sharma Mobiles')).toBeTruthy();
  expect(screen.queryByText('Home')).toBeNull();
});
