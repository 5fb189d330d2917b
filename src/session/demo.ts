// Canned figures for the demo mode, which makes no request at all.
import type { Session } from './types';

/**
 * Fixed sample data: a session, the dashboard's figures and a short product list, all plain
 * constants that nothing here computes or changes. The session has no token and is marked as demo,
 * and either one alone makes useLive answer false, which keeps useServiceQuery from asking.
 */
export const demoSession: Session = {
  accessToken: null,
  demo: true,
  user: { id: 1, name: 'Arjun Mehta', email: 'arjun.mehta@example.com', role: 'Owner', is_owner: true },
  shop: { id: 1, name: 'Mehta Mobiles', status: 'active' },
};

/**
 * The totals are written by hand, not derived from the lists: 41 products are reported while the
 * catalogue below holds five, so changing one leaves the other as it was.
 */
export const demoDashboard = {
  metrics: {
    sales_today: 112000,
    sales_yesterday: 98000,
    sales_this_month: 1284500,
    invoices_today: 2,
    pending_receivables: 455000,
    products: 41,
    low_stock_products: 9,
  },
  recent_invoices: [
    { id: 92, invoice_number: 'INV/25-26/0092', total_amount: 56000, customer: { name: 'Priya Sharma' } },
    { id: 91, invoice_number: 'INV/25-26/0091', total_amount: 12500, customer: { name: 'Rahul Verma' } },
  ],
};

/** A small catalogue; `icon` is a Glyph name that tells the kind of product. */
export const products = [
  { id: 1, name: 'Samsung Galaxy A35 5G', meta: '8GB · 128GB · Awesome Iceblue', price: 38999, stock: 12, min: 10, icon: 'phone' },
  { id: 2, name: 'Apple iPhone 15', meta: '128GB · Black', price: 69900, stock: 8, min: 10, icon: 'phone' },
  { id: 3, name: 'boAt Airdopes 141', meta: 'Wireless Earbuds', price: 1299, stock: 25, min: 10, icon: 'headset' },
  { id: 4, name: 'Paracetamol 500mg', meta: 'Pharma · Batch PCM2409', price: 28, stock: 5, min: 20, icon: 'medicine' },
  { id: 5, name: 'Mi 20000mAh Power Bank', meta: 'Power Bank', price: 1499, stock: 18, min: 10, icon: 'battery' },
];
