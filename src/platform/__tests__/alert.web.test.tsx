/*
 * Mounts the host, raises alerts through showAlert and presses their buttons, checking what is on
 * screen after each step. The queue behind showAlert belongs to the module and outlives a render,
 * so a test that left an alert open would hand it to the next one; both therefore press away
 * whatever they raise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert } from '../alert.web';

describe('in-app alert of the web build', () => {
  test('shows the title, message and titled buttons; a press closes it and runs its action', () => {
    render(<AlertHost />);
    act(() =>
      showAlert('Delete user?', 'They lose access at once.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => showAlert('User removed') },
      ]),
    );

    // A dialog that asks, named by its title (an "alert" may not be modal).
    expect(screen.getByLabelText('Delete user?').props).toMatchObject({ role: 'alertdialog', 'aria-modal': true });
    expect(screen.getByText('Delete user?')).toBeTruthy();
    expect(screen.getByText('They lose access at once.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();

    // The host empties the queue before it runs the action, so the alert raised by onPress becomes
    // the first entry and is drawn at once.
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.queryByText('Delete user?')).toBeNull();
    expect(screen.getByText('User removed')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('User removed')).toBeNull();
  });

  test('an alert without buttons offers OK; alerts raised together show one after the other', () => {
    render(<AlertHost />);
    // Both calls land in the queue before the host is checked; it draws only the first entry, so
    // 'Second' waits for the press on OK.
    act(() => {
      showAlert('Password changed');
      showAlert('Second');
    });

    expect(screen.getByText('Password changed')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Second')).toBeNull();
  });
});
