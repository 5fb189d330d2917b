/*
 * Checks how the quick-add form starts, when it counts as complete, and how its typed texts become
 * the create request. Each case overrides a few fields of emptyCustomerForm, so the fields it
 * leaves out keep their defaults.
 */
import { customerFormComplete, emptyCustomerForm, quickAddForm, quickCustomerBody } from './customer';
import type { CustomerForm } from './types';

const form = (fields: Partial<CustomerForm>): CustomerForm => ({ ...emptyCustomerForm, ...fields });

describe('quick-add body', () => {
  test('keys in order, name and phone trimmed, optional texts as typed or null', () => {
    const body = quickCustomerBody(
      form({
        name: '  Asha Rao ',
        phone: ' 98450 12345 ',
        email: '   ',
        city: ' Mysuru',
        gstin: '29ABCDE1234F1Z5',
        customer_type: 'wholesale',
      }),
    );
    // toEqual ignores the order of keys, so the order is compared separately as an array.
    expect(Object.keys(body)).toEqual([
      'name',
      'phone',
      'alternate_phone',
      'email',
      'address',
      'city',
      'state',
      'pincode',
      'gstin',
      'customer_type',
      'credit_limit',
      'opening_balance',
    ]);
    // Only the empty text becomes null: three blanks in email and the leading blank in city go out
    // as typed. Trimming the phone leaves its inner space alone.
    expect(body).toEqual({
      name: 'Asha Rao',
      phone: '98450 12345',
      alternate_phone: null,
      email: '   ',
      address: null,
      city: ' Mysuru',
      state: null,
      pincode: null,
      gstin: '29ABCDE1234F1Z5',
      customer_type: 'wholesale',
      credit_limit: 0,
      opening_balance: 0,
    });
  });

  // Blank text counts as 0, while text that can't be read as a number gives null instead of a
  // wrong figure: '1,000' becomes neither 1 nor 1000.
  test.each<[string, number | null]>([
    ['0', 0],
    ['', 0],
    ['  ', 0],
    [' 5000 ', 5000],
    ['2500.50', 2500.5],
    ['five thousand', null],
    ['1,000', null],
  ])('a credit limit or opening balance of %j is sent as %p', (text, sent) => {
    const body = quickCustomerBody(form({ credit_limit: text, opening_balance: text }));
    expect(body.credit_limit).toBe(sent);
    expect(body.opening_balance).toBe(sent);
  });
});

test.each<[Partial<CustomerForm>, boolean]>([
  [{ name: 'Asha', phone: '9845012345' }, true],
  [{ name: 'Asha', phone: '   ' }, false],
  [{ name: ' ', phone: '9845012345' }, false],
  [{}, false],
])('form %j complete: %p', (fields, complete) => {
  expect(customerFormComplete(form(fields))).toBe(complete);
});

test('a new form offers the current name and phone and resets the rest', () => {
  expect(quickAddForm('Asha', '9845012345')).toEqual({ ...emptyCustomerForm, name: 'Asha', phone: '9845012345' });
  // The line above compares with emptyCustomerForm itself and wouldn't notice a changed default,
  // so the starting values are pinned here.
  expect(emptyCustomerForm).toMatchObject({ customer_type: 'retail', credit_limit: '0', opening_balance: '0' });
});
