import { failureText } from '../lib/failure';
import { customerFormComplete, emptyCustomerForm, quickAddForm, quickCustomerBody, type QuickCustomerBody } from './customer';
import { messages } from './messages';
import type { Customer, CustomerForm } from './types';

/**
 * The customer sheet of the sale: its search and its quick add. What it finds or saves
 * becomes the sale's customer; the rest is the sheet's own and stays with it while it is closed.
 */
export type CustomerSheet = {
  open: boolean;
  adding: boolean;
  query: string;
  results: Customer[];
  searching: boolean;
  /** Why the last search found nothing to show: said in the sheet, over the results it had. */
  searchError: string;
  form: CustomerForm;
  /** Why the quick add was not saved, shown in the sheet by its button. */
  refusal: string;
};

export const closedCustomerSheet: CustomerSheet = {
  open: false,
  adding: false,
  query: '',
  results: [],
  searching: false,
  searchError: '',
  form: emptyCustomerForm,
  refusal: '',
};

/** `canSell` as for the sale: the demo searches and saves nothing. */
export type CustomerSheetAction =
  | { type: 'opened' }
  | { type: 'closed' }
  | { type: 'queryChanged'; query: string }
  | { type: 'searchStarted' }
  | { type: 'searchLoaded'; items: Customer[] }
  | { type: 'searchFailed'; error: unknown }
  | { type: 'chosen' }
  /** Offers the sale's customer name and phone again. */
  | { type: 'quickAddOpened'; customerName: string; customerPhone: string }
  | { type: 'quickAddLeft' }
  | { type: 'formEdited'; field: keyof CustomerForm; value: string }
  | { type: 'savePressed'; canSell: boolean }
  | { type: 'saved' }
  | { type: 'saveFailed'; error: unknown };

/** The customer create body to send after `savePressed`, or null when nothing goes out. */
export function customerSaveRequest(sheet: CustomerSheet, canSell: boolean): QuickCustomerBody | null {
  return canSell && customerFormComplete(sheet.form) ? quickCustomerBody(sheet.form) : null;
}

const failureMessage = (error: unknown) => failureText(error, '');

export function customerSheetReducer(sheet: CustomerSheet, action: CustomerSheetAction): CustomerSheet {
  switch (action.type) {
    case 'opened':
      return { ...sheet, open: true, adding: false, refusal: '' };
    case 'closed':
      return { ...sheet, open: false };
    case 'queryChanged':
      return { ...sheet, query: action.query };
    case 'searchStarted':
      return { ...sheet, searching: true, searchError: '' };
    case 'searchLoaded':
      return { ...sheet, searching: false, searchError: '', results: action.items };
    case 'searchFailed':
      return { ...sheet, searching: false, searchError: failureMessage(action.error) };
    case 'chosen':
      return { ...sheet, open: false };
    case 'quickAddOpened':
      return { ...sheet, adding: true, form: quickAddForm(action.customerName, action.customerPhone), refusal: '' };
    case 'quickAddLeft':
      return { ...sheet, adding: false, refusal: '' };
    case 'formEdited':
      return { ...sheet, form: { ...sheet.form, [action.field]: action.value } };
    // A refusal is shown in the sheet by its button, where the cashier is looking; the screen's
    // own box lies behind the sheet's backdrop. A save that goes out clears the last refusal.
    case 'savePressed':
      return { ...sheet, refusal: customerSaveRequest(sheet, action.canSell) ? '' : messages.customerRequired };
    case 'saved':
      return { ...sheet, open: false, adding: false };
    case 'saveFailed':
      return { ...sheet, refusal: failureMessage(action.error) };
  }
}
