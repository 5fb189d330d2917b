import { momentText } from './days';

/** A past moment as the app writes it, in the phone's time: "14:05" today, else "24 Dec 14:05". */
export function shownTime(iso: string, now: Date): string {
  const at = new Date(iso);
  return Number.isNaN(at.getTime()) ? 'an earlier visit' : momentText(at, now);
}
