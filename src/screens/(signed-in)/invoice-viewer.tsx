/*
 * Exports the invoice viewer as a dynamic import inside lazyScreen.
 */
import { lazyScreen } from '../../navigation/lazyScreen';

export default lazyScreen(() => import('../../views/invoice-viewer/InvoiceViewerScreen'));
