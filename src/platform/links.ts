// Links that leave the app: the dialler for "tel:" addresses.
import { Linking } from 'react-native';

/** Hands the phone number to the dialler; fails with the platform's message when it cannot open. */
export async function dial(phone: string): Promise<void> {
  await Linking.openURL(`tel:${phone}`);
}
