// The password change: the match check on the phone, every other rule on the service.
import { useState } from 'react';

import { failureText } from '../../lib/failure';
import { showAlert } from '../../platform/alert';
import { useApi } from '../../service/ApiProvider';
import { useAuth } from '../../session/AuthProvider';

export function usePasswordChange(onDone: () => void) {
  const api = useApi();
  const token = useAuth().session?.accessToken;
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // Kept across failed presses and renewed by an edit: after a lost answer the same change is
  // sent again under its key, and the service answers it as done.
  const [key, setKey] = useState(() => api.newKey());
  const typed = (set: (text: string) => void) => (text: string) => {
    set(text);
    setKey(api.newKey());
  };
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
      await api.changePassword(token, { current_password: currentPassword, password: newPassword, password_confirmation: confirmPassword }, key);
      showAlert('Password changed', 'Your password was updated securely.', [{ text: 'Done', onPress: onDone }]);
    } catch (failure) {
      setErrorText(failureText(failure, 'Could not change the password.'));
    } finally {
      setBusy(false);
    }
  };

  return {
    currentPassword,
    newPassword,
    confirmPassword,
    setCurrentPassword: typed(setCurrentPassword),
    setNewPassword: typed(setNewPassword),
    setConfirmPassword: typed(setConfirmPassword),
    busy,
    errorText,
    update,
  };
}
