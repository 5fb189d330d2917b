import { useCallback, useEffect, useRef, useState } from 'react';
import { useRouter } from 'expo-router';

import { failureText } from '../../lib/failure';
import { numberText } from '../../lib/numbers';
import { useShown } from '../../navigation/useShown';
import { useApi } from '../../service/ApiProvider';
import { createRequestKeys } from '../../service/requestKeys';
import type { Token } from '../../service/client';
import {
  adjustmentsPath,
  categoriesPath,
  decodeChoice,
  decodeStockWrite,
  receiptsPath,
  taxesPath,
  type Choice,
} from '../../service/records/inventory';
import { decodeProduct, productPath, productsPath } from '../../service/records/product';
import {
  adjustmentBody,
  adjustmentProblem,
  editorFrom,
  kindProblem,
  messages,
  newEditor,
  productBody,
  profileProblem,
  receiptBody,
  withProfileText,
  type Editor,
  type ProfileText,
} from './productForm';

export type Picker = 'category' | 'unit' | 'tax';

const loadFallback = 'Unable to load.';
const saveFallback = 'Could not save the product.';
const adjustFallback = 'Could not update the stock.';

/**
 * The editor's state and commands. The product save, the opening batch's receipt and the
 * adjustment each keep a key that goes with what they send: pressed again after a lost answer,
 * the same request counts once (a retried create replays its product, and the same batch is
 * not brought in twice); an edited request, a picker or the quantity changed, is a new one
 * that the service does rather than refusing it as a key used for a different request.
 */
export function useProductEditor(id: string | undefined, token: Token) {
  const api = useApi();
  const router = useRouter();
  const shown = useShown();
  const create = !id;

  const [editor, setEditor] = useState<Editor>(newEditor);
  const [newQuantity, setNewQuantity] = useState('0');
  const [adjustReason, setAdjustReason] = useState('');
  const [imeiTracked, setImeiTracked] = useState(false);
  // Busy from the start while the product to edit is on its way.
  const [busy, setBusy] = useState(Boolean(id && token));
  const [errorText, setErrorText] = useState('');
  // Edit mode writes only over a product it has read: a form left blank by a failed load
  // would save its defaults over the stored product.
  const [loaded, setLoaded] = useState(create);
  const [noteText, setNoteText] = useState('');
  const [categories, setCategories] = useState<Choice[]>([]);
  const [taxes, setTaxes] = useState<Choice[]>([]);
  const [openPicker, setOpenPicker] = useState<Picker | null>(null);
  const [keys] = useState(() => ({ save: createRequestKeys(api.newKey), receipt: createRequestKeys(api.newKey), adjust: createRequestKeys(api.newKey) }));
  // Presses are refused at once, before the busy state has been drawn.
  const running = useRef(Boolean(id && token));

  const start = () => {
    running.current = true;
    setBusy(true);
  };
  const stop = () => {
    running.current = false;
    setBusy(false);
  };

  useEffect(() => {
    if (!token) return;
    api.list(categoriesPath, decodeChoice).then((answer) => setCategories(answer.items), () => {});
    api.list(taxesPath, decodeChoice).then((answer) => setTaxes(answer.items), () => {});
    if (!id) return;
    running.current = true;
    api.get(productPath(id), decodeProduct).then(
      (product) => {
        setEditor(editorFrom(product));
        setNewQuantity(numberText(product.current_stock));
        setImeiTracked(product.is_imei_enabled === true);
        setLoaded(true);
        stop();
      },
      (failure: unknown) => {
        setErrorText(failureText(failure, loadFallback));
        stop();
      },
    );
  }, [api, id, token]);

  const typeProfile = useCallback(
    (field: ProfileText, text: string) => {
      setEditor((shown) => withProfileText(shown, field, text));
    },
    [],
  );

  const change = useCallback((next: Partial<Editor>) => setEditor((shown) => ({ ...shown, ...next })), []);

  const chooseTax = useCallback((taxId: number | null) => {
    setEditor((shown) => ({ ...shown, taxId, setHere: { ...shown.setHere, tax_id: true } }));
  }, []);

  function begin(): boolean {
    if (running.current) return false;
    setErrorText('');
    setNoteText('');
    if (!token) {
      setNoteText(messages.demo);
      return false;
    }
    if (!loaded) {
      setErrorText(messages.notLoaded);
      return false;
    }
    return true;
  }

  async function save() {
    if (!begin()) return;
    const problem = profileProblem(editor.form);
    if (problem) return setErrorText(problem);
    start();
    try {
      const kindRefusal = create ? kindProblem(editor) : null;
      if (kindRefusal) return setErrorText(kindRefusal);
      const method = create ? 'POST' : 'PATCH';
      const path = create ? productsPath : productPath(id);
      const body = productBody(editor, create ? 'create' : 'edit');
      const saved = await api.write(path, body, decodeProduct, method, keys.save.keyFor(body));
      if (create && editor.kind === 'expiry') {
        const receipt = receiptBody(editor, saved.id);
        await api.write(receiptsPath, receipt, decodeStockWrite, 'POST', keys.receipt.keyFor(receipt));
        keys.receipt.settled();
      }
      keys.save.settled();
      if (create && shown()) router.replace({ pathname: '/product', params: { id: String(saved.id) } });
      setNoteText(messages.saved);
    } catch (failure) {
      setErrorText(failureText(failure, saveFallback));
    } finally {
      stop();
    }
  }

  async function adjust() {
    if (!begin()) return;
    const problem = adjustmentProblem(newQuantity, adjustReason);
    if (problem) return setErrorText(problem);
    start();
    try {
      const body = adjustmentBody(id ?? '', newQuantity, adjustReason);
      await api.write(adjustmentsPath, body, decodeStockWrite, 'POST', keys.adjust.keyFor(body));
      keys.adjust.settled();
      setNoteText(messages.stockUpdated);
    } catch (failure) {
      setErrorText(failureText(failure, adjustFallback));
    } finally {
      stop();
    }
  }

  return {
    create,
    /** The product to edit has arrived (always, when creating): until then what is typed would be replaced by it. */
    loaded,
    editor,
    newQuantity,
    adjustReason,
    imeiTracked,
    busy,
    errorText,
    noteText,
    categories,
    taxes,
    openPicker,
    typeProfile,
    change,
    chooseTax,
    setNewQuantity,
    setAdjustReason,
    setOpenPicker,
    save,
    adjust,
  };
}

export type ProductEditor = ReturnType<typeof useProductEditor>;
