/*
 * Checks that visibleTools follows the catalogue's order, not that of the modules: "suppliers"
 * before "sales" still lists Sales & invoices first. Unknown keys add nothing, and Team users and
 * Settings appear even for an empty list.
 */
import { defaultAppearance } from '../../lib/appearance';
import { visibleTools } from './toolCatalogue';

test.each([
  ['the default list', defaultAppearance.modules, ['Sales & invoices', 'Products', 'Customers', 'Suppliers', 'Reports & exports', 'Team users', 'Settings']],
  ['no modules', [], ['Team users', 'Settings']],
  ['only reports', ['reports'], ['Reports & exports', 'Team users', 'Settings']],
  ['keys out of order, unknown ones and no users or settings', ['restaurant', 'suppliers', 'sales'], ['Sales & invoices', 'Suppliers', 'Team users', 'Settings']],
])('with %s the tools are in table order', (_case, modules, titles) => {
  expect(visibleTools(modules).map((tool) => tool.title)).toEqual(titles);
});
