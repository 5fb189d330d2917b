// The design tokens: every colour, spacing step, corner radius and type size the screens
// use. Text colours keep a contrast of at least 4.5:1 on white, the canvas and the chips. The shared blocks inside the restylable frame take their brand colours from the
// appearance (primary, accent, background); Home keeps colours of its own; everything else comes from here.
//
//   colors    ink / muted / subtle for text; line and canvas for surfaces; white for cards;
//             the soft tints behind icons; danger, warning and success for states
//   spacing   xxxs 2 · xxs 4 · xs 6 · sm 8 · md 12 · lg 16 · xl 20 · xxl 24
//   frame     the screen frame's content padding (24, compact 18) and 48 below the last block
//   radius    sm 12 · md 14 · row 16 · lg 18 · xl 24 · pill 999 (a circle at any size)
//   fontSize  tiny 10 · caption 12 · small 13 · body 15 · button 16 · heading 17 · large 20 ·
//             amount 22 · title 24 · display 28
//   weight    regular / medium / bold / heavy

export const colors = {
  navy: '#07163A',
  blue: '#1264E8',
  blueSoft: '#EAF2FF',
  deviceBlue: '#1D4ED8',
  teal: '#0A7580',
  vane: '#0F766E',
  green: '#0F7A47',
  greenSoft: '#E8F7EF',
  success: '#087B4D',
  red: '#D64545',
  danger: '#B42318',
  dangerSoft: '#FFF0ED',
  warning: '#8A5A0B',
  warningSoft: '#FFF5E4',
  ink: '#0D1B3D',
  muted: '#556077',
  subtle: '#5F6A7E',
  chipText: '#4B586E',
  tabInactive: '#5A667B',
  line: '#E4E9F2',
  tabLine: '#E9EDF3',
  chip: '#E9EEF5',
  secondary: '#EDF2F8',
  canvas: '#F5F7FB',
  white: '#FFFFFF',
  backdrop: 'rgba(7, 22, 58, 0.45)',
  shadow: '#0B1736',
} as const;

/** The four brand colours of the frame until the service restyles them (see lib/appearance.ts). */
export const brand = {
  primary: '#2563EB',
  accent: '#0F766E',
  background: '#F4F6FA',
  hero: '#10213B',
} as const;

export const spacing = {
  xxxs: 2,
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
} as const;

/** The screen frame's content padding by layout, and the room left below the last block. */
export const frame = {
  padding: spacing.xxl,
  compactPadding: 18,
  bottom: 48,
} as const;

export const radius = {
  sm: 12,
  md: 14,
  row: 16,
  lg: 18,
  xl: 24,
  pill: 999,
} as const;

export const fontSize = {
  tiny: 10,
  caption: 12,
  small: 13,
  body: 15,
  button: 16,
  heading: 17,
  large: 20,
  amount: 22,
  title: 24,
  display: 28,
} as const;

export const weight = {
  regular: '400',
  medium: '600',
  bold: '700',
  heavy: '800',
} as const;

export const shadow = {
  shadowColor: colors.shadow,
  shadowOffset: { width: 0, height: 4 },
  shadowOpacity: 0.08,
  shadowRadius: 12,
  elevation: 3,
} as const;

/** Each report's own colour in the report centre (its icon, tile tint and download mark). */
export const reportColors = {
  sales: '#1769E8',
  profit: '#0D9488',
  stock: '#7C3AED',
  tax: '#F0892D',
  receivables: '#E11D48',
  purchases: '#0D9488',
} as const;

/** Team tiles: the owner in blue, every other member in violet. */
export const teamColors = { owner: '#1769E8', member: '#7C3AED' } as const;

/** Text and lines on the dark banners and the account card. */
export const onDark = { text: '#FFFFFF', soft: 'rgba(255, 255, 255, 0.72)', line: 'rgba(255, 255, 255, 0.18)' } as const;

/** The alpha suffix of an icon tile's tint: the icon's colour at about 9 %. */
export const tintAlpha = '18';

// The product editor's three kinds, each with its mark colour and the light tint behind a chosen one.
export const kindColors = {
  standard: '#0B6BFF',
  standardSoft: '#EEF4FF',
  expiry: '#D97706',
  expirySoft: '#FEF5E7',
  imei: '#7C3AED',
  imeiSoft: '#F4EEFE',
} as const;

/** Home's hero card: its fixed navy, and the soft text, chip and divider on it. */
export const heroTones = { card: '#10213B', soft: 'rgba(255, 255, 255, 0.72)', chip: 'rgba(255, 255, 255, 0.16)' } as const;

/** Each tool's own colour in the tools hub; its tile tint is the colour at alpha 0x16. */
export const toolColors = { blue: '#1769E8', teal: '#0D9488', violet: '#7C3AED', slate: '#64748B' } as const;
export const toolTintAlpha = '16';

/** The invoice summary: header bands by invoice theme, the status pills and the balance figure. */
export const invoiceTones = {
  emerald: '#064E3B',
  midnight: '#111827',
  classicBlue: '#123C78',
  paidText: '#087B4D',
  paidFill: '#E8F7EF',
  dueText: '#8A5A0B',
  dueFill: '#FFF5E4',
  balanceDue: '#9A4F00',
  balanceSettled: '#087B4D',
} as const;

// The camera view's veil and framing marks, drawn over the live image.
export const cameraOverlay = {
  veil: 'rgba(3, 10, 28, 0.55)',
  mark: '#FFFFFF',
  scanLine: '#2DD4BF',
} as const;

// The web invoice page's theme colours, as the viewer's theme sheet shows them.
export const invoiceThemeColors = {
  classicBlue: '#2F6FB6',
  emerald: '#159C7C',
  royalPurple: '#7257D6',
  amber: '#A56610',
  rose: '#B94670',
  tealDark: '#087B68',
} as const;

/** A colour at alpha 0x12 (about 7 %): the faint tint behind a selected swatch row. */
export const faintTint = (hex: string) => `${hex}12`;

/**
 * Report colours for text: the marks of the teal and orange reports in their colour's
 * darker shade, which stays readable on white.
 */
export const reportInk = {
  sales: '#1769E8',
  profit: '#0F766E',
  stock: '#7C3AED',
  tax: '#B45309',
  receivables: '#E11D48',
  purchases: '#0F766E',
} as const;
