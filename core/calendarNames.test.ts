/*
 * Spot-checks the French month and weekday tables by length and by chosen entries, so a missing or
 * shifted name fails here.
 */
import {
  DAY_ABBR,
  DAY_NAMES,
  MONTH_ABBR,
  MONTH_ABBR_PLAIN,
  MONTH_NAMES,
  WEEKDAY_ABBR,
  WEEKDAY_NAMES,
} from './calendarNames';

describe('calendar names', () => {
  it.each([
    ['MONTH_NAMES', 'Janvier', 'Août', 'Décembre', MONTH_NAMES],
    ['MONTH_ABBR', 'janv.', 'août', 'déc.', MONTH_ABBR],
    ['MONTH_ABBR_PLAIN', 'janv.', 'aout', 'dec.', MONTH_ABBR_PLAIN],
  ])('%s: twelve months, January %p, August %p, December %p', (_, jan, aug, dec, names) => {
    expect(names).toHaveLength(12);
    expect([names[0], names[7], names[11]]).toEqual([jan, aug, dec]);
  });

  // 3 January 2027 is a Sunday, so getDay() gives 0 and must lead to Dimanche. The service's
  // tables hold that day at index 7 instead and keep index 0 as an empty text.
  it.each([
    ['WEEKDAY_NAMES', new Date(2027, 0, 3).getDay(), 'Dimanche', WEEKDAY_NAMES],
    ['WEEKDAY_NAMES', new Date(2027, 0, 4).getDay(), 'Lundi', WEEKDAY_NAMES],
    ['WEEKDAY_ABBR', 6, 'Sam', WEEKDAY_ABBR],
    ['DAY_NAMES', 1, 'Lundi', DAY_NAMES],
    ['DAY_NAMES', 7, 'Dimanche', DAY_NAMES],
    ['DAY_ABBR', 6, 'Sam', DAY_ABBR],
    ['DAY_ABBR', 7, 'Dim', DAY_ABBR],
    ['DAY_ABBR', 0, '', DAY_ABBR],
  ])('%s at %i is %p', (_, index, want, names) => expect(names[index]).toBe(want));

  it('numbers service days up to Sunday only', () => {
    expect(DAY_NAMES).toHaveLength(8);
    expect(DAY_ABBR).toHaveLength(8);
  });
});
