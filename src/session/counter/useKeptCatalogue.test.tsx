/*
 * Drives the hook over a store whose first write is held open, to show that changes queued behind
 * it collapse into one write of the newest.
 */
import { act, renderHook } from '@testing-library/react-native';

import { testCounterPlace } from '../../testing/counterPlace';
import { catalogueFile, decodeCatalogue } from './keptCatalogue';
import { useKeptCatalogue } from './useKeptCatalogue';

const owner = { account: 'asha@example.com', shopId: 1 };
const file = catalogueFile(owner);
const product = (id: number) => ({ id, name: `Item ${id}`, selling_price: 10, current_stock: 1 });

test('changes that wait behind a slow write are sealed once, as the newest', async () => {
  const { store, files } = testCounterPlace();
  const written: string[] = [];
  let release = () => {};
  const firstWrite = new Promise<void>((resolve) => (release = resolve));
  const counted = {
    ...store,
    // The name is noted before the wait, so a held write already counts.
    write: async (name: string, text: string) => {
      written.push(name);
      if (written.length === 1) await firstWrite;
      await store.write(name, text);
    },
  };
  const { result } = renderHook(() => useKeptCatalogue(counted, owner));
  // Lets the first read finish; until then the hook has no catalogue and drops changes.
  await act(async () => {});
  const keepPages = (count: number) => result.current[1]((kept) => ({ ...kept, products: { value: Array.from({ length: count }, (_, at) => product(at + 1)) as never, fetchedAt: 'now' } }));

  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  act(() => keepPages(100));
  // The write of 100 must have begun before newer changes arrive, or it would be skipped as
  // outdated too.
  await settle();
  // A fill keeps the list at every page: the first write is still out when the rest arrive.
  act(() => [200, 300, 400].forEach(keepPages));
  release();
  await settle();

  // Two writes for four changes: 200 and 300 find 400 newer when their turn comes.
  expect(written).toEqual([file, file]);
  expect(decodeCatalogue(files[file], owner).products?.value).toHaveLength(400);
  expect(result.current[0]?.products?.value).toHaveLength(400);
});
