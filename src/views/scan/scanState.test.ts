/*
 * Runs the reducer over lists of events, with nothing rendered, and checks where they end. For
 * each list it compares part of the final state and the two questions derived from it: whether a
 * further code would be taken, and whether the camera shows.
 */
import { scanModes } from './scanModes';
import { cameraShown, initialScanState, RESOLVING, scanReducer, takesCapture, type ScanEvent, type ScanState } from './scanState';

const [barcode] = scanModes;
/**
 * Folds the events from left to right, each one applied to the state that the one before it left.
 */
const run = (events: ScanEvent[], from: ScanState = initialScanState) => events.reduce(scanReducer, from);
const open: ScanEvent[] = [{ type: 'focused' }, { type: 'modeOpened', mode: barcode }];

// The last two columns are takesCapture and cameraShown, and they vary independently. After
// leaving the screen they are true and false, as no result is held but no mode is open; a mode
// opened over an outcome without modeStarted gives false and true.
test.each<[string, ScanEvent[], Partial<ScanState>, boolean, boolean]>([
  ['an open camera', open, { activeMode: barcode, scanResult: null }, true, true],
  ['the first capture', [...open, { type: 'captured', value: '890' }], { activeMode: null, resolving: true, scanResult: { value: '890', status: RESOLVING } }, false, false],
  [
    'a second code before the camera closed',
    [...open, { type: 'captured', value: '890' }, { type: 'captured', value: '111' }],
    { scanResult: { value: '890', status: RESOLVING } },
    false,
    false,
  ],
  [
    'a code while an outcome is shown',
    [...open, { type: 'captured', value: '890' }, { type: 'resolved', status: 'Charger' }, { type: 'modeOpened', mode: barcode }, { type: 'captured', value: '111' }],
    { scanResult: { value: '890', status: 'Charger' }, resolving: false, activeMode: barcode },
    false,
    true,
  ],
  [
    'a code while the result box was closed but the answer is due',
    [...open, { type: 'captured', value: '890' }, { type: 'resultClosed' }, { type: 'captured', value: '111' }],
    { scanResult: null, resolving: true },
    false,
    false,
  ],
  [
    'choosing a mode again',
    [...open, { type: 'captured', value: '890' }, { type: 'resolved', status: 'x' }, { type: 'modeStarted' }, { type: 'modeOpened', mode: barcode }],
    { scanResult: null, activeMode: barcode },
    true,
    true,
  ],
  ['leaving the screen', [...open, { type: 'blurred' }], { activeMode: null, focused: false }, true, false],
  [
    'returning after a result',
    [...open, { type: 'captured', value: '890' }, { type: 'resolved', status: 'x' }, { type: 'blurred' }, { type: 'focused' }],
    { scanResult: { value: '890', status: 'x' }, activeMode: null },
    false,
    false,
  ],
  ['a mode opened while out of focus', [{ type: 'modeOpened', mode: barcode }], { activeMode: barcode }, true, false],
])('%s', (_, events, expected, capture, camera) => {
  const state = run(events);
  // A partial match, so a row names just the fields it is about.
  expect(state).toMatchObject(expected);
  expect(takesCapture(state)).toBe(capture);
  expect(cameraShown(state)).toBe(camera);
});
