/** The product id a scan resolution found, or null when the code sells nothing. */
export function scannedProductId(answer: unknown): number | string | null {
  const product = answer && typeof answer === 'object' ? (answer as { product?: unknown }).product : undefined;
  const id = product && typeof product === 'object' ? (product as { id?: unknown }).id : undefined;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null;
}
