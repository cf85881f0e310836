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

// The type scale: every text size the screens use, by name, so a size is chosen from the ladder
// rather than typed in. The large steps are the figures and headline numbers.
export const font = Object.freeze({
  nano: 8,
  micro: 9,
  tiny: 10,
  caption: 11,
  captionLg: 11.5,
  small: 12,
  smallLg: 12.5,
  body: 13,
  bodyLg: 13.5,
  medium: 14,
  mediumLg: 14.5,
  large: 15,
  largeLg: 15.5,
  lead: 16,
  title: 17,
  heading: 18,
  headingLg: 19,
  section: 20,
  h3: 22,
  h2: 24,
  h1: 26,
  figureSm: 27,
  figure: 28,
  figureLg: 30,
  hero: 32,
  heroLg: 34,
  display: 36,
  displayLg: 38,
  giant: 40,
  giantLg: 48,
} as const);
