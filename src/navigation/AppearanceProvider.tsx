import { useEffect, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { AppearanceContext } from '../kit/appearance';
import { defaultAppearance } from '../lib/appearance';
import { useApi } from '../service/ApiProvider';

// Asks the service for the appearance at start and whenever the app comes back to the
// foreground; refusals and failures leave the current record as it is, without a word.
export function AppearanceProvider({ children }: { children: ReactNode }) {
  const api = useApi();
  const [appearance, setAppearance] = useState(defaultAppearance);

  useEffect(() => {
    let alive = true;
    const refresh = () => {
      api.appearance().then(
        (accepted) => {
          if (alive) setAppearance(accepted);
        },
        () => {},
      );
    };
    refresh();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') refresh();
    });
    return () => {
      alive = false;
      subscription.remove();
    };
  }, [api]);

  return <AppearanceContext.Provider value={appearance}>{children}</AppearanceContext.Provider>;
}
