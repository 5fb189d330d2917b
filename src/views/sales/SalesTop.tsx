/*
 * Lays out the month's figure, the new-sale button, the search box, the status chips and the load
 * state above the invoices. It keeps no state of its own: the query and the chip come in as props,
 * and each edit goes back through onQuery or onFilter.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';

import { Button, Card, Chip, LoadNote, PageHeader, Search, ui, useAppearance } from '../../kit';
import { money } from '../../lib/money';
import { spacing } from '../../lib/tokens';
import { chipLabels } from './visibleRows';

type Props = {
  /**
   * Null means there is no figure to show and draws a dash; 0 is a real figure and goes through
   * money.
   */
  monthSales: number | null;
  query: string;
  onQuery: (text: string) => void;
  /**
   * Compared with the chip labels as exact text; a value that is not among them, such as
   * 'Overdue', leaves every chip unselected.
   */
  activeFilter: string;
  /**
   * Receives the chip's label, the same text that comes back as activeFilter.
   */
  onFilter: (label: string) => void;
  error: string;
  offline: boolean;
  loading: boolean;
};

/** Everything above the invoice rows; it scrolls with them as the list's header. */
export function SalesTop({ monthSales, query, onQuery, activeFilter, onFilter, error, offline, loading }: Props) {
  const router = useRouter();
  const { primary } = useAppearance();
  return (
    <>
      <PageHeader title="Sales & invoices" />
      <Card>
        <Text style={ui.muted}>Sales this month</Text>
        <Text style={ui.value}>{monthSales === null ? '—' : money(monthSales)}</Text>
      </Card>
      <Button label="＋ Create new sale" onPress={() => router.push('/new-sale')} />
      <Search value={query} onChangeText={onQuery} placeholder="Search invoice or customer" />
      <View style={[ui.chips, styles.chips]}>
        {chipLabels.map((label) => (
          <Chip key={label} label={label} active={label === activeFilter} onPress={() => onFilter(label)} />
        ))}
      </View>
      <LoadNote offline={offline} error={error} />
      {loading && <ActivityIndicator accessibilityLabel="Loading invoices" color={primary} style={styles.busy} />}
    </>
  );
}

const styles = StyleSheet.create({
  chips: { marginTop: spacing.md },
  busy: { marginVertical: spacing.md },
});
