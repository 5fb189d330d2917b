/*
 * Runs customerSheetReducer through sequences of actions and compares the sheets that come out.
 * customerSaveRequest is checked beside it, because the two must agree: savePressed leaves a
 * refusal when there is no request to send, and clears it when there is one. A sheet is a plain
 * value handed from step to step, so no service or screen is involved.
 */
import { ApiError } from '../service/ApiError';
import { closedCustomerSheet, customerSaveRequest, customerSheetReducer, type CustomerSheet, type CustomerSheetAction } from './customerSheet';

/**
 * Applies the actions from left to right, each to the sheet the one before returned. reduce also
 * passes an index and the array, which the two-parameter reducer ignores.
 */
const run = (sheet: CustomerSheet, ...actions: CustomerSheetAction[]) => actions.reduce(customerSheetReducer, sheet);
const asha = { id: 3, name: 'Asha Rao', phone: '9845012345' };
/**
 * Already on the quick add form, but with that form still empty, so a test must type both name and
 * phone before a save can go out.
 */
const adding: CustomerSheet = { ...closedCustomerSheet, open: true, adding: true };
const typed = (name: string, phone: string): CustomerSheetAction[] => [
  { type: 'formEdited', field: 'name', value: name },
  { type: 'formEdited', field: 'phone', value: phone },
];

test('the sheet opens on the search and keeps query, results and form when closed', () => {
  const sheet = run(
    closedCustomerSheet,
    { type: 'opened' },
    { type: 'queryChanged', query: 'ash' },
    { type: 'searchStarted' },
    { type: 'searchLoaded', items: [asha] },
    { type: 'quickAddOpened', customerName: '', customerPhone: '' },
    { type: 'formEdited', field: 'name', value: 'Ravi' },
    { type: 'closed' },
    { type: 'opened' },
  );
  // quickAddOpened had set adding, and closing leaves it set; the second 'opened' is what brings
  // the sheet back to its search.
  expect(sheet).toMatchObject({ open: true, adding: false, query: 'ash', results: [asha], searching: false });
  // The name is typed after quickAddOpened because that action replaces the whole form; closing
  // and opening don't touch it.
  expect(sheet.form.name).toBe('Ravi');
});

test('choosing a result closes the sheet', () => {
  // The action carries no customer: the sheet only closes and doesn't record who was chosen.
  expect(run(closedCustomerSheet, { type: 'opened' }, { type: 'chosen' }).open).toBe(false);
});

test('a failed search shows its message and keeps the results', () => {
  const sheet = run({ ...closedCustomerSheet, results: [asha] }, { type: 'searchStarted' }, { type: 'searchFailed', error: new Error('Unable to load.') });
  expect(sheet).toMatchObject({ searching: false, results: [asha], searchError: 'Unable to load.' });
  // The old message goes when the next search starts, before its answer is known.
  expect(customerSheetReducer(sheet, { type: 'searchStarted' }).searchError).toBe('');
});

test('add new customer offers the sale customer name and phone again', () => {
  const sheet = customerSheetReducer(closedCustomerSheet, { type: 'quickAddOpened', customerName: 'Asha Rao', customerPhone: '9845012345' });
  expect(sheet.adding).toBe(true);
  expect(sheet.form).toMatchObject({ name: 'Asha Rao', phone: '9845012345', city: '', customer_type: 'retail' });
  // Leaving the quick add keeps the form as it was; only opening it anew starts from a fresh one.
  expect(customerSheetReducer(sheet, { type: 'quickAddLeft' })).toMatchObject({ adding: false, form: sheet.form });
});

test.each<[string, { name: string; phone: string }, boolean]>([
  ['a phone of blanks', { name: 'Ravi', phone: '   ' }, true],
  ['no name', { name: '', phone: '9845012345' }, true],
  ['the demo, whatever was typed', { name: 'Ravi', phone: '9845012345' }, false],
])('saving refuses %s, said by the button', (_, { name, phone }, canSell) => {
  const sheet = run(adding, ...typed(name, phone));
  // Blanks count as missing because the form is trimmed before the test. With canSell false even a
  // complete form yields null, and the reducer, which looks only at that null, gives the same
  // text.
  expect(customerSaveRequest(sheet, canSell)).toBeNull();
  expect(customerSheetReducer(sheet, { type: 'savePressed', canSell }).refusal).toBe('Customer name and phone are required.');
});

test('a saved customer closes the sheet; the form keeps its texts', () => {
  const typing = run(adding, ...typed(' Ravi ', '9900'));
  // Trimming happens in the request body alone: ' Ravi ' goes out as 'Ravi', while the form keeps
  // its blanks.
  expect(customerSaveRequest(typing, true)).toMatchObject({ name: 'Ravi', phone: '9900' });
  const saving = customerSheetReducer(typing, { type: 'savePressed', canSell: true });
  expect(saving.refusal).toBe('');
  const saved = customerSheetReducer(saving, { type: 'saved' });
  expect(saved).toMatchObject({ open: false, adding: false });
  expect(saved.form.name).toBe(' Ravi ');
});

test('a failed save keeps the sheet on the form with everything typed', () => {
  const saving = run(adding, ...typed('Ravi', '9900'), { type: 'savePressed', canSell: true });
  const failed = customerSheetReducer(saving, { type: 'saveFailed', error: ApiError.refusal('The phone has already been taken.', 422) });
  // Comparing with the whole saving sheet proves that nothing but the refusal changed: open,
  // adding and the typed form all stay.
  expect(failed).toEqual({ ...saving, refusal: 'The phone has already been taken.' });
  // Corrected and saved again: the refusal goes with the new try.
  expect(customerSheetReducer(failed, { type: 'savePressed', canSell: true }).refusal).toBe('');
});

test.each<[string, CustomerSheetAction]>([
  ['opening the sheet again', { type: 'opened' }],
  ['going back to the search', { type: 'quickAddLeft' }],
  ['a new quick add', { type: 'quickAddOpened', customerName: '', customerPhone: '' }],
])('a refusal goes on %s', (_, action) => {
  // Starts with the refusal already set, so each row shows that its own action clears it.
  const refused = { ...adding, refusal: 'Customer name and phone are required.' };
  expect(customerSheetReducer(refused, action).refusal).toBe('');
});
