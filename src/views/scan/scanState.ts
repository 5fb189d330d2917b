// The scanner's state and its rules: one capture per opening of the camera, one
// resolution at a time.
import type { ScanMode } from './scanModes';

export type ScanResult = { value: string; status: string };

export type ScanState = {
  focused: boolean;
  activeMode: ScanMode | null;
  scanResult: ScanResult | null;
  resolving: boolean;
};

export type ScanEvent =
  | { type: 'focused' }
  | { type: 'blurred' }
  | { type: 'modeStarted' }
  | { type: 'modeOpened'; mode: ScanMode }
  | { type: 'closed' }
  | { type: 'resultClosed' }
  | { type: 'captured'; value: string }
  | { type: 'resolved'; status: string };

export const RESOLVING = 'Resolving code…';
export const DEMO_CAPTURED = 'Demo scan captured successfully';
export const NO_MATCH = 'No matching product in this shop.';
export const NOT_FOUND = 'Code was not found';

export const initialScanState: ScanState = { focused: false, activeMode: null, scanResult: null, resolving: false };

/** A capture counts only while no result is shown and none is being resolved. */
export const takesCapture = (state: ScanState) => state.scanResult === null && !state.resolving;

/** The camera shows while a mode is open and the screen has focus. */
export const cameraShown = (state: ScanState) => state.activeMode !== null && state.focused;

export function scanReducer(state: ScanState, event: ScanEvent): ScanState {
  switch (event.type) {
    case 'focused':
      return { ...state, focused: true };
    case 'blurred':
      return { ...state, focused: false, activeMode: null };
    case 'modeStarted':
      return { ...state, scanResult: null };
    case 'modeOpened':
      return { ...state, activeMode: event.mode };
    case 'closed':
      return { ...state, activeMode: null };
    case 'resultClosed':
      return { ...state, scanResult: null };
    case 'captured':
      if (!takesCapture(state)) return state;
      return { ...state, activeMode: null, resolving: true, scanResult: { value: event.value, status: RESOLVING } };
    case 'resolved':
      return state.scanResult ? { ...state, resolving: false, scanResult: { ...state.scanResult, status: event.status } } : { ...state, resolving: false };
  }
}
