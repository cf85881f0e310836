/*
 * Checks the pure rules behind the direction's timetable, from colour tints to the edit form's
 * payload, by calling them directly with slots built in memory. The row tests follow unsorted
 * slots through the sort by start to gaps classed as recess, lunch or free time. Time parsing
 * underlies much of this: an unreadable time becomes NaN, and later blocks pin how sorting, gaps
 * and totals absorb it. Several tables sit right on a limit and one minute past it, so shifting a
 * threshold fails a case.
 */
import type { DirectorEdtSlot } from '../../core/api';
import {
  dayHours,
  dayRows,
  daySummary,
  findSlot,
  fmtDur,
  formOf,
  gapLabel,
  initialDay,
  isHhMm,
  isInProgress,
  isLongSlot,
  slotHolds,
  slotSubtitle,
  SUBJECT_TINTS,
  subjColor,
  subjTintIndex,
  subjectBadge,
  toMin,
  updateOf,
} from './directorEdtFormat';

/**
 * The id is built from the two times, so slots with equal times share one; tests that follow order
 * by id pass their own through extra, which is spread last and wins.
 */
const slot = (start: string, end: string, extra: Partial<DirectorEdtSlot> = {}): DirectorEdtSlot => ({
  id: `${start}-${end}`,
  subject: 'Maths',
  teacher: 'Awa Koné',
  class_name: '6ème A',
  start,
  end,
  ...extra,
});

describe('subjColor', () => {
  // The hash runs modulo 9973, then modulo the eight tints: 'Maths' ends at 6296, and 6296 % 8 =
  // 0. Changing the multiplier, the modulus or the table's length can move subjects to other
  // colours.
  it.each([
    ['', 0],
    ['Maths', 0],
    ['Anglais', 2],
    ['Français', 5],
  ])('%p has tint %p', (subject, index) => {
    expect(subjTintIndex(subject)).toBe(index);
    expect(subjColor(subject)).toBe(SUBJECT_TINTS[index]);
  });

  it('gives a missing subject the tint of the empty text, and stays in the table for long names', () => {
    expect(subjColor(null)).toBe(SUBJECT_TINTS[0]);
    expect(subjColor(undefined)).toBe(SUBJECT_TINTS[0]);
    // Long enough for the hash to wrap around 9973 many times; code points beyond the BMP too.
    const idx = subjTintIndex('Sciences de la Vie et de la Terre 🧪'.repeat(5));
    expect(idx).toBeGreaterThanOrEqual(0);
    expect(idx).toBeLessThan(8);
  });
});

describe('toMin and fmtDur', () => {
  it.each([
    ['08:30', 510],
    ['8:5', 485],
    ['16:55:59', 1015],
    ['00:00', 0],
    ['12', 720],
  ])('toMin(%p) = %p', (text, mins) => expect(toMin(text)).toBe(mins));

  // Number would read blank text as 0, so toMin turns blank parts into NaN first; otherwise a
  // blank time would pass for midnight.
  it('counts a missing time as 0 and an unreadable one as no time at all', () => {
    expect(toMin(null)).toBe(0);
    expect(toMin(undefined)).toBe(0);
    expect(toMin('')).toBeNaN();
    expect(toMin('9h30')).toBeNaN();
  });

  it.each([
    [0, '0 min'],
    [45, '45 min'],
    [59, '59 min'],
    [60, '1 h'],
    [65, '1 h 5'],
    [90, '1 h 30'],
    [100, '1 h 40'],
    [180, '3 h'],
  ])('fmtDur(%p) = %p', (m, text) => expect(fmtDur(m)).toBe(text));
});

describe('dayRows', () => {
  const kindsOf = (slots: DirectorEdtSlot[], mode: 'classe' | 'enseignant' = 'classe') =>
    dayRows(slots, mode).map((r) => (r.type === 'slot' ? 'slot' : `${r.type} ${r.start}-${r.end} ${r.mins}`));

  // Lunch needs an end at 11:00 or later, a next start by 15:00 and at least 40 minutes; recess is
  // 20 minutes at most. Ending at 10:59 (659 < 660) or resuming at 15:01 (901 > 900) therefore
  // falls through to 'libre', however long the gap.
  it.each([
    ['10:40', '11:00', 'recre 10:40-11:00 20'],
    ['10:40', '11:01', 'libre 10:40-11:01 21'],
    ['11:00', '11:40', 'dej 11:00-11:40 40'],
    ['10:59', '11:45', 'libre 10:59-11:45 46'],
    ['12:20', '15:00', 'dej 12:20-15:00 160'],
    ['12:20', '15:01', 'libre 12:20-15:01 161'],
    ['11:00', '11:39', 'libre 11:00-11:39 39'],
  ])('in class mode a gap from %p to %p reads %p', (end, nextStart, row) => {
    expect(kindsOf([slot('09:00', end), slot(nextStart, '17:00')])).toEqual(['slot', row, 'slot']);
  });

  it('has no recess for a teacher, but the same lunch rule', () => {
    const rows = dayRows(
      [slot('08:00', '09:00'), slot('09:10', '11:00'), slot('12:00', '13:00')],
      'enseignant',
    );
    // The 10 minutes after 09:00 would be a recess in class mode; the hour from 11:00 is lunch
    // because gapKind tests lunch before it looks at the mode.
    expect(rows.map((r) => r.type)).toEqual(['slot', 'libre', 'slot', 'dej', 'slot']);
    expect(gapLabel('libre', 'enseignant')).toBe('Heure libre');
    expect(gapLabel('libre', 'classe')).toBe('Créneau libre');
    expect(gapLabel('recre', 'classe')).toBe('Récréation');
  });

  it('adds no gap between touching or overlapping slots, nor before the first or after the last', () => {
    expect(kindsOf([slot('08:00', '10:00'), slot('10:00', '11:00')])).toEqual(['slot', 'slot']);
    expect(kindsOf([slot('08:00', '10:00'), slot('09:00', '11:00')])).toEqual(['slot', 'slot']);
    expect(kindsOf([slot('08:00', '09:00')])).toEqual(['slot']);
    expect(kindsOf([])).toEqual([]);
  });

  it('sorts by start, keeps the order of equal starts, and measures a gap from the earlier one’s own end', () => {
    const a = slot('08:00', '12:00', { id: 'a' });
    const b = slot('08:00', '09:00', { id: 'b' });
    const c = slot('09:15', '10:00', { id: 'c' });
    const rows = dayRows([c, a, b], 'classe');
    // Slot c is measured against its sorted neighbour b, not the latest end so far: 09:00 to 09:15
    // is a 15-minute recess although a runs until 12:00.
    expect(rows.map((r) => (r.type === 'slot' ? r.slot.id : r.type))).toEqual(['a', 'b', 'recre', 'c']);
  });

  it('puts a slot with an unreadable time last, with no gap made up around it', () => {
    const bad = slot('9h30', '10h', { id: 'bad' });
    const rows = dayRows([bad, slot('08:00', '09:00', { id: 'ok' })], 'classe');
    expect(rows.map((r) => (r.type === 'slot' ? r.slot.id : r.type))).toEqual(['ok', 'bad']);
  });
});

describe('day summary', () => {
  it.each([
    // 165 min is 2.75 h: halves go up, where toFixed would not always.
    [[55, 55, 55], '3 cours · 2.8 h'],
    [[90, 90, 90, 90, 90], '5 cours · 7.5 h'],
    [[240, 240], '2 cours · 8 h'],
    // 741 min = 12.35 h: (12.35).toFixed(1) gives 12.3.
    [[741], '1 cours · 12.4 h'],
    [[], '0 cours · 0 h'],
  ])('%p minutes read %p', (lengths, text) => {
    // Each length becomes a slot from 00:00, so 741 minutes end at 12:21. Their overlap changes
    // nothing because dayHours sums lengths.
    const slots = lengths.map((m, i) =>
      slot('00:00', `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`, {
        id: i,
      }),
    );
    expect(daySummary(1, slots)).toBe(`Lundi · ${text}`);
  });

  it('counts overlapping slots fully and an unreadable one as no time', () => {
    expect(dayHours([slot('08:00', '10:00'), slot('09:00', '10:00'), slot('x', 'y')])).toBe(3);
    expect(daySummary(6, [slot('08:00', '09:00')])).toBe('Samedi · 1 cours · 1 h');
  });
});

describe('live mark and the first day', () => {
  // 2027-01-12 is a Tuesday; the tests run in UTC.
  const tue = new Date(2027, 0, 12, 9, 50);
  const sun = new Date(2027, 0, 17, 9, 50);

  it('opens on today, and on Monday on a Sunday', () => {
    expect(initialDay(tue)).toBe(2);
    expect(initialDay(sun)).toBe(1);
  });

  // Minute 590 is 9 * 60 + 50. The start is inclusive and the end exclusive, so two touching
  // courses are not both marked at 09:50.
  it.each([
    ['09:35', '10:30', 2, true],
    ['09:50', '10:30', 2, true],
    ['09:00', '09:50', 2, false],
    ['09:35', '10:30', 3, false],
  ])('%p-%p on day %p at Tue 09:50 is in progress: %p', (start, end, day, live) => {
    expect(isInProgress(slot(start, end), day, { weekday: 2, minute: 590 })).toBe(live);
  });

  it('marks nothing on a Sunday, whichever day is shown', () => {
    // The slot spans nearly the whole day, so the refusal comes from the weekday: Sunday's 0
    // equals none of 1 to 6.
    const at = { weekday: sun.getDay(), minute: 590 };
    for (const day of [1, 2, 3, 4, 5, 6]) expect(isInProgress(slot('00:00', '23:59'), day, at)).toBe(false);
  });
});

describe('the slot cell and the edit form', () => {
  it('gives the duration only to a long slot (100 minutes or more)', () => {
    expect(isLongSlot(slot('10:40', '12:20'))).toBe(true);
    expect(isLongSlot(slot('10:40', '12:19'))).toBe(false);
    expect(slotSubtitle(slot('10:40', '12:20'), 'classe')).toBe('Awa Koné · 1 h 40');
    expect(slotSubtitle(slot('10:40', '12:19'), 'classe')).toBe('Awa Koné');
  });

  // An end at 08:00 equals the start, giving a length of 0 and no duration. A headcount of 0 is
  // treated like a missing one.
  it.each([
    [{ effectif: 24 }, '08:00', 'Maths · 24 élèves'],
    [{ effectif: 0 }, '08:00', 'Maths'],
    [{}, '08:00', 'Maths'],
    [{}, '09:40', 'Maths · 1 h 40'],
  ])('in teacher mode %p ending at %p reads %p', (extra, end, text) => {
    expect(slotSubtitle(slot('08:00', end, extra), 'enseignant')).toBe(text);
  });

  // '25:99' passes because the pattern tests digits and a colon, not ranges; its anchors refuse a
  // trailing space or an extra digit.
  it.each([
    ['09:30', true],
    ['25:99', true],
    ['9:30', false],
    ['09h30', false],
    ['09:30 ', false],
    ['09:300', false],
    ['', false],
  ])('the phone takes %p as a time: %p', (text, ok) => expect(isHhMm(text)).toBe(ok));

  it('sends the form under the service’s names, with an empty room for none', () => {
    const form = formOf({
      id: 7,
      subject_id: 2,
      subject: 'Français',
      teacher_id: 103,
      day: 2,
      start: '07:30',
      end: '08:25',
    });
    expect(form.room).toBe('');
    expect(form.teacher).toBe('');
    // updateOf leaves out the id and the display names, which the form carries for the screen, and
    // renames the day and the times.
    expect(updateOf({ ...form, room: 'B12' })).toEqual({
      subject_id: 2,
      teacher_id: 103,
      day_of_week: 2,
      start_time: '07:30',
      end_time: '08:25',
      room: 'B12',
    });
  });

  it('writes the sheet’s square with the subject’s first two characters in capitals', () => {
    expect(subjectBadge('français')).toBe('FR');
    expect(subjectBadge('É')).toBe('É');
    expect(subjectBadge(null)).toBe('');
  });
});

describe('a slot read back', () => {
  // This constant hides the builder of the same name inside the block. Its start carries seconds
  // and the edit's does not; slotHolds compares the first five characters, so the two still match.
  const slot: DirectorEdtSlot = {
    id: 3,
    subject_id: 1,
    teacher_id: 101,
    day: 2,
    start: '09:35:00',
    end: '10:30',
    room: 'B12',
  };
  const data = { slots_by_day: { '1': null, '2': [{ id: 1 }, slot] } };

  it.each([
    [3, slot],
    ['3', slot],
    [9, null],
  ])('of id %p is found in any day', (id, found) => expect(findSlot(data, id)).toEqual(found));

  it('is not found in an answer without days', () => expect(findSlot({}, 3)).toBeNull());

  const edit = {
    subject_id: 1,
    teacher_id: 101,
    day_of_week: 2,
    start_time: '09:35',
    end_time: '10:30',
    room: 'B12',
  };
  // Each refused row changes one value of the edit. Values are compared as text, so '102' fails
  // for its value, not for being a string.
  it.each([
    ['every value of the edit', edit, true],
    ['another room', { ...edit, room: 'B13' }, false],
    ['another start', { ...edit, start_time: '09:40' }, false],
    ['another teacher', { ...edit, teacher_id: '102' }, false],
    ['another day', { ...edit, day_of_week: 3 }, false],
  ])('holds %s: %p', (_l, update, holds) => expect(slotHolds(slot, update)).toBe(holds));

  it('holds nothing when it is gone', () => expect(slotHolds(null, edit)).toBe(false));
});
