import { useMutation } from '@tanstack/react-query';
import { useCallback, useMemo, useRef } from 'react';
import { useFocusEffect, useRouter } from 'expo-router';

import { useShown } from '../../navigation/useShown';
import { checkoutFailure, checkoutRequest, frozenCheckout, keepRefusal, saleReceipt, type SentCheckout } from '../../pos';
import { localDay } from '../../lib/days';
import { useApi } from '../../service/ApiProvider';
import { productsPath } from '../../service/records/product';
import { useCounterNow } from '../../session/counter/CounterProvider';
import { lessHeld } from '../../session/counter/keptCatalogue';
import { keptStockOf } from '../../session/counter/keptExpiry';
import { heldUnits } from '../../session/counter/queuedSale';
import { useInvalidate } from '../../session/serviceQuery';
import { recordsKey } from '../../session/useRecords';
import { useCanSell } from './useCanSell';
import type { SaleControls } from './useSaleRecord';

export type Checkout = {
  /** "Confirm & create invoice", "Retry same sale", and offline "Keep sale on this phone". */
  submit(): void;
  /** A sale in doubt goes to the queue on the phone, frozen as it was sent, and the counter moves on. */
  sendLater(): void;
  /** A sale the phone could not write down is handed to the queue again. */
  keepAgain(): void;
};

/**
 * The sale's way out: to the service, or offline to the phone's queue. Each step decides what
 * to send from the record as it is before its own dispatch, then reports the answer to the
 * reducer. After the service refuses a checkout the product list is asked for again, so its
 * cards show the prices and stock the service holds now. `clearSearch`: a sale kept on the
 * phone leaves the next one on the whole list.
 */
export function useCheckout({ read, dispatch }: SaleControls, offline: boolean, clearSearch: () => void): Checkout {
  const api = useApi();
  const invalidate = useInvalidate();
  const canSell = useCanSell();
  const counterNow = useCounterNow();
  const router = useRouter();
  const { mutateAsync: checkout } = useMutation({
    mutationFn: ({ bodyText, key }: SentCheckout) => api.checkout(bodyText, key),
  });
  // A checkout goes on when the screen is left. Its invoice opens only over this screen: at
  // once while it is in view, else when the cashier comes back to it.
  const shown = useShown();
  const unopened = useRef<string | null>(null);
  useFocusEffect(
    useCallback(() => {
      const invoiceId = unopened.current;
      if (!invoiceId) return;
      unopened.current = null;
      router.replace({ pathname: '/invoice-viewer', params: { id: invoiceId } });
    }, [router]),
  );

  return useMemo(() => {
    // Kept on the phone under its frozen body and key; written before the counter moves on.
    function keep(sent: SentCheckout, inDoubt: boolean) {
      const sale = read();
      dispatch({ type: 'queueStarted', sent });
      const replaces = sale.refill ? { replaces: sale.refill.from } : {};
      counterNow().enqueue({ key: sent.key, bodyText: sent.bodyText, receipt: saleReceipt(sale, sent), inDoubt, ...replaces }).then(
        () => {
          dispatch({ type: 'saleQueued', newKey: api.newKey(), keptKey: sent.key });
          clearSearch();
        },
        (error: unknown) => dispatch({ type: 'queueFailed', error }),
      );
    }

    function sendLater() {
      const { phase } = read();
      if (phase.step === 'inDoubt') keep(phase.sent, true);
    }

    function keepAgain() {
      const { phase } = read();
      if (phase.step === 'unkept') keep(phase.sent, phase.inDoubt);
    }

    // What the service would refuse, from the kept stock less the sales on the phone and the phone's day.
    function keptRefusal(): string {
      const { catalogue, sales } = counterNow();
      const kept = lessHeld(catalogue?.products?.value ?? [], heldUnits(sales));
      return keepRefusal(read(), keptStockOf(kept, localDay(new Date())));
    }

    function keepOffline() {
      const sent = checkoutRequest(read(), canSell);
      const refused = sent ? keptRefusal() : '';
      if (refused) dispatch({ type: 'keepRefused', message: refused });
      else if (sent) keep(sent, false);
      // Nothing to keep: the press shows why, as it does online.
      else dispatch({ type: 'checkoutPressed', canSell: false });
    }

    function submit() {
      // A sale already out (in doubt) is only ever sent again under its key, never kept afresh.
      if (offline && frozenCheckout(read()) === null) {
        keepOffline();
        return;
      }
      const sent = checkoutRequest(read(), canSell);
      const refilledFrom = read().refill?.from;
      dispatch({ type: 'checkoutPressed', canSell });
      if (!sent) return;
      checkout(sent).then(
        ({ invoiceId }) => {
          dispatch({ type: 'checkoutAnswered', invoiceId });
          // The refused sale this one was opened from is an invoice now: its entry leaves the phone.
          if (refilledFrom) void counterNow().replaced(refilledFrom).catch(() => undefined);
          if (!invoiceId) return;
          if (shown()) router.replace({ pathname: '/invoice-viewer', params: { id: invoiceId } });
          else unopened.current = invoiceId;
        },
        (error) => {
          dispatch({ type: 'checkoutFailed', error, newKey: api.newKey() });
          if (checkoutFailure(error).kind === 'refused') void invalidate(recordsKey(productsPath));
        },
      );
    }

    return { submit, sendLater, keepAgain };
  }, [api, invalidate, canSell, offline, checkout, counterNow, read, dispatch, router, shown, clearSearch]);
}
