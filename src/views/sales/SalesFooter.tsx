import { Button, Empty } from '../../kit';

/**
 * Under the rows: the empty view when nothing shows, and the next page when there is one;
 * busy while a load runs, since the loader takes no next page then.
 */
export function SalesFooter({ empty, hasMore, loading, onMore }: { empty: boolean; hasMore: boolean; loading: boolean; onMore: () => void }) {
  return (
    <>
      {empty && <Empty />}
      {hasMore && <Button label="Load more invoices" secondary busy={loading} onPress={onMore} />}
    </>
  );
}
