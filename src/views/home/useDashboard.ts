import { failureText } from '../../lib/failure';
import { decodeDashboard } from '../../service/records/dashboard';
import { demoDashboard } from '../../session/demo';
import { useAuth } from '../../session/AuthProvider';
import { useDashboardQuery } from '../../session/reads/dashboard';
import { useLive } from '../../session/serviceQuery';

const demoFigures = decodeDashboard(demoDashboard);

/**
 * The day's figures of the current business, asked again at every return to the screen and
 * on pull-to-refresh. The figures shown stay until the next answer; a failed load keeps them
 * under its message.
 */
export function useDashboard() {
  const demo = useAuth().session?.demo === true;
  const live = useLive();
  const figures = useDashboardQuery({ reloadOnFocus: true });
  const refreshing = live && figures.isFetching;
  const { refetch } = figures;

  return {
    dashboard: demo ? demoFigures : (figures.data ?? null),
    loadError: refreshing || !figures.error ? '' : failureText(figures.error, 'Could not load dashboard.'),
    /** When the figures shown were answered (never for the demo's). */
    answeredAt: !demo && figures.data ? new Date(figures.dataUpdatedAt) : null,
    refreshing,
    loadDashboard: () => {
      if (live) void refetch();
    },
  };
}
