// What both camera adapters take: the symbologies a scan mode asks for and the code callback.

/** The symbologies a scan mode may ask the camera to report. */
export type Symbology = 'ean13' | 'ean8' | 'upc_a' | 'upc_e' | 'code128' | 'code39' | 'qr';

export type CodeCameraProps = { types: readonly Symbology[]; onCode(text: string): void };
