import { useCallback, useState } from 'react';
import { useFocusEffect } from 'expo-router';

import { failureText } from '../../lib/failure';
import { useApi } from '../../service/ApiProvider';
import { decodeDashboard, type Dashboard } from '../../service/records/dashboard';
import { demoDashboard } from '../../session/demo';
import { useAuth } from '../../session/AuthProvider';

export const demoFigures = decodeDashboard(demoDashboard);

/**
 * The day's figures: asked again at every focus (and when the token changes while in view).
 * Loads may overlap; each answer replaces the figures, the first to end clears the busy flag.
 */
export function useDashboard() {
  const api = useApi();
  const { session } = useAuth();
  const token = session?.accessToken;
  const [dashboard, setDashboard] = useState<Dashboard | null>(() => (session?.demo ? demoFigures : null));
  const [loadError, setLoadError] = useState('');
  const [refreshing, setRefreshing] = useState(false);

  const loadDashboard = useCallback(() => {
    if (!token) return;
    setRefreshing(true);
    setLoadError('');
    api.dashboard(token).then(
      (answer) => {
        setDashboard(answer);
        setRefreshing(false);
      },
      (failure: unknown) => {
        setLoadError(failureText(failure, 'Could not load dashboard.'));
        setRefreshing(false);
      },
    );
  }, [api, token]);

  useFocusEffect(loadDashboard);

  return { dashboard, loadError, refreshing, loadDashboard };
}
