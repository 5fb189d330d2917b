// The team screen's state: the users and roles, the add sheet's form, and removals.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { failureText } from '../../lib/failure';
import { showAlert } from '../../platform/alert';
import { useApi } from '../../service/ApiProvider';
import { createRequestKeys } from '../../service/requestKeys';
import { teamUserPath, type Role, type TeamUser } from '../../service/records/workspace';
import { useLive, useServiceQuery, useShopKey } from '../../session/serviceQuery';
import { emptyNewUser, memberName, newUserBody, type NewUser } from './teamRules';

type TeamAnswer = { users: TeamUser[]; roles: Role[] };

// Users and roles are one load: when either fails, neither list shows.
export const teamKey = () => ['team'] as const;

export function useTeam() {
  const api = useApi();
  const live = useLive();
  const answers = useQueryClient();
  const keyOf = useShopKey();
  const team = useServiceQuery(teamKey(), async (client): Promise<TeamAnswer> => {
    const [users, roles] = await Promise.all([client.users(), client.roles()]);
    return { users, roles };
  });
  const teamUsers = team.data?.users ?? [];
  const accessRoles = team.data?.roles ?? [];
  // The list is changed in place from the answers of a create or a removal, not loaded again.
  const changeUsers = (change: (users: TeamUser[]) => TeamUser[]) =>
    answers.setQueryData<TeamAnswer>(keyOf(teamKey()), (shown) => (shown ? { ...shown, users: change(shown.users) } : shown));

  const [addSheetOpen, setAddSheetOpen] = useState(false);
  const [roleSheetOpen, setRoleSheetOpen] = useState(false);
  // What the screen has said since it opened; until then a failed load speaks.
  const [notice, setNotice] = useState<string | null>(null);
  const [typed, setTyped] = useState<NewUser>(emptyNewUser);
  // A form without a role takes the first role of the answer, until a create has succeeded:
  // the next new user has no role chosen in advance.
  const [firstRoleOffered, setFirstRoleOffered] = useState(true);
  const newUser = typed.role_id === 0 && firstRoleOffered ? { ...typed, role_id: accessRoles[0]?.id ?? 0 } : typed;

  // A retry after a lost answer goes under the same key: the same user, not a refusal of the
  // email the first try registered.
  const [createKeys] = useState(() => createRequestKeys(api.newKey));
  const createUser = useMutation({
    mutationFn: (body: ReturnType<typeof newUserBody>) => api.createUser(body, createKeys.keyFor(body)),
    onSuccess: (created) => {
      createKeys.settled();
      changeUsers((users) => [...users, created]);
    },
  });
  // The same removal pressed again after a lost answer goes under its key: one removal, not a
  // "not found" for the user it had just removed.
  const [removeKeys] = useState(() => createRequestKeys(api.newKey));
  const removeUser = useMutation({
    mutationFn: (user: TeamUser) => api.deleteUser(user.id, removeKeys.keyFor(teamUserPath(user.id))),
    onSuccess: (_, user) => {
      removeKeys.settled();
      changeUsers((users) => users.filter((each) => each.id !== user.id));
    },
  });

  const openAddSheet = () => {
    setNotice('');
    setAddSheetOpen(true);
  };

  const edit = (key: keyof NewUser, value: string | number) => setTyped((form) => ({ ...form, [key]: value }));

  const chooseRole = (roleId: number) => {
    edit('role_id', roleId);
    setRoleSheetOpen(false);
  };

  const create = async () => {
    if (!live || createUser.isPending) return;
    if (newUser.role_id === 0) {
      setNotice('Select an access role before creating the user.');
      return;
    }
    setNotice('');
    try {
      await createUser.mutateAsync(newUserBody(newUser));
      setAddSheetOpen(false);
      setTyped(emptyNewUser);
      setFirstRoleOffered(false);
    } catch (failure) {
      setNotice(failureText(failure, 'Could not create the user.'));
    }
  };

  const remove = async (user: TeamUser) => {
    if (!live) return;
    try {
      await removeUser.mutateAsync(user);
    } catch (failure) {
      setNotice(failureText(failure, 'Could not remove the team member.'));
    }
  };

  const confirmRemove = (user: TeamUser) =>
    showAlert('Remove team member?', `${memberName(user)} will lose access to this business.`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Remove', style: 'destructive', onPress: () => void remove(user) },
    ]);

  return {
    teamUsers,
    accessRoles,
    loadingUsers: team.isFetching,
    addSheetOpen,
    roleSheetOpen,
    creating: createUser.isPending,
    errorText: notice ?? (team.error ? failureText(team.error, 'Unable to load.') : ''),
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
