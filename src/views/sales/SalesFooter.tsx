import { Button, Empty } from '../../kit';

/** Under the rows: the empty view when nothing shows, and the next page when there is one. */
export function SalesFooter({ empty, hasMore, onMore }: { empty: boolean; hasMore: boolean; onMore: () => void }) {
  return (
    <>
      {empty && <Empty />}
      {hasMore && <Button label="Load more invoices" secondary onPress={onMore} />}
    </>
  );
}
