// Quantities: whole numbers for goods counted by the piece, thousandths at most for weights
// and volumes. Stored figures are rounded to the thousandth on every change (in SQL with
// ROUND(..., 3)), so a run of sales and receipts never leaves 0.9990000000000023 behind.
const MEASURED = new Set(['kg', 'g', 'ltr', 'ml']);

/** A figure on the thousandths grid: what every stock column holds. */
export const exactQuantity = (quantity: number): number => Math.round(quantity * 1000) / 1000;

/** Why a quantity does not fit the product's unit, or null when it does. */
export function quantityProblem(name: string, unit: string, quantity: number): string | null {
  if (MEASURED.has(unit)) return exactQuantity(quantity) === quantity ? null : `Enter the quantity of ${name} with at most three decimals.`;
  return Number.isInteger(quantity) ? null : `${name} is counted in whole ${unit}: enter a whole number.`;
}
