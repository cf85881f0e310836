// The spacing and corner scale of the screens, so cards and blocks line up from screen to screen.
export const space = Object.freeze({ xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24 } as const);

export const radius = Object.freeze({
  sm: 10,
  md: 12,
  lg: 14,
  xl: 16,
  card: 18,
  sheet: 22,
  pill: 999,
} as const);
