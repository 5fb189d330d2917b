// The look the service may restyle. Fields beyond these travel along unread.
export type Appearance = {
  primary: string;
  accent: string;
  background: string;
  hero: string;
  /**
   * Matched with case: 'compact' gives the tighter spacing, while other text such as 'Compact'
   * gives the roomier one.
   */
  layout: string;
  cards: string;
  sections: string[];
  modules: string[];
  welcome: string;
  revision: number;
  [extra: string]: unknown;
};

/**
 * AppearanceContext starts with this value, so a block drawn outside a provider uses it.
 */
export const defaultAppearance: Appearance = {
  primary: '#2563EB',
  accent: '#0F766E',
  background: '#F4F6FA',
  hero: '#10213B',
  layout: 'compact',
  cards: 'soft',
  sections: ['overview', 'actions', 'invoices'],
  modules: ['sales', 'inventory', 'customers', 'suppliers', 'purchases', 'reports', 'restaurant', 'settings'],
  welcome: 'Your business, at a glance',
  revision: 0,
};
