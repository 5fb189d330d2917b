/*
 * Checks the text and direction that dayChange gives for a pair of daily totals, and the cases
 * where it gives null.
 */
import { dayChange } from './dayChange';

// The rounded percentage decides both sign and direction: 100001 against 100000 is 0.001%, which
// rounds to 0 and so counts as rising without a plus.
test.each([
  ['a day far above the one before', { sales_today: 99432, sales_yesterday: 2695 }, { text: '+3,589%', rising: true }],
  ['a lower day', { sales_today: 1500, sales_yesterday: 2500 }, { text: '−40%', rising: false }],
  ['the same takings', { sales_today: 2500, sales_yesterday: 2500 }, { text: '0%', rising: true }],
  ['nothing sold yet today', { sales_today: 0, sales_yesterday: 2500 }, { text: '−100%', rising: false }],
  ['a change that rounds to nothing', { sales_today: 100001, sales_yesterday: 100000 }, { text: '0%', rising: true }],
  ['a change in lakhs of percent', { sales_today: 1234567, sales_yesterday: 1 }, { text: '+12,34,56,600%', rising: true }],
  ['no figure for yesterday', { sales_today: 99432 }, null],
  ['no figure for today', { sales_yesterday: 2695 }, null],
  ['nothing sold yesterday', { sales_today: 99432, sales_yesterday: 0 }, null],
])('%s', (_, metrics, shown) => {
  expect(dayChange(metrics)).toEqual(shown);
});
