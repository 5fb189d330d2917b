/*
 * Drives the invoice viewer screen with the web view and the print module replaced by mocks, and
 * with the service's answers set per test. Whatever the screen hands the web view lands in
 * `mockWeb`, and printed documents land in `mockPrint`, so tests read both after pressing buttons.
 * The page script is checked as text and does not run here. What the page would send back is
 * therefore played by hand through `fromPage`, which calls the `onMessage` handler the screen last
 * gave.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { bodyOf, renderScreen, router, screenRequests, sentTo, setParams, settle } from '../../testing/appHarness';
import { serviceOrigin } from '../../platform/config';
import InvoiceViewer from './InvoiceViewerScreen';

// The phone's web view as the screen drives it: what it was given, and its message channel.
type ViewProps = {
  source: { uri: string };
  injectedJavaScript: string;
  injectedJavaScriptBeforeContentLoaded: string;
  webviewDebuggingEnabled: boolean;
  nestedScrollEnabled: boolean;
  showsHorizontalScrollIndicator: boolean;
  /**
   * `url` names the page that sent the message; the screen judges the sender by it, so every faked
   * message has to carry one.
   */
  onMessage(event: { nativeEvent: { url: string; data: string } }): void;
  onNavigationStateChange(state: { url: string }): void;
};
/**
 * Jest lifts `jest.mock` above the imports and lets a factory use outer variables only when their
 * names begin with `mock`, so that prefix has to stay.
 */
const mockWeb = { props: null as ViewProps | null, injected: [] as string[] };

// React and View are fetched inside the factory because it may not reach the file's own imports.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    WebView: React.forwardRef(function WebView(props: ViewProps, ref: unknown) {
      // Each render overwrites the props, so tests see the latest ones; null means no web view has
      // been rendered since the reset.
      mockWeb.props = props;
      // Gives the screen's ref its one method, which records the script instead of running it.
      React.useImperativeHandle(ref, () => ({ injectJavaScript: (text: string) => mockWeb.injected.push(text) }));
      return <View accessibilityLabel="Invoice page" />;
    }),
  };
});

const mockPrint = { documents: [] as string[], fails: false };
// With `fails` set the async function rejects before recording, so a failed print leaves
// `documents` empty.
jest.mock('expo-print', () => ({
  printAsync: async ({ html }: { html: string }) => {
    if (mockPrint.fails) throw new Error('no print service');
    mockPrint.documents.push(html);
  },
}));

// The two objects are refilled, not replaced, because the mock factories hold on to them. New
// arrays let the counts in each test start from zero.
beforeEach(() => {
  Object.assign(mockWeb, { props: null, injected: [] });
  Object.assign(mockPrint, { documents: [], fails: false });
});

/**
 * The address already has a query, so a theme is joined with `&`: `?link=signed-1` becomes
 * `?link=signed-1&theme=teal-dark`.
 */
const PAGE = `${serviceOrigin}/invoices/open?link=signed-1`;
const opened = { 'POST /auth/web-session': { json: { data: { url: PAGE, expires_in: 120 } } } };
/**
 * Repeats the wording of `useWebSession`; a change there fails these tests until it is made here
 * too.
 */
const CANNOT_OPEN = 'Invoice could not be opened. Please return to Sales and try again.';

/**
 * The default sender has another path than `PAGE` but the same origin, which is enough for a
 * message to be accepted. Call it only once the web view is on screen, as `props` is null before
 * that.
 */
const fromPage = (data: string, url = `${serviceOrigin}/invoices/31/view`) =>
  act(() => mockWeb.props!.onMessage({ nativeEvent: { url, data } }));

async function openViewer() {
  const view = await renderScreen(<InvoiceViewer />, { params: { id: '31' }, routes: opened });
  return view;
}

test('the invoice opens as the signed-in page, with the page script at both moments and the view settings', async () => {
  const view = await openViewer();
  // The route parameter is the text "31", while the service gets the number 31.
  expect(sentTo(view.requests, 'POST', '/auth/web-session').map(bodyOf)).toEqual([{ destination: 'invoice', invoice_id: 31 }]);
  const props = mockWeb.props!;
  expect(props.source.uri).toBe(PAGE);
  expect(props.injectedJavaScript).toContain('tol-mobile-invoice-fit');
  // The same text runs twice in one page load, which is why the page script looks for its style
  // element and its click flag before adding either again.
  expect(props.injectedJavaScriptBeforeContentLoaded).toBe(props.injectedJavaScript);
  // The service's origin is written into the script as a quoted string; the script does nothing on
  // a page of any other origin.
  expect(props.injectedJavaScript).toContain(JSON.stringify(serviceOrigin));
  expect([props.webviewDebuggingEnabled, props.nestedScrollEnabled, props.showsHorizontalScrollIndicator]).toEqual([false, true, false]);
  expect(within(screen.getByRole('button', { name: 'Choose invoice theme' })).getByText('Classic Blue')).toBeTruthy();
});

// The two rows reach the same message by different halves of one condition in `useWebSession`: the
// demo is not live, and the other has no id.
test.each([
  ['the demo', 'demo' as const, { id: '31' }],
  ['no invoice id', 'live' as const, {}],
])('%s opens on the failure body and sends nothing', async (_, session, params) => {
  const view = await renderScreen(<InvoiceViewer />, { session, params, routes: opened });
  expect(screen.getByText(CANNOT_OPEN)).toBeTruthy();
  expect(sentTo(view.requests, 'POST', '/auth/web-session')).toEqual([]);
  // The demo may send nothing at all, while the live case rules out only the session request.
  if (session === 'demo') expect(screenRequests(view.requests)).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: 'Back to Sales' }));
  expect(router.replace).toHaveBeenCalledWith('/(tabs)/sales');
});

// Any non-empty id enables the request, so "INV-31" is still sent. The text shown comes from the
// 422 answer, not from the hook's general failure wording.
test('an id that is not a number goes as null and the service says why', async () => {
  const view = await renderScreen(<InvoiceViewer />, {
    params: { id: 'INV-31' },
    routes: { 'POST /auth/web-session': { status: 422, json: { error: { message: 'The invoice id must be a number.' } } } },
  });
  expect(bodyOf(sentTo(view.requests, 'POST', '/auth/web-session')[0])).toEqual({ destination: 'invoice', invoice_id: null });
  expect(screen.getByText('The invoice id must be a number.')).toBeTruthy();
});

test('another invoice opened on the same screen starts afresh: its own page, at Classic Blue', async () => {
  const second = `${serviceOrigin}/invoices/open?link=signed-2`;
  const view = await renderScreen(<InvoiceViewer />, {
    params: { id: '31' },
    routes: { 'POST /auth/web-session': (request) => ({ json: { data: { url: bodyOf(request).invoice_id === 31 ? PAGE : second } } }) },
  });
  fireEvent.press(screen.getByRole('button', { name: 'Choose invoice theme' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Ocean Teal' }));
  await settle();
  expect(mockWeb.props!.source.uri).toBe(`${PAGE}&theme=teal-dark`);

  // The parameters change under a screen that stays mounted, so state kept from invoice 31 would
  // show up here.
  setParams({ id: '32' });
  view.refresh();
  await settle();
  // Two requests in all: the query key holds the id, so a new id asks again, and the theme change
  // in between asked nothing.
  expect(sentTo(view.requests, 'POST', '/auth/web-session').map(bodyOf)).toEqual([
    { destination: 'invoice', invoice_id: 31 },
    { destination: 'invoice', invoice_id: 32 },
  ]);
  // The second address has no `theme` parameter, so the choice made for the first invoice was not
  // carried over.
  expect(mockWeb.props!.source.uri).toBe(second);
  expect(within(screen.getByRole('button', { name: 'Choose invoice theme' })).getByText('Classic Blue')).toBeTruthy();
});

// A missing `url` gives an empty address and no error, so neither the page nor the failure body
// can show.
test('an answer without an address keeps the loading body', async () => {
  await renderScreen(<InvoiceViewer />, { params: { id: '31' }, routes: { 'POST /auth/web-session': { json: { data: {} } } } });
  expect(screen.getByText('Loading selected invoice theme…')).toBeTruthy();
  expect(mockWeb.props).toBeNull();
});

test('a theme changes the page at once and loads its address with one theme parameter; the same theme loads nothing', async () => {
  await openViewer();
  fireEvent.press(screen.getByRole('button', { name: 'Choose invoice theme' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Ocean Teal' }));
  await settle();
  // The script recolours the page already open; the new address checked below then loads it with
  // the theme.
  expect(mockWeb.injected).toHaveLength(1);
  expect(mockWeb.injected[0]).toContain('__tolInvoiceAction');
  expect(mockWeb.injected[0]).toContain('"teal-dark"');
  expect(mockWeb.props!.source.uri).toBe(`${PAGE}&theme=teal-dark`);
  expect(within(screen.getByRole('button', { name: 'Choose invoice theme' })).getByText('Ocean Teal')).toBeTruthy();
  // This text belongs to the theme sheet, so its absence shows that choosing a theme closed the
  // sheet.
  expect(screen.queryByText('Select a professional look for the web invoice.')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Invoice actions' }));
  // The actions sheet's row, below the toolbar's button of the same name.
  fireEvent.press(screen.getAllByRole('button', { name: 'Choose invoice theme' })[1]);
  expect(screen.queryByText('Everything stays inside the app.')).toBeNull();
  const teal = screen.getAllByRole('radio', { name: 'Ocean Teal' }).at(-1)!;
  expect(teal).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Classic Blue' })).not.toBeChecked();
  fireEvent.press(teal);
  await settle();
  // Pressing the current theme still injects the script, but the address stays as it was:
  // `themedAddress` answers null when the one `theme` pair already matches.
  expect(mockWeb.injected).toHaveLength(2);
  expect(mockWeb.props!.source.uri).toBe(`${PAGE}&theme=teal-dark`);
});

test('"Print or save PDF" closes the sheet and clicks the page\'s print control; its print message opens the print dialog', async () => {
  await openViewer();
  fireEvent.press(screen.getByRole('button', { name: 'Invoice actions' }));
  expect(screen.getByText('Everything stays inside the app.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Print or save PDF' }));
  expect(screen.queryByText('Everything stays inside the app.')).toBeNull();
  expect(mockWeb.injected).toHaveLength(1);
  expect(mockWeb.injected[0]).toContain('print');

  // Stands in for the page script's click handler, which would send this message after the
  // injected click.
  await fromPage(JSON.stringify({ type: 'print-invoice', html: '<!doctype html><html><body>INV-31</body></html>' }));
  await settle();
  expect(mockPrint.documents).toEqual(['<!doctype html><html><body>INV-31</body></html>']);
});

test('messages: the back message opens Sales; anything else, or any page of another origin, is dropped', async () => {
  await openViewer();
  const print = JSON.stringify({ type: 'print-invoice', html: '<html></html>' });
  // The first two messages are well formed and fail only by origin. The next three come from the
  // right origin but are not JSON, have an empty document, or have an unknown type.
  await fromPage(print, 'https://elsewhere.example/page');
  await fromPage('back-to-sales', 'https://elsewhere.example/page');
  await fromPage('not json');
  await fromPage(JSON.stringify({ type: 'print-invoice', html: '' }));
  await fromPage(JSON.stringify({ type: 'download', html: '<html></html>' }));
  await settle();
  expect(mockPrint.documents).toEqual([]);
  expect(router.replace).not.toHaveBeenCalled();

  // The same text was dropped above when it came from another origin.
  await fromPage('back-to-sales');
  expect(router.replace).toHaveBeenCalledWith('/(tabs)/sales');
});

test('a page of another origin gets no script on demand', async () => {
  await openViewer();
  // The web view reports that it has moved to another site; the screen must go by this address,
  // not by the one it first loaded.
  act(() => mockWeb.props!.onNavigationStateChange({ url: 'https://elsewhere.example/login' }));
  fireEvent.press(screen.getByRole('button', { name: 'Invoice actions' }));
  fireEvent.press(screen.getByRole('button', { name: 'Print or save PDF' }));
  expect(mockWeb.injected).toEqual([]);
});

test('a failing print service shows "Print unavailable"', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  mockPrint.fails = true;
  await openViewer();
  await fromPage(JSON.stringify({ type: 'print-invoice', html: '<html></html>' }));
  await settle();
  // The last argument is the alert's button list, passed as undefined.
  expect(alert).toHaveBeenCalledWith('Print unavailable', 'The Android print dialog could not be opened. Please try again.', undefined);
  alert.mockRestore();
});

// The page a checkout opens: the next customer's sale starts from here, in its place.
test.each([
  ['over the invoice page', opened],
  ['when the page could not be opened', { 'POST /auth/web-session': { status: 500, json: {} } }],
])('"New sale" %s starts the next sale in place of the invoice', async (_case, routes) => {
  await renderScreen(<InvoiceViewer />, { params: { id: '31' }, routes });
  // The button has to be there on the failure body too, which the second row checks.
  fireEvent.press(screen.getByRole('button', { name: 'New sale' }));
  expect(router.replace).toHaveBeenCalledWith('/new-sale');
});
