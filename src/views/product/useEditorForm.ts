// The editor's form: the profile, the pickers and chips, and the adjustment's two fields.
import { useCallback, useState } from 'react';

import { numberText } from '../../lib/numbers';
import type { Product } from '../../service/records/product';
import { editorFrom, newEditor, withProfileText, type Editor, type ProfileText } from './productForm';

type Typed = { over: Product | undefined; editor: Editor; newQuantity: string; adjustReason: string };

function startOver(product: Product | undefined): Typed {
  return product
    ? { over: product, editor: editorFrom(product), newQuantity: numberText(product.current_stock), adjustReason: '' }
    : { over: undefined, editor: newEditor, newQuantity: '0', adjustReason: '' };
}

/**
 * The form over the product it edits. What is done in the form goes with the answer it was
 * done over: when the product arrives (or another business's answer replaces it) the form
 * starts again from it, so an answer never lands over typing. The boxes take typing only
 * once the product has arrived, so nothing typed is lost that way.
 */
export function useEditorForm(product: Product | undefined) {
  const [kept, setKept] = useState(() => startOver(product));
  const shown = kept.over === product ? kept : startOver(product);

  const update = useCallback(
    (change: (form: Typed) => Partial<Typed>) =>
      setKept((state) => {
        const base = state.over === product ? state : startOver(product);
        return { ...base, ...change(base) };
      }),
    [product],
  );

  return {
    editor: shown.editor,
    newQuantity: shown.newQuantity,
    adjustReason: shown.adjustReason,
    typeProfile: useCallback((field: ProfileText, text: string) => update((form) => ({ editor: withProfileText(form.editor, field, text) })), [update]),
    change: useCallback((next: Partial<Editor>) => update((form) => ({ editor: { ...form.editor, ...next } })), [update]),
    chooseTax: useCallback(
      (taxId: number | null) => update((form) => ({ editor: { ...form.editor, taxId, setHere: { ...form.editor.setHere, tax_id: true } } })),
      [update],
    ),
    setNewQuantity: useCallback((newQuantity: string) => update(() => ({ newQuantity })), [update]),
    setAdjustReason: useCallback((adjustReason: string) => update(() => ({ adjustReason })), [update]),
  };
}
