// The directory's state: the paged list, the party in the form, and the save with its key.
import { useState } from 'react';

import { failureText } from '../../lib/failure';
import { dial } from '../../platform/links';
import { useApi } from '../../service/ApiProvider';
import { decodeParty, partiesPath, type Party, type PartyKind } from '../../service/records/party';
import { createRequestKeys } from '../../service/requestKeys';
import { ignoredAnswer } from '../../service/records/workspace';
import { useAuth } from '../../session/AuthProvider';
import { useRecords } from '../../session/useRecords';
import { dialNumber, missingNameOrPhone, newParty, partyBody } from './partyForm';

export function useDirectory(kind: PartyKind) {
  const api = useApi();
  const token = useAuth().session?.accessToken;
  const list = useRecords(partiesPath(kind), decodeParty);
  const [editingParty, setEditingParty] = useState<Party | null>(null);
  const [saving, setSaving] = useState(false);
  const [errorText, setErrorText] = useState('');
  // The save's key goes with what it sends: pressed again after a lost answer, the same save
  // counts once; after any edit, chips included, or for another party, it is a new request
  // (one key kept across edits made the service refuse every later save).
  const [requestKeys] = useState(() => createRequestKeys(api.newKey));

  const openNew = () => setEditingParty(newParty());

  const openParty = (party: Party) => setEditingParty(party);

  const edit = (key: string, value: string) => {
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
    const method = isNew ? 'POST' : 'PATCH';
    const path = partiesPath(kind, isNew ? undefined : editingParty.id);
    const body = partyBody(editingParty, kind);
    try {
      await api.write(path, body, ignoredAnswer, method, requestKeys.keyFor({ path, body }));
      requestKeys.settled();
      setEditingParty(null);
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
