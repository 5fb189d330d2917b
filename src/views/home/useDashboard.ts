import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from 'expo-router';

import { failureText } from '../../lib/failure';
import { useApi } from '../../service/ApiProvider';
import { decodeDashboard, type Dashboard } from '../../service/records/dashboard';
import { demoDashboard } from '../../session/demo';
import { useAuth } from '../../session/AuthProvider';

export const demoFigures = decodeDashboard(demoDashboard);

/**
 * The day's figures: asked again at every focus (and when the token or the business changes
 * while in view). Loads may overlap; each answer replaces the figures, the first to end clears
 * the busy flag; an answer for a business that is no longer the current one is dropped, so a
 * slow answer never shows one business's day under another.
 */
export function useDashboard() {
  const api = useApi();
  const { session } = useAuth();
  const token = session?.accessToken;
  const shopId = session?.shop.id;
  const currentShop = useRef(shopId);
  useEffect(() => {
    currentShop.current = shopId;
  }, [shopId]);
  const [dashboard, setDashboard] = useState<Dashboard | null>(() => (session?.demo ? demoFigures : null));
  const [loadError, setLoadError] = useState('');
  const [refreshing, setRefreshing] = useState(false);

  const loadDashboard = useCallback(() => {
    if (!token) return;
    setRefreshing(true);
    setLoadError('');
    const askedFor = shopId;
    api.dashboard().then(
      (answer) => {
        if (currentShop.current !== askedFor) return;
        setDashboard(answer);
        setRefreshing(false);
      },
      (failure: unknown) => {
        if (currentShop.current !== askedFor) return;
        setLoadError(failureText(failure, 'Could not load dashboard.'));
        setRefreshing(false);
      },
    );
  }, [api, token, shopId]);

  useFocusEffect(loadDashboard);

  return { dashboard, loadError, refreshing, loadDashboard };
}
