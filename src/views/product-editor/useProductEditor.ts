/*
 * Holds the product editor's form state and runs its two writes, the product save and the stock
 * adjustment. On mount it loads the category and tax choices and, when there is an id, the product
 * that fills the form. Both commands pass the same gate, check their input, mark the editor busy,
 * write with a stored key and release the busy mark however the write ends. A key is replaced
 * after its write succeeds, and the save's keys also when profile text is typed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRouter } from 'expo-router';

import { failureText } from '../../lib/failure';
import { numberText } from '../../lib/numbers';
import { useShown } from '../../navigation/useShown';
import { useApi } from '../../service/ApiProvider';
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

type Keys = { save: string; adjust: string; receipt: string };

/**
 * The editor's state and commands. The product save and the adjustment each have a key that
 * outlives a failed press (one shared key would make the service refuse the other write after
 * a lost answer); the opening batch's receipt has a key of its own, kept and renewed with the
 * save's, so a retried create does not bring the same batch in twice.
 */
export function useProductEditor(id: string | undefined, token: Token) {
  const api = useApi();
  const router = useRouter();
  const shown = useShown();
  // An empty id counts as create too, and this decides the path, the method and the body's mode in
  // save.
  const create = !id;

  const [editor, setEditor] = useState<Editor>(newEditor);
  const [newQuantity, setNewQuantity] = useState('0');
  const [adjustReason, setAdjustReason] = useState('');
  // Stays false until a product has been read, and always in create mode.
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
  // The initialiser is a function so that keys are made once, not on each render.
  const [keys, setKeys] = useState<Keys>(() => ({ save: api.newKey(), adjust: api.newKey(), receipt: api.newKey() }));
  // Leaves the adjust key alone, so saving or typing does not turn a retried adjustment into a new
  // request.
  const renewSave = useCallback(() => setKeys((kept) => ({ ...kept, save: api.newKey(), receipt: api.newKey() })), [api]);
  // Presses are refused at once, before the busy state has been drawn.
  const running = useRef(Boolean(id && token));

  // The ref and the state change together: the ref blocks a second press in the same frame, the
  // state redraws the button.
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
    // A failed choice list is ignored on purpose of the no-op handler: the list keeps its present
    // value and the form remains usable.
    api.list(token, categoriesPath, decodeChoice).then((answer) => setCategories(answer.items), () => {});
    api.list(token, taxesPath, decodeChoice).then((answer) => setTaxes(answer.items), () => {});
    if (!id) return;
    // The ref's initial value covers only the first load; when the effect runs again for another
    // id or token, this shuts the gate until the answer arrives.
    running.current = true;
    api.get(token, productPath(id), decodeProduct).then(
      (product) => {
        setEditor(editorFrom(product));
        // The quantity box starts at the current stock, so the user edits a total and not a
        // difference.
        setNewQuantity(numberText(product.current_stock));
        // Null or absent counts as not tracked.
        setImeiTracked(product.is_imei_enabled === true);
        setLoaded(true);
        stop();
      },
      (failure: unknown) => {
        // loaded is not set here, so later presses stop at the notLoaded message in begin.
        setErrorText(failureText(failure, loadFallback));
        stop();
      },
    );
  }, [api, id, token]);

  const typeProfile = useCallback(
    (field: ProfileText, text: string) => {
      // Inside this updater shown is the editor state, not the useShown function above.
      setEditor((shown) => withProfileText(shown, field, text));
      renewSave();
    },
    [renewSave],
  );

  // The merge is one level deep: a caller changing one entry of form must pass the whole form
  // object.
  const change = useCallback((next: Partial<Editor>) => setEditor((shown) => ({ ...shown, ...next })), []);

  const chooseTax = useCallback((taxId: number | null) => {
    // Choosing no tax passes null and still sets the tax_id mark, so it is recorded as a choice.
    setEditor((shown) => ({ ...shown, taxId, setHere: { ...shown.setHere, tax_id: true } }));
  }, []);

  // Returns true when a write may go ahead, but does not mark the editor busy; the caller does
  // that with start. The token is checked before loaded because without a token no product is ever
  // fetched, and the demo message is the one that applies.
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
    // Nothing has started yet, so returning here needs no stop.
    if (problem) return setErrorText(problem);
    start();
    try {
      const kindRefusal = create ? kindProblem(editor) : null;
      // This return is inside the try, so the finally block still clears the busy mark.
      if (kindRefusal) return setErrorText(kindRefusal);
      const saved = await api.write(
        token,
        create ? productsPath : productPath(id),
        productBody(editor, create ? 'create' : 'edit'),
        decodeProduct,
        create ? 'POST' : 'PATCH',
        keys.save,
      );
      // The receipt needs the id from the product's answer, so it can only follow that write. If
      // it fails, the catch skips renewSave and both keys stay for the next press.
      if (create && editor.kind === 'expiry') {
        await api.write(token, receiptsPath, receiptBody(editor, saved.id), decodeStockWrite, 'POST', keys.receipt);
      }
      // Asked after the writes, as the screen may have changed while they ran. Replacing the route
      // keeps Back from returning to the create form.
      if (create && shown()) router.replace({ pathname: '/product', params: { id: String(saved.id) } });
      renewSave();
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
      await api.write(token, adjustmentsPath, adjustmentBody(id ?? '', newQuantity, adjustReason), decodeStockWrite, 'POST', keys.adjust);
      // Reached only on success; a failed adjustment keeps its key for the retry.
      setKeys((kept) => ({ ...kept, adjust: api.newKey() }));
      setNoteText(messages.stockUpdated);
    } catch (failure) {
      setErrorText(failureText(failure, adjustFallback));
    } finally {
      stop();
    }
  }

  return {
    create,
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
