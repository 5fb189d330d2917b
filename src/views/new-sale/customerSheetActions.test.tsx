/*
 * Checks where the quick-add buttons sit: they are found in the visible sheet but not inside its
 * `ScrollView`, so a long form cannot scroll them out of view.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, ScrollView } from 'react-native';

import { openNewSale, product, service } from '../../testing/saleHarness';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

test('quick add keeps "Save & select customer" and "Back to search" under the scrolling form, in view however long it runs', async () => {
  await openNewSale({ script: service([product()], { 'GET /customers': { json: { data: [] } } }) });
  press('Change customer');
  press('＋ Add new customer');
  const sheet = within(screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible && modal.props['aria-label'] === 'Add customer')!);
  const scrolled = within(sheet.UNSAFE_getAllByType(ScrollView)[0]);
  for (const name of ['Save & select customer', 'Back to search']) {
    expect(sheet.getByRole('button', { name })).toBeTruthy();
    expect(scrolled.queryByRole('button', { name })).toBeNull();
  }
  // A field that is found inside the `ScrollView` shows that the right one was picked; without it,
  // the missing buttons above could simply mean that an empty one was searched.
  expect(scrolled.getByLabelText('Opening balance (₹)')).toBeTruthy();

  press('Back to search');
  expect(screen.getByText('Select customer')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Save & select customer' })).toBeNull();
});
