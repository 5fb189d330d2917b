// The directory's state: the paged list, the party in the form, and the save with its key.
import { useCallback, useState } from 'react';

import { failureText } from '../../lib/failure';
import { dial } from '../../platform/links';
import { useApi } from '../../service/ApiProvider';
import { decodeParty, partiesPath, type Party, type PartyKind } from '../../service/records/party';
import { ignoredAnswer } from '../../service/records/workspace';
import { useAuth } from '../../session/AuthProvider';
import { useRecords } from '../../session/useRecords';
import { dialNumber, mainFields, missingNameOrPhone, newParty, partyBody } from './partyForm';

const renewing: ReadonlySet<string> = new Set(mainFields);

export function useDirectory(kind: PartyKind) {
  const api = useApi();
  const token = useAuth().session?.accessToken;
  const list = useRecords(partiesPath(kind), decodeParty);
  const [editingParty, setEditingParty] = useState<Party | null>(null);
  const [saving, setSaving] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [requestKey, setRequestKey] = useState(() => api.newKey());

  const renewKey = useCallback(() => setRequestKey(api.newKey()), [api]);

  const openNew = () => {
    renewKey();
    setEditingParty(newParty());
  };

  /** Opens a listed party; from the card's details (a new key) or "Edit details" (the same key). */
  const openParty = (party: Party, renew: boolean) => {
    if (renew) renewKey();
    setEditingParty(party);
  };

  const edit = (key: string, value: string) => {
    if (renewing.has(key)) renewKey();
    setEditingParty((party) => (party ? { ...party, [key]: value } : party));
  };

  const cancel = () => setEditingParty(null);

  const save = async () => {
    if (!editingParty || saving) return;
    if (!token) {
      setErrorText('Sign in to save contacts.');
      return;
    }
    if (missingNameOrPhone(editingParty)) {
      setErrorText('Name and phone are required.');
      return;
    }
    setSaving(true);
    setErrorText('');
    const isNew = editingParty.id === 0;
    try {
      await api.write(
        token,
        partiesPath(kind, isNew ? undefined : editingParty.id),
        partyBody(editingParty, kind),
        ignoredAnswer,
        isNew ? 'POST' : 'PATCH',
        requestKey,
      );
      setEditingParty(null);
      renewKey();
      list.load();
    } catch (failure) {
      setErrorText(failureText(failure, 'Could not save the contact.'));
    } finally {
      setSaving(false);
    }
  };

  const call = async (phone: string) => {
    try {
      await dial(dialNumber(phone));
    } catch (failure) {
      setErrorText(failureText(failure, 'Could not open the dialler.'));
    }
  };

  return { list, editingParty, saving, errorText, openNew, openParty, edit, cancel, save, call };
}

export type Directory = ReturnType<typeof useDirectory>;
