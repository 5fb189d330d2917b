// What the service would refuse in a sale kept on the phone, checked before it is kept, so the
// cashier hears it while the customer is still at the counter. The texts are the service's own.
import { groupIndian } from '../lib/money';
import { amountOf } from '../lib/numbers';
import { stockLimited } from './cart';
import { checkoutBody } from './checkout';
import { leftToPay } from './payment';
import type { Product, Sale } from './types';

const WALK_IN = 'Walk-in Customer';

/** A product as the phone kept it (stock less the sales still on the phone) and its units past their expiry date. */
export type KeptStock = { product: Product; expired: number };

/** ₹2,498 or ₹0.50, as the service writes an amount: whole rupees bare, paise always as two digits. */
export function serviceRupees(amount: number): string {
  const paise = Math.round(amount * 100);
  const whole = groupIndian(String(Math.floor(paise / 100)));
  return paise % 100 === 0 ? `₹${whole}` : `₹${whole}.${String(paise % 100).padStart(2, '0')}`;
}

const quantityText = (quantity: number) => String(Math.round(quantity * 1000) / 1000);

/** The service's message for the first line it would refuse (stock, then expiry), or ''. */
function lineRefusal(sale: Sale, keptStock: (productId: number) => KeptStock | undefined): string {
  const wanted = new Map<number, number>();
  for (const line of sale.cart) {
    const total = (wanted.get(line.product.id) ?? 0) + line.quantity;
    wanted.set(line.product.id, total);
    const kept = keptStock(line.product.id);
    // A product the phone never kept: it knows nothing to check.
    if (!kept) continue;
    const { product, expired } = kept;
    const stock = amountOf(product.current_stock);
    if (stockLimited(product) && total > stock) return `Not enough stock available for ${product.name}.`;
    if (product.track_inventory !== false && expired > 0 && total > stock - expired) {
      return `Only ${quantityText(stock - expired)} of ${product.name} are within their expiry date; ${quantityText(expired)} have expired.`;
    }
  }
  return '';
}

/**
 * Why the service would refuse this sale, from what the phone knows: more units than the kept
 * stock, units whose batches have expired, or a walk-in sale left owing. '' when it may be kept.
 */
export function keepRefusal(sale: Sale, keptStock: (productId: number) => KeptStock | undefined): string {
  const refused = lineRefusal(sale, keptStock);
  if (refused) return refused;
  const body = checkoutBody(sale);
  const named = body.customer_id !== undefined || (body.customer_name !== WALK_IN && body.customer_name !== '' && body.customer_phone !== null);
  const owing = leftToPay(sale);
  if (owing > 0 && !named) {
    return `${serviceRupees(owing)} is left to pay. A walk-in sale must be paid in full; to leave an amount owing, choose a customer with a name and phone number.`;
  }
  return '';
}
