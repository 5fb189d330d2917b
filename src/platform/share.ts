import { Share } from 'react-native';

/** How the text left the app: through the phone's share sheet, or copied where there is none. */
export type ShareOutcome = 'shared' | 'copied';

export async function shareMessage(message: string): Promise<ShareOutcome> {
  await Share.share({ message });
  return 'shared';
}
