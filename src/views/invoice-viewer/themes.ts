// The invoice page's themes as the viewer offers them, and the page address that shows one.
import { invoiceThemeColors as c } from '../../lib/tokens';

export type InvoiceTheme = { id: string; label: string; color: string };

export const invoiceThemes: readonly InvoiceTheme[] = [
  { id: 'classic-blue', label: 'Classic Blue', color: c.classicBlue },
  { id: 'emerald', label: 'Emerald Green', color: c.emerald },
  { id: 'royal-purple', label: 'Royal Purple', color: c.royalPurple },
  { id: 'amber', label: 'Golden Amber', color: c.amber },
  { id: 'rose', label: 'Rose Pink', color: c.rose },
  { id: 'teal-dark', label: 'Ocean Teal', color: c.tealDark },
];

export const initialThemeLabel = invoiceThemes[0].label;

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i;

function nameOf(pair: string): string {
  const name = pair.split('=')[0];
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

/**
 * The page address with its one `theme` parameter set to the theme: null when the address
 * already shows it (nothing to load) or is not an absolute address.
 */
export function themedAddress(pageUrl: string, themeId: string): string | null {
  if (!ABSOLUTE.test(pageUrl)) return null;
  const hashAt = pageUrl.indexOf('#');
  const hash = hashAt < 0 ? '' : pageUrl.slice(hashAt);
  const beforeHash = hashAt < 0 ? pageUrl : pageUrl.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  const path = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  const pairs = queryAt < 0 ? [] : beforeHash.slice(queryAt + 1).split('&').filter((pair) => pair !== '');
  const wanted = `theme=${encodeURIComponent(themeId)}`;
  const themes = pairs.filter((pair) => nameOf(pair) === 'theme');
  if (themes.length === 1 && themes[0] === wanted) return null;
  const kept = pairs.filter((pair) => nameOf(pair) !== 'theme');
  return `${path}?${[...kept, wanted].join('&')}${hash}`;
}
