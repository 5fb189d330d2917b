// The business profile form: loaded once, saved back whole.
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';

import { failureText } from '../../lib/failure';
import { useApi } from '../../service/ApiProvider';
import { createRequestKeys } from '../../service/requestKeys';
import { businessProfileOf, type Business, type BusinessProfile } from '../../service/records/workspace';
import { businessKey, useBusinessQuery } from '../../session/reads/business';
import { useInvalidate, useLive } from '../../session/serviceQuery';

const emptyProfile: BusinessProfile = { name: '', email: '', phone: '', address: '', gstin: '' };

const notLoaded = 'The business details did not load, so nothing was saved. Go back and open them again.';

export function useBusinessProfile(onSaved: () => void) {
  const api = useApi();
  const live = useLive();
  const invalidate = useInvalidate();
  const stored = useBusinessQuery();
  // What is typed goes with the answer it was typed over: another business's answer starts
  // the form again from its own values.
  const [typed, setTyped] = useState<{ over: Business | undefined; form: BusinessProfile } | null>(null);
  const loadedForm = stored.data ? businessProfileOf(stored.data) : emptyProfile;
  const businessForm = typed && typed.over === stored.data ? typed.form : loadedForm;
  const [saveError, setSaveError] = useState('');
  // Pressed again after a lost answer, the same details go under the same key.
  const [requestKeys] = useState(() => createRequestKeys(api.newKey));
  const update = useMutation({
    mutationFn: (profile: BusinessProfile) => api.updateBusiness(profile, requestKeys.keyFor(profile)),
    // Every screen reading the profile (the invoice's theme too) reads what was stored.
    onSuccess: () => {
      requestKeys.settled();
      return invalidate(businessKey());
    },
  });

  const edit = (key: keyof BusinessProfile, value: string) =>
    setTyped((kept) => ({ over: stored.data, form: { ...(kept && kept.over === stored.data ? kept.form : loadedForm), [key]: value } }));

  const save = async () => {
    if (!live || update.isPending) return;
    // A form left empty by a failed load would save its blanks over the stored GSTIN, e-mail
    // and address.
    if (!stored.data) {
      setSaveError(notLoaded);
      return;
    }
    setSaveError('');
    const { name, email, phone, address, gstin } = businessForm;
    try {
      await update.mutateAsync({ name, email, phone, address, gstin });
      onSaved();
    } catch (failure) {
      setSaveError(failureText(failure, 'Could not save the business details.'));
    }
  };

  const loadError = stored.error ? failureText(stored.error, 'Unable to load.') : '';
  return { businessForm, loadingBusiness: stored.isFetching, saving: update.isPending, errorText: saveError || loadError, edit, save };
}
