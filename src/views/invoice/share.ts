import { Share } from 'react-native';

/** What the person sees after sharing: nothing more on the phone, where the sheet says it all. */
export type ShareOutcome = { note: string };

export async function shareMessage(message: string): Promise<ShareOutcome> {
  await Share.share({ message });
  return { note: '' };
}
