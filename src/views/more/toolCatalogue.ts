// The tools of the More tab, in the order they show; the appearance's `modules` pick them.
import type { Href } from 'expo-router';

import type { GlyphName } from '../../kit';
import { toolColors } from '../../lib/tokens';

export type Tool = { key: string; title: string; icon: GlyphName; colour: string; target: Href };

export const toolCatalogue: Tool[] = [
  { key: 'sales', title: 'Sales & invoices', icon: 'document', colour: toolColors.blue, target: '/(tabs)/sales' },
  { key: 'inventory', title: 'Products', icon: 'cube', colour: toolColors.teal, target: '/(tabs)/inventory' },
  { key: 'customers', title: 'Customers', icon: 'people', colour: toolColors.violet, target: '/parties' },
  { key: 'suppliers', title: 'Suppliers', icon: 'building', colour: toolColors.blue, target: '/parties?kind=suppliers' },
  { key: 'reports', title: 'Reports & exports', icon: 'barChart', colour: toolColors.teal, target: '/reports' },
  { key: 'users', title: 'Team users', icon: 'peopleCircle', colour: toolColors.violet, target: '/users' },
  { key: 'settings', title: 'Settings', icon: 'settings', colour: toolColors.slate, target: '/settings' },
];

/** Team users and settings are always offered: nobody may lock themselves out of them. */
const alwaysShown = ['users', 'settings'];

export function visibleTools(modules: readonly string[]): Tool[] {
  return toolCatalogue.filter((tool) => alwaysShown.includes(tool.key) || modules.includes(tool.key));
}
