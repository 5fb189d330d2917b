// Exported files in the browser build: downloaded under their own name.
import type { ExportedFile } from './exportedFile';

export type { ExportedFile };

export async function exportFile({ name, text, mimeType }: ExportedFile): Promise<void> {
  const address = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its copy once click() returns.
  setTimeout(() => URL.revokeObjectURL(address), 0);
}
