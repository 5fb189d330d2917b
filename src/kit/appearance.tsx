import { createContext, useContext } from 'react';

import { defaultAppearance, type Appearance } from '../lib/appearance';

/** The appearance every block draws with; its owner sits in the root frame. */
export const AppearanceContext = createContext<Appearance>(defaultAppearance);

export function useAppearance(): Appearance {
  return useContext(AppearanceContext);
}
