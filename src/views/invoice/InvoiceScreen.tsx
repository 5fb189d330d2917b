/*
 * Shows one invoice as a column of cards with buttons to share it and to start the next sale.
 * `useInvoiceRecord` turns the address parameters into the invoice, a load error and the theme,
 * and the cards draw from that one invoice. Sharing keeps its own note and error beside the loaded
 * data, so a failed share leaves the invoice on screen. The spinner shows only while there is
 * neither an invoice nor an error.
 */
import { useState } from 'react';
import { ActivityIndicator, Text } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';

import { AppShell, Button, PageHeader, ui, useAppearance } from '../../kit';
import { failureText } from '../../lib/failure';
import { paramText } from '../../navigation/params';
import { shareMessage } from '../../platform/share';
import { useAuth } from '../../session/AuthProvider';
import { BillingCard, ItemsCard, NotesCard, PaymentCard } from './DetailCards';
import { HeaderCard } from './HeaderCard';
import { isPresent, shareText } from './summary';
import { useInvoiceRecord } from './useInvoiceRecord';

// One invoice drawn on the phone, from a preview in the address or the service's record.
export default function InvoiceSummary() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[]; preview?: string | string[] }>();
  const { primary } = useAppearance();
  const { session } = useAuth();
  // Without a session the name is empty, and `shareText` then leaves its line out.
  const shopName = session?.shop.name ?? '';
  const { invoice, loadError, invoiceTheme } = useInvoiceRecord(paramText(params.id), paramText(params.preview));
  const [shareNote, setShareNote] = useState('');
  const [shareError, setShareError] = useState('');
  // An empty text means no error. A share error hides a load error until the next attempt clears
  // it.
  const errorText = shareError || loadError;

  async function share() {
    if (!invoice) return;
    // Cleared before the attempt, so an earlier failure does not stay up beside a share that
    // works.
    setShareError('');
    try {
      const outcome = await shareMessage(shareText(shopName, invoice));
      setShareNote(outcome === 'copied' ? 'Invoice summary copied to the clipboard.' : '');
    } catch (failure) {
      // The second text is the fallback; an error with its own message, such as "Sharing is not
      // available.", shows that instead.
      setShareError(failureText(failure, 'Could not share the invoice summary.'));
    }
  }

  return (
    <AppShell>
      <PageHeader title="Invoice" back />
      {errorText !== '' && (
        <Text accessibilityRole="alert" style={ui.error}>
          {errorText}
        </Text>
      )}
      {!invoice && !errorText && <ActivityIndicator color={primary} accessibilityLabel="Loading invoice" />}
      {invoice && (
        <>
          <HeaderCard invoice={invoice} shopName={shopName} invoiceTheme={invoiceTheme} />
          <ItemsCard invoice={invoice} />
          <BillingCard invoice={invoice} />
          <PaymentCard invoice={invoice} />
          {isPresent(invoice.notes) && <NotesCard notes={invoice.notes ?? ''} />}
          <Button label="Share invoice summary" secondary onPress={share} />
          {shareNote !== '' && <Text style={ui.muted}>{shareNote}</Text>}
          <Button label="New sale" onPress={() => router.push('/new-sale')} />
        </>
      )}
    </AppShell>
  );
}
