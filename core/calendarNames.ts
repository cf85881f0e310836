// The French names of months and weekdays that the screens write out. Tables that read differently
// on purpose (a payroll chip's "Avril", a badge's "FEV.", unaccented long names) stay with their screen.

/** Month names, January first. */
export const MONTH_NAMES = [
  'Janvier',
  'Février',
  'Mars',
  'Avril',
  'Mai',
  'Juin',
  'Juillet',
  'Août',
  'Septembre',
  'Octobre',
  'Novembre',
  'Décembre',
] as const;

/** Short month names with their accents, January first. */
export const MONTH_ABBR = [
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
] as const;

/** Short month names without accents, January first. */
export const MONTH_ABBR_PLAIN = [
  'janv.',
  'fevr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'aout',
  'sept.',
  'oct.',
  'nov.',
  'dec.',
] as const;

/** Weekday names in the order of `Date.getDay()`: Sunday is 0. */
export const WEEKDAY_NAMES = [
  'Dimanche',
  'Lundi',
  'Mardi',
  'Mercredi',
  'Jeudi',
  'Vendredi',
  'Samedi',
] as const;

/** Short weekday names in the order of `Date.getDay()`: Sunday is 0. */
export const WEEKDAY_ABBR = ['Dim', 'Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam'] as const;

// The service numbers days 1 (Monday) to 7 (Sunday); index 0 names no day.
const byServiceDay = (names: readonly string[]): readonly string[] =>
  Object.freeze(['', ...names.slice(1), names[0]]);

/** Weekday names by the service's day number, 1 = Monday ... 7 = Sunday. */
export const DAY_NAMES = byServiceDay(WEEKDAY_NAMES);

/** Short weekday names by the service's day number, 1 = Monday ... 7 = Sunday. */
export const DAY_ABBR = byServiceDay(WEEKDAY_ABBR);
