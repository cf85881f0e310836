/*
 * Checks the week grid's layout rules as plain functions: small literal weeks go in, and the rows,
 * cells, colours or texts that come out are compared with literals, with nothing rendered. The
 * start text of a course row matters beyond display, because the placement tests use it as the key
 * for looking up a cell. Row lists are compared whole and in order, so a missing, extra or
 * misplaced line fails. Placed slots are compared by identity instead, which shows that a cell
 * holds the very object that was passed in.
 */
import type { TimetableBand, TimetableDay, TimetableSlot } from '../core/api/commonAnswers';
import {
  buildRows,
  cellAt,
  GRID_DAYS,
  placeSlots,
  recapClassChip,
  recapExtraChip,
  slotSubtitle,
  slotTitle,
  tint,
  tintByIndex,
  TINT_FALLBACK,
  TINT_PALETTE,
  toMin,
  type GridRow,
} from './edtGrid';

/**
 * The extras are spread last, so a case can also take a default away: an explicit null or
 * undefined replaces the class or the colour 0 set here. The cases without class or colour depend
 * on that order.
 */
const slot = (id: number, start: string, end: string, extra: Partial<TimetableSlot> = {}): TimetableSlot => ({
  id,
  start_time: start,
  end_time: end,
  classe: { id: 11, name: '6ème A', short: '6A' },
  color: 0,
  ...extra,
});
const day = (d: number, slots: TimetableSlot[]): TimetableDay => ({ day_of_week: d, slots });
const course = (start: string, end: string): GridRow => ({ kind: 'course', start, end });
/**
 * A lunch row names its times from and to, where a course row has start and end, so the two kinds
 * cannot match each other in a comparison.
 */
const lunch = (from: string, to: string): GridRow => ({ kind: 'lunch', from, to });

describe('grid columns', () => {
  it('are Monday to Friday, headed in capitals', () => {
    // The day numbers are the ones slots carry in day_of_week, and they also key the cell tables,
    // so a column finds its slots only while both count Monday as 1.
    expect(GRID_DAYS).toEqual([
      { day: 1, label: 'LUN' },
      { day: 2, label: 'MAR' },
      { day: 3, label: 'MER' },
      { day: 4, label: 'JEU' },
      { day: 5, label: 'VEN' },
    ]);
  });
});

describe('toMin', () => {
  // Each part is read on its own: '08:30' is 8 * 60 + 30 = 510, and '12:xx' keeps its hours and
  // counts the minutes as 0, giving 720. '8h30' has no colon, so the whole text is taken as the
  // hours, is not a number and gives 0.
  it.each([
    ['08:30', 510],
    ['08:30:00', 510],
    ['8h30', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['12:xx', 720],
    ['7:05', 425],
  ])('%p gives %p', (text, minutes) => {
    expect(toMin(text)).toBe(minutes);
  });
});

describe('tint and tintByIndex', () => {
  // A slot needs a class or set counts before its colour is looked at, and counts of 0 or empty
  // text do not qualify. The index then wraps around the eight pairs, so 9 gives 9 % 8 = 1. Colour
  // 0 is a real index and must not be mistaken for a missing one, which is why it stands beside
  // null and undefined here.
  it.each<[string, TimetableSlot | null, (typeof TINT_PALETTE)[number]]>([
    ['no slot', null, TINT_FALLBACK],
    ['a class and colour 9', slot(1, '08:00', '09:00', { color: 9 }), TINT_PALETTE[1]],
    ['a class and colour 0', slot(1, '08:00', '09:00', { color: 0 }), TINT_PALETTE[0]],
    ['a class and colour null', slot(1, '08:00', '09:00', { color: null }), TINT_FALLBACK],
    ['a class without colour', slot(1, '08:00', '09:00', { color: undefined }), TINT_FALLBACK],
    [
      'a group without counts',
      slot(1, '08:00', '09:00', { classe: null, group: { id: 4, name: 'Étude' }, color: 2 }),
      TINT_FALLBACK,
    ],
    [
      'a group with counts',
      slot(1, '08:00', '09:00', { classe: null, counts: { students: 9 }, color: 2 }),
      TINT_PALETTE[2],
    ],
    [
      'counts of zero and no class',
      slot(1, '08:00', '09:00', { classe: null, counts: 0, color: 2 }),
      TINT_FALLBACK,
    ],
    [
      'an empty-text count and no class',
      slot(1, '08:00', '09:00', { classe: null, counts: '', color: 3 }),
      TINT_FALLBACK,
    ],
    ['a negative colour', slot(1, '08:00', '09:00', { color: -1 }), TINT_FALLBACK],
    ['a fractional colour', slot(1, '08:00', '09:00', { color: 1.5 }), TINT_FALLBACK],
    ['a text colour', slot(1, '08:00', '09:00', { color: '#FF0000' as unknown as number }), TINT_FALLBACK],
  ])('%s', (_name, s, pair) => {
    expect(tint(s)).toEqual(pair);
  });

  // 8 wraps to pair 0 and 15 to pair 7. NaN has the type number but is not an integer, and the
  // text '2' is not converted, so both get the fallback.
  it.each([
    [0, TINT_PALETTE[0]],
    [8, TINT_PALETTE[0]],
    [15, TINT_PALETTE[7]],
    [undefined, TINT_FALLBACK],
    [null, TINT_FALLBACK],
    [Number.NaN, TINT_FALLBACK],
    ['2', TINT_FALLBACK],
  ])('tintByIndex(%p)', (index, pair) => {
    expect(tintByIndex(index)).toEqual(pair);
  });
});

describe('buildRows from bands', () => {
  // A band without a type counts as a course, like 'cours'; any other type is a break, kept only
  // from 40 minutes up. So 12:00 to 12:40 becomes lunch while 12:00 to 12:39 leaves no row. Start
  // and end are compared as minutes but returned as received, so '08:00:00' keeps its seconds.
  it.each<[string, TimetableBand[], GridRow[]]>([
    [
      'periods sorted by start, short breaks dropped, long ones as lunch',
      [
        { start: '10:00', end: '11:00' },
        { start: '08:00', end: '09:00', type: 'cours' },
        { start: '09:00', end: '09:10', type: 'recreation' },
        { start: '11:00', end: '12:00', type: 'pause' },
      ],
      [course('08:00', '09:00'), course('10:00', '11:00'), lunch('11:00', '12:00')],
    ],
    [
      'a break of exactly 40 minutes',
      [{ start: '12:00', end: '12:40', type: 'pause' }],
      [lunch('12:00', '12:40')],
    ],
    ['a break of 39 minutes', [{ start: '12:00', end: '12:39', type: 'pause' }], []],
    [
      'bands lacking a time are ignored',
      [{ start: '08:00' }, { end: '09:00' }, { start: '', end: '10:00' }, { start: '09:00', end: '10:00' }],
      [course('09:00', '10:00')],
    ],
    [
      'equal starts keep the order received',
      [
        { start: '08:00', end: '09:00' },
        { start: '08:00', end: '08:50' },
      ],
      [course('08:00', '09:00'), course('08:00', '08:50')],
    ],
    [
      'times with seconds keep their text',
      [{ start: '08:00:00', end: '09:00:00' }],
      [course('08:00:00', '09:00:00')],
    ],
  ])('%s', (_name, bands, rows) => {
    // The slots play no part once a band is usable.
    expect(buildRows([day(1, [slot(1, '14:00', '15:00')])], bands)).toEqual(rows);
  });
});

describe('buildRows from the slots', () => {
  // Without bands, each distinct start text on a weekday makes one row. Three slots at 10:00
  // ending 11:00, 12:00 and 11:30 give a single row to 12:00. Gaps are measured only after
  // sorting, from the end of the row just before: in the overlapping case 14:00 follows the row
  // ending 10:00, so lunch runs from 10:00 although the 08:00 row lasts until 13:00. Weekend slots
  // are skipped before grouping, so they cause no lunch row either.
  it.each<[string, TimetableDay[], GridRow[]]>([
    [
      'a 40-minute gap is a lunch row',
      [day(1, [slot(1, '08:00', '09:00'), slot(2, '09:40', '10:40')])],
      [course('08:00', '09:00'), lunch('09:00', '09:40'), course('09:40', '10:40')],
    ],
    [
      'a 39-minute gap is nothing',
      [day(1, [slot(1, '08:00', '09:00'), slot(2, '09:39', '10:40')])],
      [course('08:00', '09:00'), course('09:39', '10:40')],
    ],
    [
      'one start on two days keeps the latest end',
      [
        day(1, [slot(1, '10:00', '11:00')]),
        day(2, [slot(2, '10:00', '12:00')]),
        day(3, [slot(3, '10:00', '11:30')]),
      ],
      [course('10:00', '12:00')],
    ],
    [
      'weekend slots add no row',
      [
        day(1, [slot(1, '08:00', '09:00')]),
        day(6, [slot(2, '13:00', '14:00')]),
        day(7, [slot(3, '15:00', '16:00')]),
      ],
      [course('08:00', '09:00')],
    ],
    [
      'rows sorted by start; the gap is from the previous row in start order',
      [day(1, [slot(1, '14:00', '15:00'), slot(2, '08:00', '13:00'), slot(3, '09:00', '10:00')])],
      [course('08:00', '13:00'), course('09:00', '10:00'), lunch('10:00', '14:00'), course('14:00', '15:00')],
    ],
    ['no day at all', [], []],
  ])('%s', (_name, days, rows) => {
    // Null bands leave no usable period, which is what sends buildRows to the slots.
    expect(buildRows(days, null)).toEqual(rows);
  });
});

describe('placeSlots', () => {
  // The lunch row from 10:00 to 11:00 leaves a hole between course rows. Slots that start in it
  // have no starting row, so the cases below can reach the choice by overlap.
  const hourly = [
    course('08:00', '09:00'),
    course('09:00', '10:00'),
    lunch('10:00', '11:00'),
    course('11:00', '12:00'),
  ];

  // The slot is hosted at 08:00, and a later row is covered when it starts before the slot ends.
  // 09:00 lies before 10:00 and is covered; 11:00 is not. The host's own cell is left out of the
  // covered table.
  it('draws a 2-hour slot in its first row and as a continuation in the second', () => {
    const long = slot(1, '08:00', '10:00');
    const { slotsAt, coveredAt } = placeSlots([day(1, [long])], hourly);
    expect(cellAt(slotsAt, 1, '08:00')).toBe(long);
    expect(cellAt(coveredAt, 1, '09:00')).toBe(long);
    expect(cellAt(slotsAt, 1, '09:00')).toBeUndefined();
    expect(cellAt(coveredAt, 1, '11:00')).toBeUndefined();
  });

  // Lunch rows cannot host. From 10:20 to 11:40 the overlap with the 11:00 row is 40 minutes and
  // with the 09:00 row it is negative, so 11:00 wins. From 10:10 to 10:50 no course row has an
  // overlap above zero, so the slot is left out.
  it.each<[string, TimetableSlot, string | null]>([
    ['a slot starting inside a row', slot(1, '09:15', '09:45'), '09:00'],
    ['a slot in the lunch gap goes where it overlaps most', slot(1, '10:20', '11:40'), '11:00'],
    ['a slot that overlaps no course row is not drawn', slot(1, '10:10', '10:50'), null],
    ['seconds are ignored', slot(1, '09:00:30', '09:50:00'), '09:00'],
  ])('%s', (_name, s, expected) => {
    const { slotsAt } = placeSlots([day(2, [s])], hourly);
    // Finds the start key under which this very slot was stored. A day with no placed slot has no
    // inner map, so the empty list stands in for it and the result is null.
    const found = [...(slotsAt.get(2)?.entries() ?? [])].find(([, v]) => v === s)?.[0] ?? null;
    expect(found).toBe(expected);
  });

  it('puts an overlap tie in the earlier row', () => {
    // 10:10-11:10 starts in no row and overlaps both rows by 20 minutes.
    const s = slot(1, '10:10', '11:10');
    // The lunch row keeps the two course rows apart with equal shares. Only a strictly larger
    // overlap replaces the best one so far, so the first row stays the host, and the second,
    // starting at 10:50 before the slot ends, becomes a continuation.
    const rows = [course('10:20', '10:40'), lunch('10:40', '10:50'), course('10:50', '11:10')];
    const { slotsAt, coveredAt } = placeSlots([day(1, [s])], rows);
    expect(cellAt(slotsAt, 1, '10:20')).toBe(s);
    expect(cellAt(coveredAt, 1, '10:50')).toBe(s);
  });

  // On day 1 both slots start inside the 08:00 row and share its key, so the one placed last
  // stays. On day 3 the two tables both have an entry for 09:00: placing a slot does not remove a
  // continuation, so drawing code has to ask slotsAt before coveredAt.
  it('lets the later slot of a cell win, and a hosted slot draws over a continuation', () => {
    const first = slot(1, '08:00', '09:00');
    const second = slot(2, '08:10', '08:50');
    const long = slot(3, '08:00', '10:00');
    const next = slot(4, '09:00', '10:00');
    const { slotsAt, coveredAt } = placeSlots([day(1, [first, second]), day(3, [long, next])], hourly);
    expect(cellAt(slotsAt, 1, '08:00')).toBe(second);
    expect(cellAt(slotsAt, 3, '09:00')).toBe(next);
    expect(cellAt(coveredAt, 3, '09:00')).toBe(long);
  });

  it('places no slot when the rows are only lunch bands', () => {
    const { slotsAt, coveredAt } = placeSlots(
      [day(1, [slot(1, '12:00', '13:00')])],
      [lunch('12:00', '13:00')],
    );
    // The size counts days, and a day's inner map is made only when its first slot is stored, so
    // zero means that nothing was placed.
    expect(slotsAt.size).toBe(0);
    expect(coveredAt.size).toBe(0);
  });
});

describe('cell and chip texts', () => {
  const s = slot(1, '08:00', '09:00', {
    subject: { name: 'Mathématiques', short: 'Maths' },
    teacher: { name: 'Awa Koné' },
  });

  // Titles fall back from short name to full name, then to the group for a teacher, and end at a
  // dash. The second line has no dash: it is null when there is nothing to say, or when a
  // teacher's slot is marked as their own subject. Capitals keep their accents, as in 'AWA KONÉ'.
  it.each<[string, TimetableSlot, 'teacher' | 'student', string, string | null]>([
    ['teacher: class short and subject', s, 'teacher', '6A', 'MATHS'],
    ['teacher: own subject leaves the line out', { ...s, own_subject: true }, 'teacher', '6A', null],
    [
      'teacher: group name without class',
      { ...s, classe: null, group: { name: 'Étude' } },
      'teacher',
      'Étude',
      'MATHS',
    ],
    ['teacher: class name without short', { ...s, classe: { name: '6ème A' } }, 'teacher', '6ème A', 'MATHS'],
    ['teacher: nothing known', { id: 2, subject: { name: 'Anglais' } }, 'teacher', '—', 'ANGLAIS'],
    ['student: subject short and teacher', s, 'student', 'Maths', 'AWA KONÉ'],
    [
      'student: no teacher',
      { ...s, teacher: null, subject: { name: 'Anglais' } },
      'student',
      'Anglais',
      null,
    ],
    ['student: no subject', { id: 3 }, 'student', '—', null],
  ])('%s', (_name, x, variant, title, sub) => {
    expect(slotTitle(x, variant)).toBe(title);
    expect(slotSubtitle(x, variant)).toBe(sub);
  });

  // Hours are printed as the number stands, so 8 gives '8h' and 4.5 keeps its point. The star and
  // its space appear only when is_pp is set.
  it.each([
    [{ short: '6A', hours: 8, is_pp: true }, '★ 6A · 8h'],
    [{ short: '5B', hours: 4.5 }, '5B · 4.5h'],
  ])('class chip %p', (entry, text) => {
    expect(recapClassChip(entry)).toBe(text);
  });

  // The chip reads the name; the code plays no part in the text.
  it('extra chip', () => {
    expect(recapExtraChip({ code: 'CLUB', name: 'Club maths', hours: 2 })).toBe('Club maths · 2h');
  });
});
