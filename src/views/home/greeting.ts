// Home's greeting, taken from the phone's local clock each time the screen draws.

export function partOfDay(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

/** The first piece of the name before a single space; "there" when that piece is empty. */
export function greetingName(name: unknown): string {
  const first = typeof name === 'string' ? name.split(' ')[0] : '';
  return first ? first : 'there';
}

export function greetingLine(name: unknown, now: Date): string {
  return `${partOfDay(now.getHours())}, ${greetingName(name)} ☀\u{FE0F}`;
}

/** A count with its word, which stays plural for one as well ("1 invoices"). */
export function countText(count: number | undefined, word: string): string {
  return `${count ?? 0} ${word}`;
}
