/*
 * Checks where the add sheet puts a refusal and its button: inside the sheet, yet outside the part
 * that scrolls.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, ScrollView } from 'react-native';

import { renderScreen, settle } from '../../testing/appHarness';
import Users from './UsersScreen';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/** The open sheet, and the part of it that scrolls. */
function addSheet() {
  // The role sheet is nested in this one, so the modal is picked by being visible and by its
  // title. Searching within it also matters because the page behind draws the same error text.
  const sheet = within(screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible && modal.props['aria-label'] === 'Add team user')!);
  // Takes the first ScrollView in the sheet as the one holding the form.
  return { sheet, scrolled: within(sheet.UNSAFE_getAllByType(ScrollView)[0]) };
}

test('a refusal shows its message by "Create user", both under the scrolling form where no scroll can hide them', async () => {
  const refusal = 'This email address is already registered with another business, so it cannot be added here.';
  await renderScreen(<Users />, {
    routes: {
      'GET /workspace/users': { json: { data: [] } },
      'GET /workspace/roles': { json: { data: [{ id: 11, name: 'Cashier' }] } },
      'POST /workspace/users': { status: 422, json: { message: refusal } },
    },
  });
  press('＋ Add new user');
  type('Full name', 'Arjun Verma');
  // No role is picked by hand: the first one is chosen in advance, so the request does go out and
  // can be refused.
  press('Create user');
  await settle();

  const { sheet, scrolled } = addSheet();
  expect(sheet.getByText(refusal)).toBeTruthy();
  expect(sheet.getByRole('button', { name: 'Create user' })).toBeTruthy();
  // Present in the sheet but absent from its scroller: only the two checks together place the
  // message and the button in the fixed part.
  expect(scrolled.queryByText(refusal)).toBeNull();
  expect(scrolled.queryByRole('button', { name: 'Create user' })).toBeNull();
  // The fields scroll as before, and keep what was typed.
  expect(scrolled.getByLabelText('Full name').props.value).toBe('Arjun Verma');
  expect(scrolled.getByLabelText('Confirm password')).toBeTruthy();
});
