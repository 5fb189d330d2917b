// The design tokens: every colour, spacing step, corner radius and type size the screens
// use. Screens inside the restylable frame take their four brand colours from the
// appearance (primary, accent, background, hero); everything else comes from here.
//
//   colors    ink / muted / subtle for text; line and canvas for surfaces; white for cards;
//             the soft tints behind icons; danger, warning and success for states
//   spacing   xxs 4 · xs 6 · sm 8 · md 12 · lg 16 · xl 20 · xxl 24
//   radius    sm 12 · md 14 · lg 18 · xl 24 · pill 999
//   fontSize  caption 12 · small 13 · body 15 · button 16 · heading 17 · amount 22 · title 24
//   weight    regular / medium / bold / heavy

export const colors = {
  navy: '#07163A',
  blue: '#1264E8',
  blueSoft: '#EAF2FF',
  deviceBlue: '#1769E8',
  teal: '#0B9BA8',
  vane: '#0D9488',
  green: '#159457',
  greenSoft: '#E8F7EF',
  success: '#087B4D',
  red: '#D64545',
  danger: '#B42318',
  dangerSoft: '#FFF0ED',
  warning: '#B7791F',
  ink: '#0D1B3D',
  muted: '#66738D',
  subtle: '#95A0B4',
  chipText: '#607088',
  tabInactive: '#8995A8',
  line: '#E4E9F2',
  tabLine: '#E9EDF3',
  chip: '#E9EEF5',
  secondary: '#EDF2F8',
  canvas: '#F5F7FB',
  white: '#FFFFFF',
  backdrop: 'rgba(7, 22, 58, 0.45)',
  shadow: '#0B1736',
} as const;

export const spacing = {
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
} as const;

export const radius = {
  sm: 12,
  md: 14,
  lg: 18,
  xl: 24,
  pill: 999,
} as const;

export const fontSize = {
  caption: 12,
  small: 13,
  body: 15,
  button: 16,
  heading: 17,
  amount: 22,
  title: 24,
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
