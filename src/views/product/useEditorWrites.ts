// The editor's writes: the product save (with an expiry product's opening batch) and the
// stock adjustment, with the note or failure each leaves.
import { useMutation } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import { failureText } from '../../lib/failure';
import { useShown } from '../../navigation/useShown';
import { useApi } from '../../service/ApiProvider';
import { adjustmentsPath, decodeStockWrite, receiptsPath } from '../../service/records/inventory';
import { decodeProduct, productPath, productsPath } from '../../service/records/product';
import { createRequestKeys } from '../../service/requestKeys';
import { useLive } from '../../session/serviceQuery';
import { adjustmentBody, adjustmentProblem, kindProblem, messages, productBody, profileProblem, receiptBody, type Editor } from './productForm';

const saveFallback = 'Could not save the product.';
const adjustFallback = 'Could not update the stock.';

type Form = { editor: Editor; newQuantity: string; adjustReason: string };

/** The product to edit: `loading` while it is on its way, `loaded` once it has come (always, when creating). */
type Arrival = { loading: boolean; loaded: boolean };

/**
 * The product save, the opening batch's receipt and the adjustment each keep a key that goes
 * with what they send: pressed again after a lost answer, the same request counts once (a
 * retried create replays its product, and the same batch is not brought in twice); an edited
 * request, a picker or the quantity changed, is a new one that the service does rather than
 * refusing it as a key used for a different request.
 */
export function useEditorWrites(id: string | undefined, form: Form, arrival: Arrival) {
  const api = useApi();
  const live = useLive();
  const router = useRouter();
  const shown = useShown();
  const create = !id;
  const [notice, setNotice] = useState({ errorText: '', noteText: '' });
  const [keys] = useState(() => ({ save: createRequestKeys(api.newKey), receipt: createRequestKeys(api.newKey), adjust: createRequestKeys(api.newKey) }));
  // Presses are refused at once, before the busy state has been drawn.
  const writing = useRef(false);

  const saveProduct = useMutation({
    mutationFn: async (editor: Editor) => {
      const body = productBody(editor, create ? 'create' : 'edit');
      const saved = await api.write(create ? productsPath : productPath(id), body, decodeProduct, create ? 'POST' : 'PATCH', keys.save.keyFor(body));
      if (create && editor.kind === 'expiry') {
        const receipt = receiptBody(editor, saved.id);
        await api.write(receiptsPath, receipt, decodeStockWrite, 'POST', keys.receipt.keyFor(receipt));
        keys.receipt.settled();
      }
      keys.save.settled();
      return saved;
    },
  });
  const adjustStock = useMutation({
    mutationFn: (body: Record<string, unknown>) => api.write(adjustmentsPath, body, decodeStockWrite, 'POST', keys.adjust.keyFor(body)),
    onSuccess: () => keys.adjust.settled(),
  });

  const fail = (errorText: string) => setNotice({ errorText, noteText: '' });

  // The checks every press makes first; the write runs only when it answers true.
  function begin(problem: () => string | null): boolean {
    if (writing.current || arrival.loading) return false;
    if (!live) {
      setNotice({ errorText: '', noteText: messages.demo });
      return false;
    }
    const refusal = arrival.loaded ? problem() : messages.notLoaded;
    fail(refusal ?? '');
    if (refusal) return false;
    writing.current = true;
    return true;
  }

  async function run(write: () => Promise<void>, fallback: string) {
    try {
      await write();
    } catch (failure) {
      fail(failureText(failure, fallback));
    } finally {
      writing.current = false;
    }
  }

  const save = () => {
    if (!begin(() => profileProblem(form.editor.form) ?? (create ? kindProblem(form.editor) : null))) return;
    return run(async () => {
      const saved = await saveProduct.mutateAsync(form.editor);
      if (create && shown()) router.replace({ pathname: '/product', params: { id: String(saved.id) } });
      setNotice({ errorText: '', noteText: messages.saved });
    }, saveFallback);
  };

  const adjust = () => {
    if (!begin(() => adjustmentProblem(form.newQuantity, form.adjustReason))) return;
    return run(async () => {
      await adjustStock.mutateAsync(adjustmentBody(id ?? '', form.newQuantity, form.adjustReason));
      setNotice({ errorText: '', noteText: messages.stockUpdated });
    }, adjustFallback);
  };

  return { ...notice, writing: saveProduct.isPending || adjustStock.isPending, save, adjust };
}
