import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { AppearanceContext } from '../kit/appearance';
import { defaultAppearance, type Appearance } from '../lib/appearance';
import { useApi } from '../service/ApiProvider';

// Not a business's answer: the look is asked before anyone signs in, and is the same for all.
const appearanceKey = ['appearance'];

// Asks the service for the appearance at start and whenever the app comes back to the
// foreground; refusals and failures leave the current record as it is, without a word.
export function AppearanceProvider({ children }: { children: ReactNode }) {
  const api = useApi();
  // A sign-in or a sign-out forgets every answer, this one too: the look asked for again
  // after that starts from the record last shown, so a failure then cannot undo it.
  const shown = useRef<Appearance | undefined>(undefined);
  const look = useQuery({ queryKey: appearanceKey, queryFn: () => api.appearance(), initialData: () => shown.current });
  const { data, refetch } = look;

  useEffect(() => {
    shown.current = data;
  }, [data]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void refetch();
    });
    return () => subscription.remove();
  }, [refetch]);

  return <AppearanceContext.Provider value={data ?? defaultAppearance}>{children}</AppearanceContext.Provider>;
}
