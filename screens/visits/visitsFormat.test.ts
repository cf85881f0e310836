/*
 * Pins the class visit rules by calling them directly with literal data, with no screen, service
 * or shared state between cases. The first group follows ticks and answers into points, note and
 * colour; the second covers the wording, the date format and the lookup of a course. The last
 * group decides whether a visit read back matches the one sent, and which listed visits belong to
 * a day.
 */
import { formatDateFr } from '../../core/days';
import { colors } from '../../ui/colors';
import {
  chosenSlot,
  hintText,
  holdsVisit,
  nextPresence,
  rollCallLine,
  scoreText,
  toggled,
  visitScore,
  visitsOfDay,
} from './visitsFormat';

/**
 * Builds a map of n ticked keys: `ticks(2, 'c')` gives `{ c0: true, c1: true }`, and 0 gives an
 * empty map.
 */
const ticks = (n: number, prefix = 'k') =>
  Object.fromEntries(Array.from({ length: n }, (_, i) => [`${prefix}${i}`, true]));

describe('the visit score', () => {
  // The rows sit on both sides of each colour limit. For 19 points, 7 + 2 + 5 + 5, the note is
  // floor(47.5 + 0.5) / 10 = 4.8, still red; 20 points give exactly 5 and turn orange, as 28 give
  // 7 and turn green.
  it.each([
    // roll call, presence, cahier ticks, aptitude ticks -> points, note, colour
    ['nothing at all', false, null, 0, 0, 0, '0', colors.red],
    ['one tick', false, null, 1, 0, 1, '0.3', colors.red],
    ['three ticks', false, null, 2, 1, 3, '0.8', colors.red],
    ['roll call and pupils present only', true, true, 0, 0, 9, '2.3', colors.red],
    ['pupils absent add nothing', true, false, 0, 0, 7, '1.8', colors.red],
    ['19 points', true, true, 5, 5, 19, '4.8', colors.red],
    ['20 points', true, true, 5, 6, 20, '5', colors.orange],
    ['27 points', true, true, 9, 9, 27, '6.8', colors.orange],
    ['28 points', true, true, 9, 10, 28, '7', colors.green],
    ['31 criteria all ticked', true, true, 15, 16, 40, '10', colors.green],
    ['more ticks than 31, shown as computed', true, true, 20, 20, 49, '12.3', colors.green],
  ])('%s', (_l, appel, presence, c, a, points, note, color) => {
    const s = visitScore(appel, presence, ticks(c, 'c'), ticks(a, 'a'));
    expect([s.points, s.noteText, s.color]).toEqual([points, note, color]);
  });

  it('counts only ticked keys, also keys no list names', () => {
    // `a` and `stray` give the 2 points; `b` is present but false and adds nothing.
    expect(visitScore(false, null, { a: true, b: false, stray: true }, {}).points).toBe(2);
  });

  it('cycles the presence without going back to not answered', () => {
    expect([nextPresence(null), nextPresence(true), nextPresence(false)]).toEqual([true, false, true]);
  });

  it('flips a key, a missing one counting as unticked', () => {
    // An unticked key stays in the map as false instead of being removed.
    expect(toggled({ a: true }, 'a')).toEqual({ a: false });
    expect(toggled({ a: true }, 'b')).toEqual({ a: true, b: true });
  });
});

describe('texts', () => {
  it.each([
    [1, '1 classe a cours en ce moment. Choisissez celle à visiter.'],
    [3, '3 classes ont cours en ce moment. Choisissez celle à visiter.'],
  ])('hint for %i', (n, text) => expect(hintText(n)).toBe(text));

  // Zero takes the singular, an unknown count drops only its own part, and a missing time drops
  // the whole line.
  it.each([
    [true, '09:41', 2, 'à 09:41 · 2 absents'],
    [true, '09:41', 1, 'à 09:41 · 1 absent'],
    [true, '09:41', 0, 'à 09:41 · 0 absent'],
    [true, '09:41', null, 'à 09:41'],
    [true, null, 2, null],
    [false, '09:41', 2, null],
  ])('roll-call line %s %s %s', (done, heure, n, text) => expect(rollCallLine(done, heure, n)).toBe(text));

  it.each([
    ['2027-01-12', '12/01/2027'],
    ['2027-01-12 09:51:00', '12/01/2027'],
    ['12/01', '12/01'],
    ['', ''],
    [null, ''],
  ])('date %s', (d, text) => expect(formatDateFr(d)).toBe(text));

  it('writes a missing score as 0/0', () => {
    // Each half falls back to 0 on its own, hence 3/0.
    expect([scoreText(null), scoreText({ ok: 14, total: 40 }), scoreText({ ok: 3 })]).toEqual([
      '0/0',
      '14/40',
      '3/0',
    ]);
  });

  it('finds the chosen course by its id, whatever its type', () => {
    // One id is a number and the other a string, each looked up by the opposite type.
    const rows = [{ slot_id: 5 }, { slot_id: '6' }];
    expect(chosenSlot(rows, '5')).toBe(rows[0]);
    expect(chosenSlot(rows, 6)).toBe(rows[1]);
    expect(chosenSlot(rows, 7)).toBeNull();
    expect(chosenSlot(rows, null)).toBeNull();
  });
});

describe('a visit read back after a lost answer', () => {
  const sent = {
    slot_id: 12,
    students_present: true,
    cahier: { a: true, b: false },
    aptitude: { c: true },
    observations: 'RAS',
  };
  // Differs from `sent` only in form: the id is text, the unticked `b` is missing and an unticked
  // `d` is added.
  const held = {
    slot_id: '12',
    students_present: true,
    cahier: { a: true },
    aptitude: { c: true, d: false },
    observations: 'RAS',
  };
  it.each([
    ['the same visit (an untick held as missing)', held, true],
    ['another course', { ...held, slot_id: 13 }, false],
    ['another presence', { ...held, students_present: null }, false],
    ['a tick not held', { ...held, cahier: {} }, false],
    ['another text', { ...held, observations: '' }, false],
    ['no visit', null, false],
  ])('%s: %p', (_l, v, out) => expect(holdsVisit(v, sent)).toBe(out));

  it("keeps the list's visits of the day", () => {
    // Dates carry a time, so the day is matched as a prefix; a null date matches no day.
    const rows = [
      { id: 1, date: '2027-01-11 10:05:00' },
      { id: 2, date: '2027-01-10 09:00:00' },
      { id: 3, date: null },
    ];
    expect(visitsOfDay(rows, '2027-01-11').map((r) => r.id)).toEqual([1]);
  });
});
