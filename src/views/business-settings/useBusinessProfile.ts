// The business profile form: loaded once, saved back whole.
import { useEffect, useState } from 'react';

import { failureText } from '../../lib/failure';
import { useApi } from '../../service/ApiProvider';
import { businessProfileOf, type BusinessProfile } from '../../service/records/workspace';
import { useAuth } from '../../session/AuthProvider';

const emptyProfile: BusinessProfile = { name: '', email: '', phone: '', address: '', gstin: '' };

export function useBusinessProfile(onSaved: () => void) {
  const api = useApi();
  const token = useAuth().session?.accessToken;
  const [businessForm, setBusinessForm] = useState<BusinessProfile>(emptyProfile);
  // The token whose load has ended, and whether the profile came with it: the form is loading
  // until it is the session's token, and a form left empty by a failed load would save its
  // blanks over the stored GSTIN, e-mail and address.
  const [loaded, setLoaded] = useState<{ token: string; read: boolean } | null>(null);
  const [saving, setSaving] = useState(false);
  const [errorText, setErrorText] = useState('');

  useEffect(() => {
    if (!token) return;
    let current = true;
    api.business().then(
      (business) => {
        if (!current) return;
        setBusinessForm(businessProfileOf(business));
        setLoaded({ token, read: true });
      },
      (failure: unknown) => {
        if (!current) return;
        setErrorText(failureText(failure, 'Unable to load.'));
        setLoaded({ token, read: false });
      },
    );
    return () => {
      current = false;
    };
  }, [api, token]);

  const edit = (key: keyof BusinessProfile, value: string) => setBusinessForm((form) => ({ ...form, [key]: value }));

  const save = async () => {
    if (!token || saving) return;
    if (loaded?.token !== token || !loaded.read) {
      setErrorText('The business details did not load, so nothing was saved. Go back and open them again.');
      return;
    }
    setSaving(true);
    setErrorText('');
    const { name, email, phone, address, gstin } = businessForm;
    try {
      await api.updateBusiness({ name, email, phone, address, gstin });
      onSaved();
    } catch (failure) {
      setErrorText(failureText(failure, 'Could not save the business details.'));
    } finally {
      setSaving(false);
    }
  };

  return { businessForm, loadingBusiness: Boolean(token) && loaded?.token !== token, saving, errorText, edit, save };
}
