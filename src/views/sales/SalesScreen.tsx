/*
 * Shows the invoices as a list that is filtered in two places. useRecords holds the loaded pages,
 * the search text and the load state. visibleRows then narrows those rows by the chip, which is
 * kept in the screen's filter parameter. What remains goes to AppShell, with SalesTop and the
 * waiting-sales banner above and SalesFooter below. The month's figure is loaded apart from the
 * list, so either can fail alone.
 */
import { useCallback, useMemo } from 'react';
import { RefreshControl, type ListRenderItem } from 'react-native';

import { AppShell, InvoiceRow, useAppearance } from '../../kit';
import { useFilterParam } from '../../navigation/params';
import { useOffline } from '../../navigation/useOffline';
import { WaitingSalesBanner } from '../../navigation/WaitingSalesBanner';
import { localDay } from '../../lib/days';
import { decodeDashboard } from '../../service/records/dashboard';
import { decodeInvoiceRow, invoicesPath, type InvoiceRow as Row } from '../../service/records/invoice';
import { demoDashboard } from '../../session/demo';
import { useAuth } from '../../session/AuthProvider';
import { useRecords } from '../../session/useRecords';
import { SalesFooter } from './SalesFooter';
import { SalesTop } from './SalesTop';
import { useMonthSales } from './useMonthSales';
import { visibleRows } from './visibleRows';

/**
 * Decoded once when the module loads, so useRecords gets the same array on each render.
 */
const demoRows = decodeDashboard(demoDashboard).recent_invoices;

/**
 * Kept outside the component so its identity holds between renders; a new function each time would
 * make the list redraw its rows.
 */
const renderRow: ListRenderItem<Row> = ({ item }) => <InvoiceRow invoice={item} />;
/**
 * A row without an id is keyed by its position, such as `row-4`; an id of 0 still counts as an id.
 */
const rowKey = (row: Row, index: number) => (row.id === undefined ? `row-${index}` : String(row.id));

// The invoices of the active business: searched on the service, paged, and narrowed by
// the status chips on the phone.
export default function Sales() {
  const { primary } = useAppearance();
  const { session } = useAuth();
  const records = useRecords(invoicesPath, decodeInvoiceRow, demoRows);
  const offline = useOffline();
  const monthSales = useMonthSales();
  const [activeFilter, setActiveFilter] = useFilterParam('All');

  // Only the demo searches on the phone; elsewhere typing leaves the rows as they are.
  const demoQuery = session?.demo ? records.query : undefined;
  // A day text rather than a Date, so the memo below compares it by value and filters again when
  // the day changes, not on each render.
  const today = localDay(new Date());
  const rows = useMemo(
    () => visibleRows(records.items, { filter: activeFilter, today, demoQuery }),
    [records.items, activeFilter, today, demoQuery],
  );
  const { load } = records;
  const reload = useCallback(() => load(), [load]);

  // The empty view waits for `answered`, so a first load still running is not shown as an empty
  // result.
  return (
    <AppShell
      refreshControl={<RefreshControl refreshing={records.loading} onRefresh={reload} tintColor={primary} />}
      list={{
        data: rows,
        renderItem: renderRow,
        keyExtractor: rowKey,
        ListFooterComponent: <SalesFooter empty={records.answered && rows.length === 0} hasMore={records.hasMore} loading={records.loading} onMore={records.more} />,
      }}
    >
      <SalesTop
        monthSales={monthSales}
        query={records.query}
        onQuery={records.setQuery}
        activeFilter={activeFilter}
        onFilter={setActiveFilter}
        error={records.error}
        offline={offline}
        loading={records.loading}
      />
      <WaitingSalesBanner />
    </AppShell>
  );
}
