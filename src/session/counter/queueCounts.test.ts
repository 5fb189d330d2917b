/*
 * Runs the counting and the wording together, from lists of sales to the sentence shown, with one
 * sample sale for each state or cause that matters.
 */
import { queuedSale } from '../../testing/queuedSales';
import { countsText, queueCounts } from './queueCounts';

const waiting = queuedSale('w');
const sending = queuedSale('s', { state: 'sending' });
const refused = queuedSale('r', { state: 'attention', cause: 'refused' });
const unsure = queuedSale('u', { state: 'attention', cause: 'unconfirmed' });
const sent = queuedSale('d', { state: 'sent', invoiceNumber: 'INV-1' });

// Sales in the second list count as waiting whatever their state. The noun is said once: with both
// kinds present, the second part gives just its number, and its verb follows that number.
test.each([
  ['nothing kept', [], [], ''],
  ['only sent sales', [sent], [], ''],
  ['one waiting', [waiting], [], '1 sale waiting to send'],
  ['one out now still waits', [waiting, sending], [], '2 sales waiting to send'],
  ['a refused sale is not waiting to send', [refused], [], '1 sale needs attention'],
  ['both kinds, counted apart', [waiting, refused, unsure, sent], [], '1 sale waiting to send · 2 need attention'],
  ['a newer app’s sales wait for it', [refused], [queuedSale('n')], '1 sale waiting to send · 1 needs attention'],
])('%s', (_case, sales, readOnly, text) => {
  expect(countsText(queueCounts(sales, readOnly))).toBe(text);
});
