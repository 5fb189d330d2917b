export { default } from '../../views/invoice-viewer/InvoiceViewerScreen';
