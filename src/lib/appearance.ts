// The look the service may restyle. Fields beyond these travel along unread.
import { brand } from './tokens';

/**
 * Layout and cards are open strings, so an unfamiliar word from the service still fits the type.
 */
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

/**
 * Spreading brand supplies primary, accent, background and hero; AppearanceContext hands out this
 * object wherever no provider sits above.
 */
export const defaultAppearance: Appearance = {
  ...brand,
  layout: 'compact',
  cards: 'soft',
  sections: ['overview', 'actions', 'invoices'],
  modules: ['sales', 'inventory', 'customers', 'suppliers', 'purchases', 'reports', 'restaurant', 'settings'],
  welcome: 'Your business, at a glance',
  revision: 0,
};
