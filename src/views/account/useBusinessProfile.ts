// The business profile form: loaded once, saved back whole.
import { useEffect, useState } from 'react';

import { failureText } from '../../lib/failure';
import { useApi } from '../../service/ApiProvider';
import { businessPath, decodeBusinessProfile, type BusinessProfile } from '../../service/records/workspace';
import { useAuth } from '../../session/AuthProvider';

/**
 * Values shown until the load answers. Each is an empty string, so the fields have text to hold
 * from the first render.
 */
const emptyProfile: BusinessProfile = { name: '', email: '', phone: '', address: '', gstin: '' };

export function useBusinessProfile(onSaved: () => void) {
  const api = useApi();
  const token = useAuth().session?.accessToken;
  const [businessForm, setBusinessForm] = useState<BusinessProfile>(emptyProfile);
  const [loadingBusiness, setLoadingBusiness] = useState(true);
  const [saving, setSaving] = useState(false);
  const [errorText, setErrorText] = useState('');

  // Runs again when the client or token changes. The cleanup clears `current` for the earlier
  // request, so an answer landing after unmount or a token change is dropped instead of replacing
  // the newer form.
  useEffect(() => {
    if (!token) {
      // `loadingBusiness` starts as true, so without this a caller with no token would wait
      // forever.
      setLoadingBusiness(false);
      return;
    }
    let current = true;
    setLoadingBusiness(true);
    api.get(token, businessPath, decodeBusinessProfile).then(
      (profile) => {
        if (!current) return;
        setBusinessForm(profile);
        setLoadingBusiness(false);
      },
      (failure: unknown) => {
        if (!current) return;
        setErrorText(failureText(failure, 'Unable to load.'));
        setLoadingBusiness(false);
      },
    );
    return () => {
      current = false;
    };
  }, [api, token]);

  // Builds on the latest form rather than the rendered one, so two edits made before a render both
  // survive.
  const edit = (key: keyof BusinessProfile, value: string) => setBusinessForm((form) => ({ ...form, [key]: value }));

  const save = async () => {
    if (!token || saving) return;
    setSaving(true);
    setErrorText('');
    // Picks the five fields by name, so anything else the decoded object carries is not sent back.
    const { name, email, phone, address, gstin } = businessForm;
    try {
      await api.updateBusiness(token, { name, email, phone, address, gstin });
      onSaved();
    } catch (failure) {
      setErrorText(failureText(failure, 'Could not save the business details.'));
    } finally {
      setSaving(false);
    }
  };

  return { businessForm, loadingBusiness, saving, errorText, edit, save };
}
