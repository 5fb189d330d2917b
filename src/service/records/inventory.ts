// Stock records: batches near expiry, the category and tax slab choices, and the stock writes.
import { asRecord, field, id, isRecord, listOf, optionalId, optionalNumber, optionalText } from '../decode';

/** The batches expired or expiring within `days` days. */
export const expiryAlertsPath = (days: number) => `/inventory/expiry-alerts?days=${days}`;
export const categoriesPath = '/categories';
export const taxesPath = '/taxes';
export const receiptsPath = '/inventory/receipts';
export const adjustmentsPath = '/inventory/adjustments';

export type ExpiryBatch = {
  uuid: string;
  product: { id?: number; name: string } | null;
  quantity_available: number | string;
  expiry_date: string;
  [field: string]: unknown;
};

function decodeExpiryBatch(value: unknown): ExpiryBatch {
  const record = asRecord(value);
  const product = isRecord(record.product)
    ? { ...(optionalId(record.product.id) === undefined ? {} : { id: id(record.product.id) }), name: optionalText(record.product.name) ?? '' }
    : null;
  const quantity = record.quantity_available;
  return {
    ...record,
    uuid: optionalText(record.uuid) ?? '',
    product,
    // Shown as it comes.
    quantity_available: typeof quantity === 'string' ? quantity : (optionalNumber(quantity) ?? 0),
    expiry_date: optionalText(record.expiry_date) ?? '',
  };
}

/** The `items` of the expiry-alerts answer; a missing list is empty. */
export function decodeExpiryAlerts(answer: unknown): ExpiryBatch[] {
  return listOf(field(answer, 'items'), decodeExpiryBatch);
}

/** A category or a tax slab: what the editor's pickers offer. */
export type Choice = { id: number; name: string };

export function decodeChoice(value: unknown): Choice {
  const record = asRecord(value);
  return { id: id(record.id), name: optionalText(record.name) ?? '' };
}

/** Any answer to a stock write: the editor reads nothing of it. */
export const decodeStockWrite = (answer: unknown): unknown => answer;
