import * as Print from 'expo-print';

/** Opens the system print dialog on an HTML document. */
export async function printHtml(html: string): Promise<void> {
  await Print.printAsync({ html });
}
