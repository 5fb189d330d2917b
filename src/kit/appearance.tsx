import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { api } from '../service/api';

// The look the service may restyle. Fields beyond these travel along unread.
export type Appearance = {
  primary: string;
  accent: string;
  background: string;
  hero: string;
  layout: string;
  cards: string;
  sections: string[];
  modules: string[];
  welcome: string;
  revision: number;
  [extra: string]: unknown;
};

export const defaultAppearance: Appearance = {
  primary: '#2563EB',
  accent: '#0D9488',
  background: '#F4F6FA',
  hero: '#10213B',
  layout: 'compact',
  cards: 'soft',
  sections: ['overview', 'actions', 'invoices'],
  modules: ['sales', 'inventory', 'customers', 'suppliers', 'purchases', 'reports', 'restaurant', 'settings'],
  welcome: 'Your business, at a glance',
  revision: 0,
};

const colourFields = ['primary', 'accent', 'background', 'hero'] as const;
const textFields = ['layout', 'cards', 'welcome'] as const;
const listFields = ['sections', 'modules'] as const;

const isColour = (value: unknown) => /^#[0-9a-f]{6}$/i.test(String(value));
const isTextList = (value: unknown) => Array.isArray(value) && value.every((entry) => typeof entry === 'string');

/**
 * The record to draw with for a service answer, or null when the answer is refused.
 * All four colours must be "#" and six hex digits; the rest is laid over the defaults,
 * and a field of the wrong kind keeps its default so every screen can still read it.
 */
export function acceptAppearance(answer: unknown): Appearance | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const sent = answer as Record<string, unknown>;
  if (!colourFields.every((field) => isColour(sent[field]))) return null;

  const accepted: Appearance = { ...defaultAppearance, ...sent } as Appearance;
  for (const field of colourFields) accepted[field] = String(sent[field]);
  for (const field of textFields) if (typeof sent[field] !== 'string') accepted[field] = defaultAppearance[field];
  for (const field of listFields) if (!isTextList(sent[field])) accepted[field] = defaultAppearance[field];
  if (!Number.isInteger(sent.revision)) accepted.revision = defaultAppearance.revision;
  return accepted;
}

const AppearanceContext = createContext<Appearance>(defaultAppearance);

// Asks the service for the appearance at start and whenever the app comes back to the
// foreground; refusals and failures leave the current record as it is, without a word.
export function AppearanceProvider({ children }: { children: ReactNode }) {
  const [appearance, setAppearance] = useState(defaultAppearance);

  useEffect(() => {
    let alive = true;
    const refresh = () => {
      Promise.resolve()
        .then(() => api.appearance())
        .then(
          (answer) => {
            const accepted = acceptAppearance(answer);
            if (alive && accepted) setAppearance(accepted);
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
  }, []);

  return <AppearanceContext.Provider value={appearance}>{children}</AppearanceContext.Provider>;
}

export function useAppearance(): Appearance {
  return useContext(AppearanceContext);
}
