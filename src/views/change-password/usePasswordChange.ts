// The password change: the match check on the phone, every other rule on the service.
import { useState } from 'react';

import { failureText } from '../../lib/failure';
import { showAlert } from '../../platform/alert';
import { useApi } from '../../service/ApiProvider';
import { createRequestKeys } from '../../service/requestKeys';
import { useAuth } from '../../session/AuthProvider';

export function usePasswordChange(onDone: () => void) {
  const api = useApi();
  const token = useAuth().session?.accessToken;
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // After a lost answer the same change goes again under its key, and the service answers it
  // as done rather than refusing the password it has just replaced.
  const [keys] = useState(() => createRequestKeys(api.newKey));
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState('');

  const update = async () => {
    if (!token || busy) return;
    if (newPassword !== confirmPassword) {
      setErrorText('New password and confirmation must match.');
      return;
    }
    setBusy(true);
    setErrorText('');
    try {
      const body = { current_password: currentPassword, password: newPassword, password_confirmation: confirmPassword };
      await api.changePassword(body, keys.keyFor(body));
      keys.settled();
      showAlert('Password changed', 'Your password was updated securely.', [{ text: 'Done', onPress: onDone }]);
    } catch (failure) {
      setErrorText(failureText(failure, 'Could not change the password.'));
    } finally {
      setBusy(false);
    }
  };

  return { currentPassword, newPassword, confirmPassword, setCurrentPassword, setNewPassword, setConfirmPassword, busy, errorText, update };
}
