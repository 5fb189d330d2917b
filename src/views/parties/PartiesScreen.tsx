/*
 * Shows the customers or the suppliers, as the route's `kind` says, in a searchable list that
 * loads further pages on request. The directory hook holds the list, the party being edited and
 * the error text, and the screen only draws them and passes presses back. While a party is being
 * edited, the form takes the list's place under the same header.
 */
import { useLocalSearchParams } from 'expo-router';
import { ActivityIndicator } from 'react-native';

import { AppShell, Button, Empty, ErrorText, LoadNote, PageHeader, Search } from '../../kit';
import { colors } from '../../lib/tokens';
import { paramText } from '../../navigation/params';
import { useOffline } from '../../navigation/useOffline';
import type { Party, PartyKind } from '../../service/records/party';
import { PartyCard } from './PartyCard';
import { PartyForm } from './PartyForm';
import { useDirectory } from './useDirectory';

export default function Parties() {
  // Anything but 'suppliers', a missing parameter included, shows the customers.
  const kind: PartyKind = paramText(useLocalSearchParams<{ kind?: string }>().kind) === 'suppliers' ? 'suppliers' : 'customers';
  const directory = useDirectory(kind);
  const offline = useOffline();
  const { list, editingParty } = directory;
  const header = (
    <>
      <PageHeader title={kind === 'suppliers' ? 'Suppliers' : 'Customers'} back />
      <ErrorText message={directory.errorText} />
    </>
  );

  // Has to stay below the hooks: returning before them would change their number between renders,
  // which React does not allow.
  if (editingParty) {
    return (
      <AppShell reveal={directory.errorText}>
        {header}
        <PartyForm
          party={editingParty}
          kind={kind}
          saving={directory.saving}
          onEdit={directory.edit}
          onSave={directory.save}
          onCancel={directory.cancel}
        />
      </AppShell>
    );
  }

  return (
    <AppShell<Party>
      list={{
        data: list.items,
        // The position keeps keys distinct if an id appears twice, say 7-0 and 7-20; a party that
        // moves in the list gets a new key and its card is mounted again.
        keyExtractor: (party, index) => `${party.id}-${index}`,
        renderItem: ({ item }) => (
          <PartyCard
            party={item}
            kind={kind}
            onOpen={() => directory.openParty(item)}
            onEdit={() => directory.openParty(item)}
            onCall={() => directory.call(item.phone ?? '')}
          />
        ),
        ListEmptyComponent: list.answered ? <Empty /> : null,
        ListFooterComponent: list.hasMore ? <Button label="Load more" onPress={list.more} busy={list.loading} secondary /> : null,
      }}
    >
      {header}
      <Button label={kind === 'suppliers' ? '＋ Add supplier' : '＋ Add customer'} onPress={directory.openNew} />
      <Search value={list.query} onChangeText={list.setQuery} placeholder="Search name or phone" />
      {list.loading ? <ActivityIndicator color={colors.blue} accessibilityLabel="Loading" /> : null}
      <LoadNote offline={offline} error={list.error} />
    </AppShell>
  );
}
