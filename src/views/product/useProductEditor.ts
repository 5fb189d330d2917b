import { useState } from 'react';

import { useEditorForm } from './useEditorForm';
import { useEditorReads } from './useEditorReads';
import { useEditorWrites } from './useEditorWrites';

export type Picker = 'category' | 'unit' | 'tax';

/** The editor's state and commands: what it reads, the form over it, and its writes. */
export function useProductEditor(id: string | undefined) {
  const reads = useEditorReads(id);
  const form = useEditorForm(reads.product);
  // The product to edit has arrived (always, when creating): until then what is typed would
  // be replaced by it.
  const loaded = !id || reads.product !== undefined;
  const writes = useEditorWrites(id, form, { loading: reads.loading, loaded });
  const [openPicker, setOpenPicker] = useState<Picker | null>(null);

  return {
    ...form,
    create: !id,
    loaded,
    imeiTracked: reads.product?.is_imei_enabled === true,
    busy: reads.loading || writes.writing,
    errorText: writes.errorText || reads.loadError,
    noteText: writes.noteText,
    categories: reads.categories,
    taxes: reads.taxes,
    openPicker,
    setOpenPicker,
    save: writes.save,
    adjust: writes.adjust,
  };
}

export type ProductEditor = ReturnType<typeof useProductEditor>;
