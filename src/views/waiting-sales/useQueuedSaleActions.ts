import { useRouter } from 'expo-router';
import { useState } from 'react';

import { failureText } from '../../lib/failure';
import { showAlert } from '../../platform/alert';
import { shareMessage } from '../../platform/share';
import { useAuth } from '../../session/AuthProvider';
import { useCounter } from '../../session/counter/CounterProvider';
import { receiptText, type QueuedSale } from '../../session/counter/queuedSale';

/** What a row's buttons do, and the line each leaves on screen (a note, or what went wrong). */
export function useQueuedSaleActions() {
  const router = useRouter();
  const { session } = useAuth();
  const { discard, sendAnyway: sendAgain, settleAsInvoice, seeSent } = useCounter();
  const [note, setNote] = useState('');
  const [problem, setProblem] = useState('');

  async function share(sale: QueuedSale) {
    setNote('');
    setProblem('');
    try {
      const outcome = await shareMessage(receiptText(sale, session?.shop.name ?? ''));
      if (outcome === 'copied') setNote('Receipt copied to the clipboard.');
    } catch (failure) {
      setProblem(failureText(failure, 'Could not share the receipt.'));
    }
  }

  // The new sale starts from this one's lines and customer, and takes it off the queue itself.
  const refill = (sale: QueuedSale) => router.push({ pathname: '/new-sale', params: { refill: sale.key } });

  function confirmDiscard(sale: QueuedSale) {
    showAlert('Discard this sale?', 'It was never made an invoice. It will be deleted from this phone.', [
      { text: 'Keep', style: 'cancel' },
      {
        text: 'Discard',
        style: 'destructive',
        onPress: () => {
          setProblem('');
          discard(sale.key).catch((failure) => setProblem(failureText(failure, 'Could not delete the sale from this phone.')));
        },
      },
    ]);
  }

  // A change written to the phone; a write that fails says so on screen.
  function settle(change: Promise<void>, done: string) {
    setNote('');
    setProblem('');
    change.then(
      () => setNote(done),
      (failure: unknown) => setProblem(failureText(failure, 'This phone could not keep the change. Try again.')),
    );
  }

  const sendAnyway = (sale: QueuedSale) => settle(sendAgain(sale.key), '');
  const settled = (sale: QueuedSale) => settle(settleAsInvoice(sale.key), 'Taken off this phone: it is an invoice already.');

  function openInvoice(sale: QueuedSale) {
    seeSent(sale.key);
    router.push({ pathname: '/invoice-viewer', params: { id: sale.invoiceId ?? '' } });
  }

  return { note, problem, share, refill, confirmDiscard, sendAnyway, settled, openInvoice };
}
