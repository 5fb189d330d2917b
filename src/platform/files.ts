// Exported files on the phone: written to the app's documents directory, then offered
// through the share sheet, from which the user saves or sends them.
// The string-path API of expo-file-system: its types hold for every build, where the
// object API's types are replaced by empty web stand-ins in the browser type check.
import { documentDirectory, writeAsStringAsync } from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import type { ExportedFile } from './exportedFile';

export type { ExportedFile };

/** Writes the file in UTF-8 (replacing one of the same name) and shares it where sharing exists. */
export async function exportFile({ name, text, mimeType, dialogTitle }: ExportedFile): Promise<void> {
  if (!documentDirectory) throw new Error('This phone has no documents folder for the app.');
  const uri = `${documentDirectory}${name}`;
  await writeAsStringAsync(uri, text);
  if (await Sharing.isAvailableAsync()) await Sharing.shareAsync(uri, { mimeType, dialogTitle });
}
