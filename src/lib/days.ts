const two = (n: number) => String(n).padStart(2, '0');

/**
 * The moment's date on the phone's calendar, "YYYY-MM-DD": the day the shop is living, which
 * is also the day the service dates its invoices by (in India the UTC date lags until 05:30).
 */
export function localDay(moment: Date): string {
  return `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
}

/** The moment on the phone's calendar and clock, "YYYY-MM-DD HH:MM": when a sale was rung up. */
export function localMinute(moment: Date): string {
  return `${localDay(moment)} ${two(moment.getHours())}:${two(moment.getMinutes())}`;
}
