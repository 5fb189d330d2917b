// The one clock of the app's tests. A test that reads the date or the hour sets it here, so
// that its result is the same on any day the suite runs (the zone is India's, from jest.config.js).

/** A working morning at the counter, in India: 25 December 2026, 11:00. */
export const counterMorning = new Date('2026-12-25T11:00:00+05:30');

/**
 * Stops the clock at `now`: timers run only when the test moves time on
 * (`jest.advanceTimersByTime`), and `new Date()` reads `now` plus the time moved.
 */
export function stopClockAt(now: Date = counterMorning): void {
  jest.useFakeTimers({ now });
}

/** Sets the clock to `now` and lets it run on by itself, timers firing as time passes. */
export function setClockAt(now: Date = counterMorning): void {
  jest.useFakeTimers({ now, advanceTimers: true });
}
