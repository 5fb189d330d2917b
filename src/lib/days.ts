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

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A moment as the app's screens write it, on the phone's clock: "14:05" today, else "24 Dec 14:05". */
export function momentText(moment: Date, now: Date): string {
  const clock = `${two(moment.getHours())}:${two(moment.getMinutes())}`;
  return localDay(moment) === localDay(now) ? clock : `${moment.getDate()} ${months[moment.getMonth()]} ${clock}`;
}
