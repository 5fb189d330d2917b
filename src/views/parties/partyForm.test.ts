/*
 * Checks the form's pure functions through tables of inputs and expected results, with no
 * rendering or service involved. Most cases build a complete party from the form's defaults plus a
 * few overrides, then compare the request body, the required-field check or the card's lines. The
 * label, field text and dialler cases pass plain values directly.
 */
import type { Party } from '../../service/records/party';
import { addressLine, dialNumber, fieldLabel, fieldText, missingNameOrPhone, newParty, partyBadges, partyBody } from './partyForm';

/**
 * An override given as undefined still replaces the default, so customer_type: undefined removes
 * the 'retail' that newParty sets.
 */
const party = (fields: Partial<Party> = {}): Party => ({ ...newParty(), name: 'Kavya', phone: '98100', ...fields });

describe('partyBody', () => {
  it('sends a new customer with the empty fields as null and no supplier fields', () => {
    expect(partyBody(party(), 'customers')).toEqual({
      name: 'Kavya',
      phone: '98100',
      email: null,
      address: null,
      alternate_phone: null,
      city: null,
      state: null,
      pincode: null,
      gstin: null,
      customer_type: 'retail',
      credit_limit: 0,
      opening_balance: 0,
    });
    // toEqual ignores keys whose value is undefined, so the key list is checked separately; it
    // also fixes the order.
    expect(Object.keys(partyBody(party(), 'customers'))).toEqual([
      'name', 'phone', 'email', 'address', 'alternate_phone', 'city', 'state', 'pincode', 'gstin', 'customer_type', 'credit_limit', 'opening_balance',
    ]);
  });

  it('sends a supplier with customer_type "retail" and its own three fields last', () => {
    // With customer_type undefined, 'retail' has to come from partyBody's own fallback. The absent
    // contact_person and the empty pan both end as null.
    const body = partyBody(party({ customer_type: undefined, company_name: 'Metro Distributors', pan: '' }), 'suppliers');
    expect(body).toMatchObject({ customer_type: 'retail', company_name: 'Metro Distributors', contact_person: null, pan: null });
    expect(Object.keys(body).slice(-3)).toEqual(['company_name', 'contact_person', 'pan']);
  });

  // Unreadable text such as '25k' becomes null rather than 0, while blank or absent input counts
  // as 0.
  it.each([
    ['0', 0],
    ['', 0],
    ['   ', 0],
    [' 2500.50 ', 2500.5],
    ['25k', null],
    [undefined, 0],
    [1500, 1500],
  ])('a credit limit of %j is sent as %j', (typed, sent) => {
    expect(partyBody(party({ credit_limit: typed, opening_balance: typed }), 'customers')).toMatchObject({ credit_limit: sent, opening_balance: sent });
  });

  // Trimming happens only in the required check, never in the body.
  it('sends name and phone as typed, blanks included', () => {
    expect(partyBody(party({ name: '  Kavya ', phone: ' 98100' }), 'customers')).toMatchObject({ name: '  Kavya ', phone: ' 98100' });
  });
});

describe('form rules', () => {
  it.each([
    [{ name: 'Kavya', phone: '98100' }, false],
    [{ name: ' Kavya ', phone: '98100' }, false],
    [{ name: 'Kavya', phone: '   ' }, true],
    [{ name: '', phone: '98100' }, true],
    [{ name: null, phone: '98100' }, true],
  ])('name and phone %j missing: %s', (fields, missing) => {
    expect(missingNameOrPhone(party(fields))).toBe(missing);
  });

  // The number 0 gives an empty box but the text '0' stays visible, so a new party's amounts show
  // as 0.
  it.each([
    [undefined, ''],
    [null, ''],
    [0, ''],
    ['0', '0'],
    [2500, '2500'],
    ['Chennai', 'Chennai'],
  ])('a value of %j shows as %j', (value, shown) => {
    expect(fieldText(value)).toBe(shown);
  });

  // Only each word's first letter is raised, hence 'Pan'; gstin has a fixed label.
  it('labels the supplier fields by their keys', () => {
    expect([fieldLabel('company_name'), fieldLabel('contact_person'), fieldLabel('pan'), fieldLabel('gstin')]).toEqual([
      'Company Name',
      'Contact Person',
      'Pan',
      'GSTIN (optional)',
    ]);
  });

  it.each([
    ['+91 (981) 001-2345', '+919810012345'],
    ['98100 55501', '9810055501'],
  ])('dials %s as %s', (phone, number) => {
    expect(dialNumber(phone)).toBe(number);
  });
});

describe('card lines', () => {
  // The limit is compared as a number but printed as it came, so '5000.00' keeps its decimals.
  // 'lots' reads as null and adds no badge.
  it.each([
    [{ customer_type: 'wholesale', credit_limit: '5000.00' }, 'customers', ['WHOLESALE', 'CREDIT ₹5000.00']],
    [{ customer_type: undefined, credit_limit: 0 }, 'customers', ['RETAIL']],
    [{ customer_type: undefined, credit_limit: 'lots' }, 'suppliers', ['SUPPLIER']],
    [{ customer_type: 'corporate', credit_limit: 12000 }, 'suppliers', ['CORPORATE', 'CREDIT ₹12000']],
  ] as const)('%j in the %s directory shows %j', (fields, kind, badges) => {
    expect(partyBadges(party(fields), kind)).toEqual(badges);
  });

  // A city without an address gives an empty line.
  it.each([
    [{ address: '12 Besant Nagar', city: 'Chennai' }, '12 Besant Nagar, Chennai'],
    [{ address: '12 Besant Nagar' }, '12 Besant Nagar'],
    [{ city: 'Chennai' }, ''],
  ])('the address of %j reads %j', (fields, line) => {
    expect(addressLine(party(fields))).toBe(line);
  });
});
