/**
 * The moment's date on the phone's calendar, "YYYY-MM-DD": the day the shop is living, which
 * is also the day the service dates its invoices by (in India the UTC date lags until 05:30).
 */
export function localDay(moment: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
}
