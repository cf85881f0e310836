/*
 * Pins the rules behind the teacher's course card: which course is shown, which action it offers,
 * the slot passed to the roll call and the small labels. The time rules take the current moment as
 * an argument, so each case passes a fixed date and no clock is mocked. The class ids used by the
 * warm-up are checked here as well.
 */
import {
  bellBadge,
  buildRollCallSlot,
  courseAction,
  courseTitle,
  formatTodayBadge,
  minutesToStart,
  renfoShortLabel,
  shownCourse,
} from './courseCard';
import { warmUpClassIds } from '../../core/warmUp';
import type { DashboardSlot } from '../../core/api/teacherAnswers';

// A local moment: the rules work on the device's calendar fields.
const at = (h: number, m: number, s = 0) => new Date(2027, 0, 12, h, m, s);
/**
 * The extra fields are spread last, so a case can replace a default, even with null.
 */
const slot = (extra: Partial<DashboardSlot> = {}): DashboardSlot => ({
  id: 310,
  start_time: '10:00:00',
  ...extra,
});

describe('minutes to start', () => {
  // Minutes are rounded to the nearest, halves upward: 5.5 gives 6. toBe tells 0 from -0, so -0.5
  // must come out as a plain 0. An unreadable hour counts as 0, but a text without a colon gives
  // null.
  it.each([
    ['10:00', at(9, 54, 40), 5], // 5 min 20 s
    ['10:00', at(9, 54, 20), 6], // 5 min 40 s
    ['10:00', at(10, 0, 40), -1], // started 40 s ago
    ['10:00', at(10, 0, 20), 0], // started 20 s ago
    ['10:00', at(9, 54, 30), 6], // 5.5 rounds up
    ['10:00', at(10, 0, 30), 0], // -0.5 rounds up
    ['10:00:00', at(9, 0), 60],
    ['xx:30', at(0, 0), 30],
    ['1000', at(9, 0), null],
    [null, at(9, 0), null],
  ])('%p at %p gives %p', (start, now, out) => expect(minutesToStart(start, now)).toBe(out));
});

describe('what the course card offers', () => {
  const live = (extra?: Partial<DashboardSlot>) => ({ slot: slot(extra), live: true });
  const next = (extra?: Partial<DashboardSlot>) => ({ slot: slot(extra), live: false });
  // For a next course the call is open at 5 and at 0 rounded minutes, and closed at 6 and at -1.
  // An open roll call wins over the time, even three hours ahead.
  it.each([
    ['live, no roll call yet', live(), at(10, 10), false, 'call'],
    ['live, roll call open', live({ session_status: 'OPEN' }), at(10, 10), false, 'inProgress'],
    ['live, roll call done', live({ session_status: 'CLOSED' }), at(10, 10), true, 'done'],
    ['next in 5 min 20 s', next(), at(9, 54, 40), false, 'call'],
    ['next in 5 min 40 s', next(), at(9, 54, 20), false, 'noCourse'],
    ['next in 5 min 40 s, tutoring member', next(), at(9, 54, 20), true, 'none'],
    ['next started 40 s ago', next(), at(10, 0, 40), false, 'noCourse'],
    ['next started 20 s ago', next(), at(10, 0, 20), false, 'call'],
    ['next far away with an open call', next({ session_status: 'OPEN' }), at(7, 0), false, 'inProgress'],
    ['next without start time', next({ start_time: null }), at(9, 59), false, 'noCourse'],
  ])('%s', (_name, course, now, renfo, action) => expect(courseAction(course, now, renfo)).toBe(action));

  it('shows the live course first, then the next one', () => {
    const a = slot({ id: 1 });
    const b = slot({ id: 2 });
    expect(shownCourse({ live_slot: a, next_slot: b })).toEqual({ slot: a, live: true });
    expect(shownCourse({ live_slot: null, next_slot: b })).toEqual({ slot: b, live: false });
    expect(shownCourse({})).toBeNull();
    expect(shownCourse(null)).toBeNull();
  });

  // Order of preference: short class name, full class name, group name, then a dash.
  it.each([
    [{ classe_short: '6A', classe_name: '6ème A' }, '6A'],
    [{ classe_name: '6ème A' }, '6ème A'],
    [{ group_name: 'Groupe Latin' }, 'Groupe Latin'],
    [{}, '—'],
  ])('titles %j as %p', (extra, title) => expect(courseTitle(slot(extra))).toBe(title));
});

describe('the slot handed to the roll call', () => {
  it('carries the class, the day and the times cut to HH:MM', () => {
    const s = slot({
      start_time: '08:00:00',
      end_time: '08:55:00',
      room: 'Salle 13',
      subject_name: 'Mathématiques',
      subject_code: 'MATHS',
      subject_short: 'MATHS',
      classes_active_id: 11,
      classe_name: '6ème A',
      classe_short: '6A',
    });
    expect(buildRollCallSlot(s, '2027-01-12')).toEqual({
      id: 310,
      date: '2027-01-12',
      start_time: '08:00',
      end_time: '08:55',
      room: 'Salle 13',
      subject: { name: 'Mathématiques', code: 'MATHS', short: 'MATHS' },
      classe: { id: 11, name: '6ème A', short: '6A' },
      group: null,
    });
  });

  it('gives a study group course a group and no class, and no date without today_date', () => {
    const r = buildRollCallSlot(slot({ study_group_id: 7, group_name: 'Groupe Latin', end_time: null }));
    expect(r.classe).toBeNull();
    expect(r.group).toEqual({ id: 7, name: 'Groupe Latin' });
    // Checked with "in" because toEqual treats a key set to undefined like a missing one.
    expect('date' in r).toBe(false);
    expect('end_time' in r).toBe(false);
  });
});

describe('small labels', () => {
  // Date counts months from 0, so 7 is August. The expected labels carry no accents.
  it.each([
    [new Date(2026, 0, 5), 'LUN. 05 JANV. 2026'],
    [new Date(2027, 7, 1), 'DIM. 01 AOUT 2027'],
    [new Date(2027, 1, 20), 'SAM. 20 FEV. 2027'],
  ])('today badge of %p', (d, out) => expect(formatTodayBadge(d)).toBe(out));

  // Repeated types count once and empty ones are dropped. An unknown type reads "Renfo"; two
  // kinds, or none, read "Renfo/Sem".
  it.each([
    [['RENFO', 'RENFO'], 'Renfo'],
    [[], 'Renfo/Sem'],
    [['VACANCES'], 'Cr Vac'],
    [['SEMINAIRE', ''], 'Sem'],
    [['AUTRE'], 'Renfo'],
    [['RENFO', 'SEMINAIRE'], 'Renfo/Sem'],
    [null, 'Renfo/Sem'],
  ])('renfoShortLabel(%j) = %p', (types, out) => expect(renfoShortLabel(types)).toBe(out));

  it.each([
    [0, null],
    [3, '3'],
    [99, '99'],
    [150, '99+'],
  ])('bell badge of %p', (n, out) => expect(bellBadge(n)).toBe(out));
});

describe('warm-up class ids', () => {
  // The id comes first, then classes_active_id when the id is null; entries with neither are
  // dropped. The items list serves when classes is missing or null.
  it.each([
    [
      {
        classes: [{ id: 11 }, { classes_active_id: 12 }, { id: null, classes_active_id: 13 }, { id: '' }, {}],
      },
      [11, 12, 13],
    ],
    [{ items: [{ id: 21 }] }, [21]],
    [{ classes: null, items: [{ id: 22 }] }, [22]],
    [{}, []],
    [null, []],
  ])('%j gives %j', (answer, ids) => expect(warmUpClassIds(answer)).toEqual(ids));
});
