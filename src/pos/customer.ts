import { readNumber } from '../lib/numbers';
import type { Customer, CustomerForm } from './types';

export const emptyCustomerForm: CustomerForm = {
  name: '',
  phone: '',
  alternate_phone: '',
  email: '',
  address: '',
  city: '',
  state: '',
  pincode: '',
  gstin: '',
  customer_type: 'retail',
  credit_limit: '0',
  opening_balance: '0',
};

/** A fresh form that offers the current customer's name and phone again. */
export function quickAddForm(customerName: string, customerPhone: string): CustomerForm {
  return { ...emptyCustomerForm, name: customerName, phone: customerPhone };
}

export function customerFormComplete(form: CustomerForm): boolean {
  return form.name.trim() !== '' && form.phone.trim() !== '';
}

/** A missing name or phone of a service record counts as the empty text. */
export function textOf(value: unknown): string {
  return value == null ? '' : String(value);
}

export function customerNameOf(customer: Customer): string {
  return textOf(customer.name);
}

export function customerPhoneOf(customer: Customer): string {
  return textOf(customer.phone);
}

const optionalText = (text: string): string | null => (text === '' ? null : text);

/** The create request: name and phone trimmed, the optional texts as typed or null. */
export function quickCustomerBody(form: CustomerForm) {
  return {
    name: form.name.trim(),
    phone: form.phone.trim(),
    alternate_phone: optionalText(form.alternate_phone),
    email: optionalText(form.email),
    address: optionalText(form.address),
    city: optionalText(form.city),
    state: optionalText(form.state),
    pincode: optionalText(form.pincode),
    gstin: optionalText(form.gstin),
    customer_type: form.customer_type,
    credit_limit: readNumber(form.credit_limit),
    opening_balance: readNumber(form.opening_balance),
  };
}

export type QuickCustomerBody = ReturnType<typeof quickCustomerBody>;
