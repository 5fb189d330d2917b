/** A text file the user exports: its name, content, MIME type and the share sheet's title. */
export type ExportedFile = { name: string; text: string; mimeType: string; dialogTitle: string };
