// Exported files on the phone: written to the app's documents directory, then offered
// through the share sheet, from which the user saves or sends them.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ExportedFile } from './exportedFile';

export type { ExportedFile };

/** Writes the file in UTF-8 (replacing one of the same name) and shares it where sharing exists. */
export async function exportFile({ name, text, mimeType, dialogTitle }: ExportedFile): Promise<void> {
  const file = new File(Paths.document, name);
  file.create({ overwrite: true });
  file.write(text);
  if (await Sharing.isAvailableAsync()) await Sharing.shareAsync(file.uri, { mimeType, dialogTitle });
}
