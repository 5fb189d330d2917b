/*
 * Tables of cases drive the two decisions behind the background paging: whether to fetch another
 * page, and whether the loaded rows replace the kept list. Both functions take a list built by one
 * helper, so a case spells out just what differs from its defaults.
 */
import { asksNextPage, keepsLoaded, type LoadedList } from './catalogueFill';

/**
 * Unchanged, this list meets every condition of asksNextPage while online, so the one field a case
 * changes is what turns its answer to false.
 */
const list = (change: Partial<LoadedList> = {}): LoadedList => ({ searched: '', typed: '', loading: false, failed: false, hasMore: true, count: 100, ...change });

test.each<[string, LoadedList, boolean, boolean]>([
  ['the unsearched list with pages to come', list(), false, true],
  ['offline', list(), true, false],
  ['the last page loaded', list({ hasMore: false }), false, false],
  ['a page on its way', list({ loading: true }), false, false],
  ['after a failed load', list({ failed: true }), false, false],
  ['a search answered', list({ searched: 'usb' }), false, false],
  ['a search typed, not yet asked', list({ typed: 'u' }), false, false],
  ['nothing answered yet', list({ searched: null }), false, false],
])('the next page is asked for: %s', (_, loaded, offline, asked) => {
  expect(asksNextPage(loaded, offline)).toBe(asked);
});

// The number is the size of the kept list, null when nothing is kept. A part must be strictly
// bigger: 200 rows replace 187, but 187 do not. A whole list of 80 does, since hasMore is false,
// yet an empty one is refused so that it cannot wipe the 5 kept.
test.each<[string, LoadedList, number | null, boolean]>([
  ['the whole list over a bigger one kept', list({ hasMore: false, count: 80 }), 187, true],
  ['a part when nothing is kept', list(), null, true],
  ['a part bigger than the kept list', list({ count: 200 }), 187, true],
  ['a part smaller than the kept list', list(), 187, false],
  ['a part as big as the kept list', list({ count: 187 }), 187, false],
  ['a search answer', list({ searched: 'usb', hasMore: false }), null, false],
  ['rows still of the last search', list({ searched: null, hasMore: false }), null, false],
  ['rows while a page loads', list({ loading: true, hasMore: false }), null, false],
  ['rows shown over a failure', list({ failed: true, hasMore: false }), null, false],
  ['an empty list', list({ hasMore: false, count: 0 }), 5, false],
])('the loaded rows are kept: %s', (_, loaded, keptCount, keeps) => {
  expect(keepsLoaded(loaded, keptCount)).toBe(keeps);
});
