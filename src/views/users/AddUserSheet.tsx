/*
 * Draws the form for a new team user without keeping any state of its own. Values come from
 * team.newUser, edits go back by field name through team.edit, and the footer button hands over to
 * team.create. The role is picked in a second sheet nested in this one and comes back as
 * newUser.role_id.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Button, ErrorText, Field, Glyph, Sheet, ui } from '../../kit';
import { colors, spacing } from '../../lib/tokens';
import { RoleSheet } from './RoleSheet';
import type { Team } from './useTeam';

/**
 * A tap on the backdrop does not close the sheet, so a stray touch cannot end a half-filled entry.
 * The error and the button sit in the footer, outside the scrolling fields, and so stay in view
 * together.
 */
export function AddUserSheet({ team }: { team: Team }) {
  const { newUser, edit } = team;
  // Undefined when role_id matches no listed role, as while the roles are still loading; the box
  // then shows the muted prompt. With role_id 11 and roles 10 and 11 it finds the second. A role
  // found without a name shows empty text, not the prompt.
  const role = team.accessRoles.find((each) => each.id === newUser.role_id);
  return (
    <Sheet
      visible={team.addSheetOpen}
      onClose={team.closeAddSheet}
      title="Add team user"
      backdropCloses={false}
      footer={
        <>
          <ErrorText message={team.errorText} />
          <Button label="Create user" onPress={team.create} busy={team.creating} />
        </>
      }
    >
      <Text style={ui.muted}>Set the person’s role first. Their mobile and web access will follow this role.</Text>
      <Field label="Full name" value={newUser.name} onChangeText={(text) => edit('name', text)} />
      <Text style={[ui.label, styles.label]}>Access role</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Select access role" onPress={team.openRoleSheet} style={[ui.input, ui.row]}>
        <Text style={[ui.grow, role ? ui.label : ui.muted]}>{role ? (role.name ?? '') : 'Select a role'}</Text>
        <Glyph name="down" size={18} color={colors.muted} />
      </Pressable>
      <Text style={ui.muted}>Role permissions are inherited from the web workspace.</Text>
      <Field
        label="Email address"
        value={newUser.email}
        onChangeText={(text) => edit('email', text)}
        keyboardType="email-address"
        autoCapitalize="none"
      />
      <Field label="Phone number" value={newUser.phone} onChangeText={(text) => edit('phone', text)} keyboardType="phone-pad" />
      <Field label="Temporary password" value={newUser.password} onChangeText={(text) => edit('password', text)} secureTextEntry />
      <Field
        label="Confirm password"
        value={newUser.password_confirmation}
        onChangeText={(text) => edit('password_confirmation', text)}
        secureTextEntry
      />
      <RoleSheet
        visible={team.roleSheetOpen}
        roles={team.accessRoles}
        chosen={newUser.role_id}
        onChoose={team.chooseRole}
        onClose={team.closeRoleSheet}
      />
    </Sheet>
  );
}

/**
 * For the one label drawn by hand: the role box is a Pressable, not a Field.
 */
const styles = StyleSheet.create({ label: { marginTop: spacing.sm, marginBottom: spacing.xs } });
