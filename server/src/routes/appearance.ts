// The look the app takes on at start; public, asked without a token.
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';

export const appearance = {
  primary: '#2563EB',
  accent: '#0F766E',
  background: '#F4F6FA',
  hero: '#10213B',
  layout: 'compact',
  cards: 'soft',
  sections: ['overview', 'actions', 'invoices'],
  modules: ['sales', 'inventory', 'customers', 'suppliers', 'purchases', 'reports', 'settings'],
  welcome: 'Your business, at a glance',
  revision: 1,
};

export function registerAppearanceRoutes(app: FastifyInstance): void {
  app.get('/appearance', async () => ok(appearance));
}
