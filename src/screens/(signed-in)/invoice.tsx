export { default } from '../../views/invoice/InvoiceScreen';
