// The directory's state: the paged list, the party in the form, and the save with its key.
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';

import { failureText } from '../../lib/failure';
import { dial } from '../../platform/links';
import { useApi } from '../../service/ApiProvider';
import { decodeParty, partiesPath, type Party, type PartyKind } from '../../service/records/party';
import { createRequestKeys } from '../../service/requestKeys';
import { ignoredAnswer } from '../../service/records/workspace';
import { useInvalidate, useLive } from '../../session/serviceQuery';
import { recordsKey, useRecords } from '../../session/useRecords';
import { dialNumber, missingNameOrPhone, newParty, partyBody } from './partyForm';

type PartySave = { path: string; method: 'POST' | 'PATCH'; body: Record<string, unknown> };

export function useDirectory(kind: PartyKind) {
  const api = useApi();
  const live = useLive();
  const invalidate = useInvalidate();
  const list = useRecords(partiesPath(kind), decodeParty);
  const [editingParty, setEditingParty] = useState<Party | null>(null);
  const [errorText, setErrorText] = useState('');
  // The save's key goes with what it sends: pressed again after a lost answer, the same save
  // counts once; after any edit, chips included, or for another party, it is a new request
  // (one key kept across edits made the service refuse every later save).
  const [requestKeys] = useState(() => createRequestKeys(api.newKey));
  const saveParty = useMutation({
    mutationFn: ({ path, method, body }: PartySave) => api.write(path, body, ignoredAnswer, method, requestKeys.keyFor({ path, body })),
    // The list comes back at once, and the save stays busy until it has loaded again: every
    // search of this directory is out of date (the list's pages are kept under its path).
    onSuccess: () => {
      requestKeys.settled();
      setEditingParty(null);
      return invalidate(recordsKey(partiesPath(kind)));
    },
  });

  const openNew = () => setEditingParty(newParty());

  const openParty = (party: Party) => setEditingParty(party);

  const edit = (key: string, value: string) => {
    setEditingParty((party) => (party ? { ...party, [key]: value } : party));
  };

  const cancel = () => setEditingParty(null);

  const save = async () => {
    if (!editingParty || saveParty.isPending) return;
    if (!live) {
      setErrorText('Sign in to save contacts.');
      return;
    }
    if (missingNameOrPhone(editingParty)) {
      setErrorText('Name and phone are required.');
      return;
    }
    setErrorText('');
    const isNew = editingParty.id === 0;
    try {
      await saveParty.mutateAsync({
        path: partiesPath(kind, isNew ? undefined : editingParty.id),
        method: isNew ? 'POST' : 'PATCH',
        body: partyBody(editingParty, kind),
      });
    } catch (failure) {
      setErrorText(failureText(failure, 'Could not save the contact.'));
    }
  };

  const call = async (phone: string) => {
    try {
      await dial(dialNumber(phone));
    } catch (failure) {
      setErrorText(failureText(failure, 'Could not open the dialler.'));
    }
  };

  return { list, editingParty, saving: saveParty.isPending, errorText, openNew, openParty, edit, cancel, save, call };
}

export type Directory = ReturnType<typeof useDirectory>;
