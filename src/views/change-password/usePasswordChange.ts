// The password change: the match check on the phone, every other rule on the service.
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';

import { failureText } from '../../lib/failure';
import { showAlert } from '../../platform/alert';
import { useApi } from '../../service/ApiProvider';
import { createRequestKeys } from '../../service/requestKeys';
import { useLive } from '../../session/serviceQuery';

type PasswordBody = { current_password: string; password: string; password_confirmation: string };

export function usePasswordChange(onDone: () => void) {
  const api = useApi();
  const live = useLive();
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // After a lost answer the same change goes again under its key, and the service answers it
  // as done rather than refusing the password it has just replaced.
  const [keys] = useState(() => createRequestKeys(api.newKey));
  const change = useMutation({
    mutationFn: (body: PasswordBody) => api.changePassword(body, keys.keyFor(body)),
    onSuccess: () => keys.settled(),
  });
  const [errorText, setErrorText] = useState('');

  const update = async () => {
    if (!live || change.isPending) return;
    if (newPassword !== confirmPassword) {
      setErrorText('New password and confirmation must match.');
      return;
    }
    setErrorText('');
    try {
      await change.mutateAsync({ current_password: currentPassword, password: newPassword, password_confirmation: confirmPassword });
      showAlert('Password changed', 'Your password was updated securely.', [{ text: 'Done', onPress: onDone }]);
    } catch (failure) {
      setErrorText(failureText(failure, 'Could not change the password.'));
    }
  };

  const busy = change.isPending;
  return { currentPassword, newPassword, confirmPassword, setCurrentPassword, setNewPassword, setConfirmPassword, busy, errorText, update };
}
