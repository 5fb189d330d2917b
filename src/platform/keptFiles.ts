// What the phone keeps for the counter between runs (the queue of unsent sales, the kept
// catalogue): files in the app's private documents folder, sealed by the counter's store.
// A file is written beside its place and then moved over it, so a kill in the middle of a
// write leaves the last whole file, never half of one. Files need no native module beyond the
// one the exports already use; each is written whole, and a catalogue holds the shop's whole
// product list.
import { deleteAsync, documentDirectory, getInfoAsync, makeDirectoryAsync, moveAsync, readAsStringAsync, readDirectoryAsync, writeAsStringAsync } from 'expo-file-system/legacy';

function folder(): string {
  if (!documentDirectory) throw new Error('This phone has no documents folder for the app.');
  return `${documentDirectory}kept/`;
}

async function ensureFolder(): Promise<string> {
  const dir = folder();
  if (!(await getInfoAsync(dir)).exists) await makeDirectoryAsync(dir, { intermediates: true });
  return dir;
}

/** The file's text, or null when there is none. */
export async function readKept(name: string): Promise<string | null> {
  const uri = `${folder()}${name}`;
  if (!(await getInfoAsync(uri)).exists) return null;
  return readAsStringAsync(uri);
}

export async function writeKept(name: string, text: string): Promise<void> {
  const dir = await ensureFolder();
  const staged = `${dir}${name}.writing`;
  await writeAsStringAsync(staged, text);
  await moveAsync({ from: staged, to: `${dir}${name}` });
}

/** Moves an unreadable file out of the way under a dated name, and answers that name. */
export async function setAsideKept(name: string, at: Date): Promise<string> {
  const dir = await ensureFolder();
  const aside = `${name}.unreadable-${at.toISOString().replace(/[:.]/g, '-')}`;
  await moveAsync({ from: `${dir}${name}`, to: `${dir}${aside}` });
  return aside;
}

export async function removeKept(name: string): Promise<void> {
  await deleteAsync(`${folder()}${name}`, { idempotent: true });
}

/** The names of the kept files. */
export async function listKept(): Promise<string[]> {
  const dir = folder();
  return (await getInfoAsync(dir)).exists ? readDirectoryAsync(dir) : [];
}
