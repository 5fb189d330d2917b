/*
 * Mounts the waiting sales screen twice over one counter place whose queue file cannot be decoded,
 * then checks the notice on screen and the recorded reads to show that the second mount takes up
 * the queue the first one made.
 */
import { screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { renderScreen } from '../../testing/appHarness';
import { testCounterPlace } from '../../testing/counterPlace';
import WaitingSales from '../../views/waiting-sales/WaitingSalesScreen';
import { QUEUE_FILE } from './queueFile';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the kept file is read once however often the counter is mounted, so the notice of a file set aside is not lost', async () => {
  // Both renders must share this place: queues are looked up by their store object, so another
  // store would get its own queue and its own first read.
  const counter = testCounterPlace({ [QUEUE_FILE]: 'not a queue' });
  const read = counter.store.read;
  const reads: string[] = [];
  // Wrapped before the first render, so that the read at start is recorded too.
  counter.store.read = (name) => {
    reads.push(name);
    return read(name);
  };
  await renderScreen(
    <StrictMode>
      <WaitingSales />
    </StrictMode>,
    { counter },
  );
  await renderScreen(<WaitingSales />, { counter });
  expect(screen.getByText(/^The sales kept on this phone could not be read: the file is not whole\./)).toBeTruthy();
  // Once at start; later reads come only with a write, to take in what another tab wrote.
  expect(reads.filter((name) => name === QUEUE_FILE)).toEqual([QUEUE_FILE]);
});
