// Fixed colours, corner radii and the card shadow of the screens that stand
// outside the restylable screen frame (start route, sign-in, verification, scanner).
export const colors = {
  navy: '#07163A',
  blue: '#1264E8',
  blueSoft: '#EAF2FF',
  teal: '#0B9BA8',
  green: '#159457',
  greenSoft: '#E8F7EF',
  red: '#D64545',
  ink: '#0D1B3D',
  muted: '#66738D',
  subtle: '#95A0B4',
  line: '#E4E9F2',
  canvas: '#F5F7FB',
} as const;

export const radius = {
  md: 14,
  lg: 18,
  xl: 24,
} as const;

export const shadow = {
  shadowColor: '#0B1736',
  shadowOffset: { width: 0, height: 4 },
  shadowOpacity: 0.08,
  shadowRadius: 12,
  elevation: 3,
} as const;
