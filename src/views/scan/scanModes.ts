// The scan modes, in the order the mode list shows them.
import type { GlyphName } from '../../kit';
import type { Symbology } from '../../platform/cameraTypes';

/**
 * The key must be unique in the list, because the rows use it as their React key.
 */
export type ScanMode = { key: string; icon: GlyphName; title: string; subtitle: string; types: readonly Symbology[] };

/**
 * Modes may share symbologies: a code128 label can be read as a product barcode and as a serial.
 */
export const scanModes: readonly ScanMode[] = [
  {
    key: 'barcode',
    icon: 'barcode',
    title: 'Product barcode',
    subtitle: 'UPC, EAN and shop labels',
    types: ['ean13', 'ean8', 'upc_a', 'upc_e', 'code128', 'code39'],
  },
  { key: 'qr', icon: 'qrCode', title: 'QR code', subtitle: 'Invoices and batch labels', types: ['qr'] },
  { key: 'serial', icon: 'phone', title: 'IMEI / serial', subtitle: 'Mobile devices and electronics', types: ['code128', 'code39', 'qr'] },
];
