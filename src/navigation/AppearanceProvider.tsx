import { useEffect, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { AppearanceContext } from '../kit/appearance';
import { defaultAppearance } from '../lib/appearance';
import { useServiceAnswer } from '../session/serviceQuery';

// Not a business's answer: the look is asked before anyone signs in, and is the same for all.
export const appearanceKey = () => ['appearance'] as const;

// Asks the service for the appearance at start and whenever the app comes back to the
// foreground; refusals and failures leave the current record as it is, without a word.
export function AppearanceProvider({ children }: { children: ReactNode }) {
  // A failed ask keeps the answer before it; a sign-in or sign-out forgets only the businesses' answers.
  const { data, refetch } = useServiceAnswer(appearanceKey(), (api) => api.appearance());

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void refetch();
    });
    return () => subscription.remove();
  }, [refetch]);

  return <AppearanceContext.Provider value={data ?? defaultAppearance}>{children}</AppearanceContext.Provider>;
}
