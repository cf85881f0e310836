// The shared palette of the app's screens (the welcome screens have their own, in the welcome kit).
export const colors = Object.freeze({
  bg: '#F4F6FB',
  card: '#FFFFFF',
  blue: '#2D5BFF',
  blueDark: '#1E3FCC',
  blueSoft: '#EEF2FF',
  tvlBlue: '#1F3A6E',
  green: '#22C55E',
  greenSoft: '#E7F9EE',
  orange: '#F39C12',
  orangeSoft: '#FFF4E2',
  red: '#EF4444',
  redSoft: '#FEF2F2',
  yellowSoft: '#FEF3C7',
  yellowText: '#F59E0B',
  text: '#0F172A',
  text2: '#64748B',
  textMute: '#94A3B8',
  border: '#E5E7EB',
  track: '#E6EAF2',
  divider: '#F1F5F9',
} as const);

export type Palette = typeof colors;
