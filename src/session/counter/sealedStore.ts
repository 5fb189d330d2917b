// The counter's files sealed at rest: a store that seals every text written through it and
// opens every text read, over a store of plain files (the phone's folder, the browser's
// localStorage). A file that fails its check is a QueueFileProblem: the queue sets it aside
// and says so, the catalogue starts afresh; neither is ever sent from or shown.
import { NONCE_BYTES } from '../../platform/keptCipher';
import type { KeptKey } from '../../platform/keptKey';
import { QueueFileProblem } from './queueFile';
import type { QueueStore } from './saleQueue';
import { openFile, sealFile } from './sealedFile';

/** The counter's files: the queue's three steps, and what sign-out needs to forget a catalogue. */
export type KeptStore = QueueStore & {
  remove(name: string): Promise<void>;
  list(): Promise<string[]>;
};

export function sealedStore(inner: KeptStore, key: () => Promise<KeptKey>, randomBytes: (count: number) => Uint8Array): KeptStore {
  const seal = async (name: string, text: string) => sealFile((await key()).bytes, name, text, randomBytes(NONCE_BYTES));
  return {
    async read(name) {
      const text = await inner.read(name);
      if (text === null) return null;
      const { bytes, fresh } = await key();
      const opened = await openFile(bytes, name, text);
      if (opened !== null) return opened;
      // Plain text is trusted only on the start that made the key: a file kept before files
      // were sealed, sealed now in place. Afterwards it can only have come from outside the app.
      if (!fresh) throw new QueueFileProblem('the file is not one this app sealed: it is cut short or was written outside the app.');
      await inner.write(name, await seal(name, text));
      return text;
    },
    write: async (name, text) => inner.write(name, await seal(name, text)),
    setAside: (name, at) => inner.setAside(name, at),
    remove: (name) => inner.remove(name),
    list: () => inner.list(),
  };
}
