/*
 * Shows the team list page and mounts the add sheet with it. While users load, a spinner takes the
 * place of the cards; the banner and its button stay usable.
 */
import { ActivityIndicator } from 'react-native';

import { AppShell, Banner, Button, ErrorText, PageHeader } from '../../kit';
import { colors } from '../../lib/tokens';
import { AddUserSheet } from './AddUserSheet';
import { countLine } from './teamRules';
import { TeamUserCard } from './TeamUserCard';
import { useTeam } from './useTeam';

export default function Users() {
  // The sheet is given this same object instead of calling the hook itself, so list and form work
  // from one state. The error text is likewise drawn in both places.
  const team = useTeam();
  return (
    <AppShell>
      <PageHeader title="Team users" back />
      <Banner eyebrow="TEAM ACCESS" title={countLine(team.teamUsers.length)} line="Invite staff and apply their web-workspace role directly from mobile.">
        <Button label="＋ Add new user" onPress={team.openAddSheet} />
      </Banner>
      <ErrorText message={team.errorText} />
      {team.loadingUsers ? (
        <ActivityIndicator color={colors.blue} accessibilityLabel="Loading" />
      ) : (
        team.teamUsers.map((user) => <TeamUserCard key={user.id} user={user} onRemove={() => team.confirmRemove(user)} />)
      )}
      <AddUserSheet team={team} />
    </AppShell>
  );
}
