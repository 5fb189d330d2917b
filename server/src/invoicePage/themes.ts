// The invoice page's colour themes; the ids are the values of the page's `theme` query parameter.

export type InvoiceTheme = {
  id: string;
  label: string;
  /** headings, rules, table heads */
  accent: string;
  /** header band and strong text */
  deep: string;
  /** tinted boxes and zebra rows */
  soft: string;
};

export const invoiceThemes: readonly InvoiceTheme[] = [
  { id: 'classic-blue', label: 'Classic Blue', accent: '#2F6FB6', deep: '#123C78', soft: '#EEF4FB' },
  { id: 'emerald', label: 'Emerald Green', accent: '#159C7C', deep: '#064E3B', soft: '#EAF7F3' },
  { id: 'royal-purple', label: 'Royal Purple', accent: '#7257D6', deep: '#3E2A8C', soft: '#F2EFFC' },
  { id: 'amber', label: 'Golden Amber', accent: '#A56610', deep: '#6B3F06', soft: '#FBF3E6' },
  { id: 'rose', label: 'Rose Pink', accent: '#B94670', deep: '#7A2346', soft: '#FBEFF3' },
  { id: 'teal-dark', label: 'Ocean Teal', accent: '#087B68', deep: '#053F37', soft: '#E8F5F2' },
];

export const defaultTheme = invoiceThemes[0];

/** The theme for a requested id; anything that is not one of ours gets the default. */
export function themeFor(id: string | undefined): InvoiceTheme {
  return invoiceThemes.find((theme) => theme.id === id) ?? defaultTheme;
}
