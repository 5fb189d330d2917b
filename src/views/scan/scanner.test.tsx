/*
 * Renders the scan screen over a mocked expo-camera and prepared service answers, and follows a
 * code from the chosen mode to the request, the message and the navigation. The mocked view leaves
 * its callback in mockCamera when it renders, so a test has to open a mode before it can scan.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { bodyOf, hideScreen, renderScreen, router, screenRequests, sentTo, settle, showScreen } from '../../testing/appHarness';
import Scan from './ScanScreen';

// The phone's camera: a permission that the test grants or refuses, and a view that the
// test makes report codes.
const mockCamera = { granted: true, asked: 0, barcodeTypes: [] as string[], report: null as null | ((result: { data: string }) => void) };

// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names begin with "mock", so renaming mockCamera without that prefix breaks the file.
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Camera: {
      // Answers no, so that choosing a mode goes on to the request below, where the tests decide
      // the outcome and count the asking.
      getCameraPermissionsAsync: async () => ({ granted: false }),
      requestCameraPermissionsAsync: async () => {
        mockCamera.asked += 1;
        return { granted: mockCamera.granted };
      },
    },
    CameraView(props: { barcodeScannerSettings: { barcodeTypes: string[] }; onBarcodeScanned: (result: { data: string }) => void }) {
      // Both props are stored on each render. The callback stays there after the view has gone, as
      // a test reads it once and may call it for several codes.
      mockCamera.barcodeTypes = props.barcodeScannerSettings.barcodeTypes;
      mockCamera.report = props.onBarcodeScanned;
      return <View accessibilityLabel="Camera" />;
    },
  };
});

beforeEach(() => {
  Object.assign(mockCamera, { granted: true, asked: 0, barcodeTypes: [], report: null });
});

/**
 * The id is a number here, while the product route expects it as the text '12'.
 */
const found = { json: { data: { product: { id: 12, name: 'Redmi Note 13' }, match: 'barcode' } } };
const HOLD = 'Hold steady and keep the code inside the frame';

async function openMode(title: string) {
  fireEvent.press(screen.getByRole('button', { name: title }));
  await settle();
}

async function scanCodes(...codes: string[]) {
  // Null until a camera has rendered, so scanning without an open mode throws here.
  const report = mockCamera.report!;
  // The codes arrive within one act, with no render between them. The second one therefore meets a
  // hook whose rendered state is still the old one, which is the case its ref has to cover.
  act(() => codes.forEach((data) => report({ data })));
  await settle();
}

test.each([
  ['Product barcode', ['ean13', 'ean8', 'upc_a', 'upc_e', 'code128', 'code39']],
  ['QR code', ['qr']],
  ['IMEI / serial', ['code128', 'code39', 'qr']],
])('the %s camera reports only its symbologies', async (title, types) => {
  await renderScreen(<Scan />);
  await openMode(title);
  expect(screen.getByText(HOLD)).toBeTruthy();
  expect(screen.getByText(title)).toBeTruthy();
  expect(mockCamera.barcodeTypes).toEqual(types);
});

test('from the sale, a found code goes back to that sale (and its cart) carrying the code; later codes are ignored', async () => {
  const view = await renderScreen(<Scan />, { params: { returnTo: 'pos' }, routes: { 'POST /scans/resolve': found } });
  await openMode('Product barcode');
  await scanCodes('8901234567890', '8900000000000');
  const sent = sentTo(view.requests, 'POST', '/scans/resolve');
  // Two codes were reported and one request is expected: the second was dropped before it reached
  // the service.
  expect(sent.map(bodyOf)).toEqual([{ code: '8901234567890', allow_external: false }]);
  expect(view.header(sent[0], 'Idempotency-Key')).toBeUndefined();
  expect(router.dismissTo).toHaveBeenCalledTimes(1);
  expect(router.dismissTo).toHaveBeenCalledWith({ pathname: '/new-sale', params: { scan: '8901234567890' } });
  expect(screen.getByText('Redmi Note 13')).toBeTruthy();
  expect(router.push).not.toHaveBeenCalled();
  expect(router.replace).not.toHaveBeenCalled();
});

test('opened on its own, a found code opens the product editor', async () => {
  await renderScreen(<Scan />, { routes: { 'POST /scans/resolve': found } });
  await openMode('IMEI / serial');
  await scanCodes('356938035643809');
  expect(router.replace).toHaveBeenCalledWith({ pathname: '/product', params: { id: '12' } });
});

// The two rows end on different paths: a null product gives the scanner's own text, and the 422 is
// a failure whose message comes from the service.
test.each([
  ['an unknown code', { json: { data: { product: null } } }, 'No matching product in this shop.'],
  ['a refusal', { status: 422, json: { error: { message: 'The code is too long.' } } }, 'The code is too long.'],
])('%s shows its outcome under the check mark; the mode list is back and nothing navigates', async (_, answer, status) => {
  await renderScreen(<Scan />, { routes: { 'POST /scans/resolve': answer } });
  await openMode('QR code');
  await scanCodes('INV-2025-0042');
  expect(screen.getByText(status)).toBeTruthy();
  expect(screen.getByText('INV-2025-0042')).toBeTruthy();
  expect(screen.getByText('Choose scan mode')).toBeTruthy();
  expect(router.replace).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Close result' }));
  expect(screen.queryByText(status)).toBeNull();
});

test('choosing a mode again clears the result box and takes a new code', async () => {
  const view = await renderScreen(<Scan />, { routes: { 'POST /scans/resolve': { json: { data: { product: null } } } } });
  await openMode('QR code');
  await scanCodes('A-1');
  // Opening a mode clears the earlier outcome. Without that, B-2 would be refused, since no code
  // is taken while a result is held.
  await openMode('QR code');
  expect(screen.queryByText('A-1')).toBeNull();
  await scanCodes('B-2');
  expect(sentTo(view.requests, 'POST', '/scans/resolve').map((request) => bodyOf(request).code)).toEqual(['A-1', 'B-2']);
});

test('a refused camera permission leaves the mode list without a word', async () => {
  mockCamera.granted = false;
  await renderScreen(<Scan />);
  // The whole tree is compared as text, so any message or changed control after the refusal would
  // show.
  const before = JSON.stringify(screen.toJSON());
  await openMode('Product barcode');
  expect(mockCamera.asked).toBe(1);
  expect(screen.queryByText(HOLD)).toBeNull();
  expect(JSON.stringify(screen.toJSON())).toBe(before);
});

test('leaving the screen closes the camera; on return the mode list shows the earlier result', async () => {
  await renderScreen(<Scan />, { routes: { 'POST /scans/resolve': { json: { data: { product: null } } } } });
  await openMode('QR code');
  await scanCodes('A-1');
  await openMode('QR code');
  hideScreen();
  showScreen();
  await settle();
  expect(screen.queryByText(HOLD)).toBeNull();
  expect(screen.getByText('Choose scan mode')).toBeTruthy();

  // Reopening the camera above had already cleared the result of A-1. This round completes a
  // capture before the screen is hidden, so that there is an outcome to find on return.
  await openMode('QR code');
  await scanCodes('A-2');
  hideScreen();
  showScreen();
  await settle();
  expect(screen.getByText('No matching product in this shop.')).toBeTruthy();
  expect(screen.getByText('A-2')).toBeTruthy();
});

test('in the demo a capture is only acknowledged: nothing is sent, nothing navigates', async () => {
  // With returnTo set to pos, a found code in a live session would go back to the sale; the demo
  // ends before the request.
  const view = await renderScreen(<Scan />, { session: 'demo', params: { returnTo: 'pos' } });
  await openMode('Product barcode');
  await scanCodes('8901234567890');
  expect(screen.getByText('Demo scan captured successfully')).toBeTruthy();
  expect(screenRequests(view.requests)).toEqual([]);
  expect(router.replace).not.toHaveBeenCalled();
  expect(router.dismissTo).not.toHaveBeenCalled();
});
