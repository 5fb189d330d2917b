/*
 * Renders an invoice row under a fixed appearance and a mocked router, then checks its text, its
 * colours and where a press leads. The tables change one field of a shared sample invoice at a
 * time, covering missing customers and the different payment statuses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { defaultAppearance } from '../lib/appearance';
import { AppearanceContext } from './appearance';
import { InvoiceRow } from './InvoiceRow';
import { loadGlyphFont } from './Glyph';

/**
 * Jest lifts the mock call above the imports and lets its factory use outside variables only when
 * their names start with "mock", so the prefix has to stay.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * Two colours that differ from each other, so a check can tell whether the row used the accent (a
 * paid status) or the primary colour (the link).
 */
const look = { ...defaultAppearance, accent: '#00AA77', primary: '#2255EE' };

const renderRow = (invoice: ComponentProps<typeof InvoiceRow>['invoice']) =>
  render(
    <AppearanceContext.Provider value={look}>
      <InvoiceRow invoice={invoice} />
    </AppearanceContext.Provider>,
  );

// Returning the promise makes Jest wait for the font, so no glyph finishes loading in the middle
// of a test.
beforeAll(() => loadGlyphFont());

/**
 * The total is a string with decimals; the row shows 112000.00 as ₹1,12,000, with Indian digit
 * grouping and no decimals.
 */
const invoice = { id: 17, invoice_number: 'INV-2025-0017', customer: { name: 'Meera Nair' }, total_amount: '112000.00', payment_status: 'paid' };

test('shows number, customer, total and status, and opens the invoice viewer', () => {
  renderRow(invoice);
  expect(screen.getByText('INV-2025-0017')).toBeTruthy();
  expect(screen.getByText('Meera Nair')).toBeTruthy();
  expect(screen.getByText('₹1,12,000')).toBeTruthy();
  expect(screen.getByText('VIEW INVOICE')).toHaveStyle({ color: '#2255EE' });
  // The press is fired on the customer's name and travels up to the handler around it, so the text
  // itself opens the invoice. The numeric id 17 reaches the route as the string '17'.
  fireEvent.press(screen.getByText('Meera Nair'));
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/invoice-viewer', params: { id: '17' } });
});

test.each([
  ['no customer', { customer: undefined }],
  ['a null customer', { customer: null }],
  ['an empty name', { customer: { name: '' } }],
  ['a customer without name', { customer: {} }],
])('an invoice with %s is for a walk-in customer', (_case, change) => {
  renderRow({ ...invoice, ...change });
  expect(screen.getByText('Walk-in customer')).toBeTruthy();
});

// Only the exact lower-case "paid" takes the accent; "PAID" is shown as it came but in the warning
// colour. A missing or empty status reads Pending.
test.each([
  ['paid', 'paid', '#00AA77'],
  ['partial', 'partial', '#8A5A0B'],
  ['PAID', 'PAID', '#8A5A0B'],
  [undefined, 'Pending', '#8A5A0B'],
  ['', 'Pending', '#8A5A0B'],
])('payment status %p shows %s in %s', (payment_status, shown, colour) => {
  renderRow({ ...invoice, payment_status });
  expect(screen.getByText(shown)).toHaveStyle({ color: colour });
});
