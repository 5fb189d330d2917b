// Ids come from service answers; they are encoded so that no answer can
// point a request at another path.
const segment = (id: unknown) => encodeURIComponent(String(id));

export const configPath = '/pos/config';
export const checkoutPath = '/pos/checkout';
export const customersPath = '/customers';

export function devicesPath(productId: unknown): string {
  return `/pos/products/${segment(productId)}/devices`;
}

export function productPath(productId: unknown): string {
  return `/products/${segment(productId)}`;
}
