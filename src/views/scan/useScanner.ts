/*
 * Joins the scan reducer to the camera permission, the service and the router. A chosen mode opens
 * the camera, the first code closes it and is resolved, and the answer becomes a status text and,
 * for a known product, a navigation.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useReducer, useRef } from 'react';

import { failureText } from '../../lib/failure';
import { askForCamera, cameraAllowed } from '../../platform/camera';
import { useApi } from '../../service/ApiProvider';
import { useLive } from '../../session/serviceQuery';
import type { ScanMode } from './scanModes';
import { DEMO_CAPTURED, initialScanState, NO_MATCH, NOT_FOUND, scanReducer, takesCapture } from './scanState';

/** The scanner's state with its operations: choosing a mode, a capture, closing. */
export function useScanner(returnTo: string | undefined) {
  const api = useApi();
  const router = useRouter();
  const live = useLive();
  const [state, dispatch] = useReducer(scanReducer, initialScanState);
  // The camera may report several codes before it closes; the first one is taken.
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  }, [state]);

  // The empty dependency list keeps the callback the same between renders; a new one each time
  // would run the blur and focus events again and close the camera.
  useFocusEffect(
    useCallback(() => {
      dispatch({ type: 'focused' });
      return () => dispatch({ type: 'blurred' });
    }, []),
  );

  // The old result goes before the permission is known. The user is asked only if access is not
  // already granted, and a refusal opens no mode.
  const chooseMode = useCallback(async (mode: ScanMode) => {
    dispatch({ type: 'modeStarted' });
    const allowed = (await cameraAllowed()) || (await askForCamera());
    if (allowed) dispatch({ type: 'modeOpened', mode });
  }, []);

  const capture = useCallback(
    async (value: string) => {
      if (!takesCapture(latest.current)) return;
      // Moves the ref on by hand, as dispatch shows only after a render: for 890 and 111 in one
      // tick, 890 sets resolving here and 111 returns above.
      latest.current = scanReducer(latest.current, { type: 'captured', value });
      dispatch({ type: 'captured', value });
      if (!live) {
        dispatch({ type: 'resolved', status: DEMO_CAPTURED });
        return;
      }
      try {
        const { productId, productName } = await api.resolveScan(value);
        if (productId === null) {
          dispatch({ type: 'resolved', status: NO_MATCH });
          return;
        }
        dispatch({ type: 'resolved', status: productName });
        // Back to the sale that opened the scanner, with its cart: a replace would open a new,
        // empty sale over it.
        if (returnTo === 'pos') router.dismissTo({ pathname: '/new-sale', params: { scan: value } });
        else router.replace({ pathname: '/product', params: { id: String(productId) } });
      } catch (error) {
        // A failure must also end the resolution, or takesCapture would stay false and no later
        // code would be read.
        dispatch({ type: 'resolved', status: failureText(error, NOT_FOUND) });
      }
    },
    [api, router, live, returnTo],
  );

  return {
    state,
    chooseMode,
    capture,
    closeCamera: () => dispatch({ type: 'closed' }),
    closeResult: () => dispatch({ type: 'resultClosed' }),
  };
}
