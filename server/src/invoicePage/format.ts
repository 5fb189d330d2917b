// Figures as printed on the invoice: rupees to the paisa with Indian digit grouping.

/** Whole paise of an amount, rounded half away from zero despite binary fractions (1.005 -> 101). */
export function toPaise(amount: number): number {
  if (!Number.isFinite(amount)) return 0;
  const paise = Math.round(Number((Math.abs(amount) * 100).toPrecision(15)));
  return amount < 0 ? -paise : paise;
}

/** Indian grouping of a whole number's digits: 12345678 -> "1,23,45,678". */
export function groupIndian(whole: number): string {
  const digits = String(whole);
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  return `${head},${digits.slice(-3)}`;
}

/** "1,12,500.50"; negative amounts carry a leading minus. */
export function amount(value: number): string {
  const paise = toPaise(value);
  const abs = Math.abs(paise);
  const text = `${groupIndian(Math.floor(abs / 100))}.${String(abs % 100).padStart(2, '0')}`;
  return paise < 0 ? `-${text}` : text;
}

export function rupees(value: number): string {
  const text = amount(value);
  return text.startsWith('-') ? `-₹${text.slice(1)}` : `₹${text}`;
}

/** Quantities and rates without trailing zeros: 2 -> "2", 1.5 -> "1.5", 2.25 -> "2.25". */
export function plainNumber(value: number): string {
  if (!Number.isFinite(value)) return '0';
  return String(Number(value.toFixed(3)));
}

export function percent(rate: number): string {
  return `${plainNumber(rate)}%`;
}

/** Round off always shows its sign, as the till slips do. */
export function signedRupees(value: number): string {
  const paise = toPaise(value);
  if (paise === 0) return rupees(0);
  return paise > 0 ? `+${rupees(value)}` : rupees(value);
}
