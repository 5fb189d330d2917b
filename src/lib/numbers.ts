// Typed numbers are held as text and read only when used.

// No exponent: "1e5" typed or pasted into a price is a slip, not ₹1,00,000.
const decimal = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * Reads a typed amount: blanks around it are ignored, an empty text is 0,
 * decimal notation only (no hex, no grouping). Anything else, and values too
 * large to hold, give null.
 */
export function readNumber(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return 0;
  if (!decimal.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export function readNumberOr0(text: string | null | undefined): number {
  return readNumber(text) ?? 0;
}

/** A service field that should hold an amount: a finite number or a numeric text, else 0. */
export function amountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return readNumberOr0(value);
  return 0;
}

/**
 * The shortest plain decimal that reads back as the same number: what
 * String() gives, with any exponent written out as digits.
 */
export function numberText(n: number): string {
  const shortest = String(n);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!match) return shortest;
  const [, sign, lead, rest = '', exponentText] = match;
  const digits = lead + rest;
  const point = 1 + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** An amount to the nearest paisa, halves away from zero, for sums of typed amounts. */
export function toPaisa(rupees: number): number {
  const paise = Math.round(Math.abs(rupees) * 100 + 1e-9) * Math.sign(rupees);
  return paise / 100 || 0;
}
