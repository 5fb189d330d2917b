// A counter's kept files in a real folder that outlives the app, written as the phone writes
// them: beside their place, then moved over it. Each start of the app opens the folder anew;
// killing that app lets nothing of it touch the folder again, as a killed process cannot.
import { readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { QueueStore } from '../../src/session/counter/saleQueue';

/** One start of the app over the folder. */
export type AppFiles = {
  store: QueueStore;
  /** Resolves once the writes under way have reached the disk; a staged file not yet moved into place stays unmoved. */
  kill(): Promise<void>;
};

/** A kept file's text, or null when there is none. */
export function readKeptText(dir: string, name: string): Promise<string | null> {
  return readFile(join(dir, name), 'utf8').catch((problem: NodeJS.ErrnoException) => {
    if (problem.code === 'ENOENT') return null;
    throw problem;
  });
}

/** How a kept file is spoilt while the app is down: cut short, or a sale's figure changed to another kind. */
export type Damage = 'cut' | 'tamper';

/** Spoils the file in place, as a failing card or a hand with the phone would; answers whether there was a file to spoil. */
export async function damageKeptFile(dir: string, name: string, damage: Damage): Promise<boolean> {
  const text = await readKeptText(dir, name);
  if (text === null) return false;
  const spoilt = damage === 'cut' || !text.includes('"total":') ? text.slice(0, -2) : text.replace(/"total":(\d)/, '"total":"$1');
  await writeFile(join(dir, name), spoilt);
  return true;
}

/** What a killed app's calls come to: nothing, ever. */
export const never = <T>() => new Promise<T>(() => {});

export function openKeptFolder(dir: string): AppFiles {
  let killed = false;
  const underWay = new Set<Promise<unknown>>();

  // One step on the disk; none starts once the app is killed, so a kill between the staged
  // write and the move leaves the last whole file in place.
  function disk<T>(step: () => Promise<T>): Promise<T> {
    if (killed) return never();
    const running = step();
    underWay.add(running);
    const forget = () => void underWay.delete(running);
    running.then(forget, forget);
    return running;
  }

  const at = (name: string) => join(dir, name);
  return {
    store: {
      read: (name) => disk(() => readKeptText(dir, name)),
      async write(name, text) {
        await disk(() => writeFile(at(`${name}.writing`), text));
        await disk(() => rename(at(`${name}.writing`), at(name)));
      },
      async setAside(name, when) {
        const aside = `${name}.unreadable-${when.toISOString().replace(/[:.]/g, '-')}`;
        await disk(() => rename(at(name), at(aside)));
        return aside;
      },
    },
    async kill() {
      killed = true;
      await Promise.allSettled(underWay);
    },
  };
}
