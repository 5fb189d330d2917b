// The point of sale's answers: the shop's POS settings, a product's IMEI devices, a scan
// resolution and a checkout.
import type { Device, MethodOption, PosConfig } from '../../lib/posSettings';
import { asRecord, field, id, isRecord, listOf, optionalText, segment, textList, type Dict } from '../decode';

export const configPath = '/pos/config';

export function devicesPath(productId: unknown): string {
  return `/pos/products/${segment(productId)}/devices`;
}


/** What a scanned code sells: a product id, or null when it sells nothing, and its name. */
export type ScanResolution = { productId: number | string | null; productName: string };

/** A checkout's answer: the new invoice's id as route text, or null when none came back. */
export type CheckoutAnswer = { invoiceId: string | null; invoiceNumber: string | null };

// Lenient: the sale falls back to cash only rather than fail over odd settings.
function methodsOf(value: unknown): MethodOption[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).flatMap((method) => {
    const key = typeof method.key === 'string' ? method.key : '';
    const label = typeof method.label === 'string' && method.label !== '' ? method.label : key;
    return key === '' ? [] : [{ key, label }];
  });
}

/**
 * The shop's settings, or null when they offer no payment method (the sale then keeps its
 * cash-only default). Missing finance and split lists read as empty.
 */
export function decodePosConfig(answer: unknown): PosConfig | null {
  const record = asRecord(answer);
  const methods = methodsOf(record.payment_methods);
  if (methods.length === 0) return null;
  return {
    ...record,
    gst_enabled: record.gst_enabled !== false,
    gst_type: optionalText(record.gst_type) ?? 'inclusive',
    payment_methods: methods,
    finance_companies: Array.isArray(record.finance_companies) ? textList(record.finance_companies) : [],
    split_payment_methods: methodsOf(record.split_payment_methods),
  };
}

function decodeDevice(value: unknown): Device {
  const record = asRecord(value);
  return { ...record, id: id(record.id), imei1: optionalText(record.imei1) ?? '' };
}

export function decodeDevices(answer: unknown): Device[] {
  return listOf(field(answer, 'devices'), decodeDevice);
}

export function decodeScanResolution(answer: unknown): ScanResolution {
  const product = field(answer, 'product');
  const raw = field(product, 'id');
  return {
    productId: typeof raw === 'number' || (typeof raw === 'string' && raw !== '') ? raw : null,
    productName: optionalText(field(product, 'name')) ?? '',
  };
}

// Present, and neither empty nor zero.
const presentId = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value) && value !== 0) ||
  (typeof value === 'string' && value.trim() !== '' && Number(value) !== 0);

/** The invoice id of `invoice.id`, `checkout.bill_id` or `bill_id`, the first present. */
export function decodeCheckout(answer: unknown): CheckoutAnswer {
  const record: Dict = isRecord(answer) ? answer : {};
  const candidates = [field(record.invoice, 'id'), field(record.checkout, 'bill_id'), record.bill_id];
  const found = candidates.find(presentId);
  const number = field(record.invoice, 'invoice_number');
  return {
    invoiceId: found === undefined ? null : String(found),
    invoiceNumber: typeof number === 'string' && number.trim() !== '' ? number : null,
  };
}
