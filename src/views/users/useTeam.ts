// The team screen's state: the users and roles, the add sheet's form, and removals.
import { useEffect, useState } from 'react';

import { failureText } from '../../lib/failure';
import { showAlert } from '../../platform/alert';
import { useApi } from '../../service/ApiProvider';
import { createRequestKeys } from '../../service/requestKeys';
import type { Role, TeamUser } from '../../service/records/workspace';
import { useAuth } from '../../session/AuthProvider';
import { emptyNewUser, newUserBody, type NewUser } from './teamRules';

export function useTeam() {
  const api = useApi();
  const token = useAuth().session?.accessToken;
  const [teamUsers, setTeamUsers] = useState<TeamUser[]>([]);
  const [accessRoles, setAccessRoles] = useState<Role[]>([]);
  // The token whose load has ended: the list is loading until it is the session's token.
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  const [addSheetOpen, setAddSheetOpen] = useState(false);
  const [roleSheetOpen, setRoleSheetOpen] = useState(false);
  const [creating, setCreating] = useState(false);
  // A retry after a lost answer goes under the same key: the same user, not a refusal of the
  // email the first try registered.
  const [createKeys] = useState(() => createRequestKeys(api.newKey));
  const [errorText, setErrorText] = useState('');
  const [newUser, setNewUser] = useState<NewUser>(emptyNewUser);

  useEffect(() => {
    if (!token) return;
    let current = true;
    Promise.all([api.users(), api.roles()]).then(
      ([users, roles]) => {
        if (!current) return;
        setTeamUsers(users);
        setAccessRoles(roles);
        setNewUser((form) => (form.role_id !== 0 ? form : { ...form, role_id: roles[0]?.id ?? 0 }));
        setLoadedFor(token);
      },
      (failure: unknown) => {
        if (!current) return;
        setErrorText(failureText(failure, 'Unable to load.'));
        setLoadedFor(token);
      },
    );
    return () => {
      current = false;
    };
  }, [api, token]);

  const openAddSheet = () => {
    setErrorText('');
    setAddSheetOpen(true);
  };

  const edit = (key: keyof NewUser, value: string | number) => setNewUser((form) => ({ ...form, [key]: value }));

  const chooseRole = (roleId: number) => {
    edit('role_id', roleId);
    setRoleSheetOpen(false);
  };

  const create = async () => {
    if (!token || creating) return;
    if (newUser.role_id === 0) {
      setErrorText('Select an access role before creating the user.');
      return;
    }
    setCreating(true);
    setErrorText('');
    try {
      const body = newUserBody(newUser);
      const created = await api.createUser(body, createKeys.keyFor(body));
      createKeys.settled();
      setTeamUsers((users) => [...users, created]);
      setAddSheetOpen(false);
      setNewUser(emptyNewUser);
    } catch (failure) {
      setErrorText(failureText(failure, 'Could not create the user.'));
    } finally {
      setCreating(false);
    }
  };

  const remove = async (user: TeamUser) => {
    if (!token) return;
    try {
      await api.deleteUser(user.id);
      setTeamUsers((users) => users.filter((each) => each.id !== user.id));
    } catch (failure) {
      setErrorText(failureText(failure, 'Could not remove the team member.'));
    }
  };

  const confirmRemove = (user: TeamUser) =>
    showAlert('Remove team member?', `${user.name ?? ''} will lose access to this business.`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Remove', style: 'destructive', onPress: () => void remove(user) },
    ]);

  return {
    teamUsers,
    accessRoles,
    loadingUsers: Boolean(token) && loadedFor !== token,
    addSheetOpen,
    roleSheetOpen,
    creating,
    errorText,
    newUser,
    openAddSheet,
    closeAddSheet: () => setAddSheetOpen(false),
    openRoleSheet: () => setRoleSheetOpen(true),
    closeRoleSheet: () => setRoleSheetOpen(false),
    edit,
    chooseRole,
    create,
    confirmRemove,
  };
}

export type Team = ReturnType<typeof useTeam>;
