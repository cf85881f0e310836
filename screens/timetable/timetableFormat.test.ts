/*
 * Checks the teacher timetable's display rules, from who sees which screen to the roll-call
 * summary, by passing plain values and comparing texts and flags. The weekday test is the one that
 * needs the mocked clock; the other rules take the day or the data as arguments. Many cases leave
 * parts of an answer out, since the rules must turn them into 0, null or an empty list rather than
 * throw. The roll-call block reads one shared fixture that its tests leave unchanged.
 */
import type { SlotAttendance, TimetableSlot } from '../../core/api/commonAnswers';
import type { TeacherTimetable } from '../../core/api/teacherAnswers';
import { nowDate } from '../../core/clock';
import {
  absentees,
  callBadge,
  dayPills,
  extrasLine,
  formatDateFr,
  getTodayDow,
  isDirectorEdtRole,
  opensSummary,
  regimeLine,
  showsLive,
  summaryDateLine,
  summaryFigures,
  summaryTitle,
  weekFigures,
} from './timetableFormat';

// Jest hoists this call above the imports, so timetableFormat receives the mock; nowDate returns
// undefined until a case gives it a date.
jest.mock('../../core/clock', () => ({ nowDate: jest.fn() }));
const clock = jest.mocked(nowDate);

describe('getTodayDow', () => {
  // Date strings without an offset are read as local time and getDay is local too, so the expected
  // day does not depend on the machine's time zone. Sunday's 0 becomes 7.
  it.each([
    ['2027-01-11T10:00:00', 1],
    ['2027-01-12T09:50:00', 2],
    ['2027-01-16T23:59:00', 6],
    ['2027-01-17T08:00:00', 7],
  ])('%s is day %p by the server clock', (at, dow) => {
    clock.mockReturnValue(new Date(at));
    expect(getTodayDow()).toBe(dow);
  });
});

describe('formatDateFr', () => {
  it.each([
    ['2027-01-12', '12/01/2027'],
    ['2027-1-2', '2/1/2027'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (text, out) => {
    expect(formatDateFr(text)).toBe(out);
  });
});

describe('router roles', () => {
  // EDUCATEUR is appended to the shared SCHOOL_WIDE_ROLES, so editing that list can change these
  // answers. The lower-case 'directeur' row pins that the case of a role matters.
  it.each([
    ['DIRECTEUR', true],
    ['FONDATEUR', true],
    ['DIRECTEUR_CENTRAL', true],
    ['DIRECTEUR_ADJOINT', true],
    ['SURV_GENERAL', true],
    ['CENSEUR', true],
    ['CAISSIER', true],
    ['INFORMATICIEN', true],
    ['EDUCATEUR', true],
    ['COMPTABLE', false],
    ['SECRETAIRE', false],
    ['ENSEIGNANT', false],
    ['VACATAIRE', false],
    ['directeur', false],
    [null, false],
    [undefined, false],
  ])('%p gets the school timetable: %p', (role, director) => {
    expect(isDirectorEdtRole(role)).toBe(director);
  });
});

describe('week header', () => {
  // The total stands in when the summary's hours are null or undefined, not when they are 0: a
  // total of 9 beside 0 hours still reads '0h', where a fallback with || would show '9h'.
  it.each<[string, TeacherTimetable | null, { hours: string; classes: number; pp: string | null }]>([
    [
      'the summary hours, the classes and the main class',
      {
        total: 30,
        summary: { hours: 38.5, classes: [{ short: '6A' }, { short: '5B' }] },
        me: { pp: { name: '6ème A' } },
      },
      { hours: '38.5h', classes: 2, pp: '6ème A' },
    ],
    [
      'no summary: the total and no class',
      { total: 7, me: { pp: null } },
      { hours: '7h', classes: 0, pp: null },
    ],
    ['summary without hours', { total: 4, summary: { classes: [] } }, { hours: '4h', classes: 0, pp: null }],
    [
      'hours of 0 are shown as such',
      { total: 9, summary: { hours: 0 } },
      { hours: '0h', classes: 0, pp: null },
    ],
    ['nothing received', null, { hours: '0h', classes: 0, pp: null }],
  ])('%s', (_n, week, figures) => {
    expect(weekFigures(week)).toEqual(figures);
  });

  // The sum decides whether there is a line at all: 2 + 1.5 = 3.5 lists the extras in their order,
  // while a sum of 0 gives null.
  it.each<[string, TeacherTimetable['summary'], string | null]>([
    [
      'two extras',
      {
        extras: [
          { name: 'Club maths', hours: 2 },
          { name: 'Soutien', hours: 1.5 },
        ],
      },
      'Hors volume horaire · 2 h Club maths · 1.5 h Soutien',
    ],
    ['extras adding up to 0', { extras: [{ name: 'Club', hours: 0 }] }, null],
    ['no extras', { extras: [] }, null],
    ['no summary', null, null],
  ])('%s', (_n, summary, line) => {
    expect(extrasLine({ summary })).toBe(line);
  });

  it('says the regime in lower case', () => {
    expect(regimeLine('SEMINAIRE')).toBe('regime seminaire');
  });
});

describe('day pills', () => {
  const week: TeacherTimetable = {
    days: [
      { day_of_week: 1, count: 7 },
      { day_of_week: 2, count: 7 },
      { day_of_week: 3, count: 0 },
    ],
  };

  it('gives Monday to Saturday with their counts, the selected and today marked', () => {
    // Days 4 to 6 are absent from the week and count as 0, so they fade; Wednesday also counts 0
    // but does not fade because it is selected.
    expect(dayPills(week, 3, 2)).toEqual([
      { day: 1, label: 'Lun', count: 7, selected: false, today: false, faded: false },
      { day: 2, label: 'Mar', count: 7, selected: false, today: true, faded: false },
      { day: 3, label: 'Mer', count: 0, selected: true, today: false, faded: false },
      { day: 4, label: 'Jeu', count: 0, selected: false, today: false, faded: true },
      { day: 5, label: 'Ven', count: 0, selected: false, today: false, faded: true },
      { day: 6, label: 'Sam', count: 0, selected: false, today: false, faded: true },
    ]);
  });

  it('selects no pill on a Sunday', () => {
    expect(dayPills(week, 7, 7).some((p) => p.selected || p.today)).toBe(false);
  });

  it.each([
    ['today with a live course', 2, 2, true],
    ['another day with a live course', 2, 3, false],
    ['today without a live course', 1, 1, false],
  ])('EN DIRECT: %s', (_n, selected, today, shown) => {
    // Day 2 alone gets a live course, so the second row is refused by the day comparison and the
    // third by the phases.
    const day = {
      day_of_week: selected,
      slots: selected === 2 ? [{ phase: 'past' }, { phase: 'live' }] : [{ phase: 'past' }],
    };
    expect(showsLive(day, selected, today)).toBe(shown);
  });
});

describe('slot card', () => {
  // Late pupils count in 'abs': 2 + 1 = 3. A missing late figure counts as 0, and done is tested
  // before in_progress.
  it.each<[string, TimetableSlot['attendance'], string | null]>([
    ['done', { done: true, absent: 2, late: 1 }, 'Appel fait · 3 abs'],
    ['in progress', { done: false, in_progress: true, absent: 1 }, 'Appel en cours · 1 abs'],
    ['not done', { done: false, in_progress: false }, 'Appel non fait'],
    ['no attendance', undefined, null],
  ])('badge when %s', (_n, attendance, text) => {
    expect(callBadge({ attendance })?.text ?? null).toBe(text);
  });

  // A missing phase counts as future and keeps the summary shut. Ids are tested for presence, not
  // truth, so id 0 opens it, and a group's id serves when the class is null.
  it.each<[string, TimetableSlot, boolean]>([
    ['a past class course', { phase: 'past', classe: { id: 11 } }, true],
    ['a live class course', { phase: 'live', classe: { id: 11 } }, true],
    ['a past study group', { phase: 'past', classe: null, group: { id: 4, name: 'Étude' } }, true],
    ['a future course', { phase: 'future', classe: { id: 11 } }, false],
    ['a course without phase', { classe: { id: 11 } }, false],
    ['a past course with neither class nor group', { phase: 'past', classe: null, group: null }, false],
    ['a class of id 0', { phase: 'past', classe: { id: 0 } }, true],
  ])('%s opens the summary: %p', (_n, slot, opens) => {
    expect(opensSummary(slot)).toBe(opens);
  });
});

describe('roll-call summary', () => {
  it.each<[string, TimetableSlot, string, string]>([
    [
      'a class with a room',
      { date: '2027-01-11', room: '12', classe: { name: '6ème A' } },
      '6ème A',
      '11/01/2027 · Salle 12',
    ],
    [
      'a study group without room',
      { date: '2027-01-12', room: '', group: { name: 'Étude 3e' } },
      'Étude 3e',
      '12/01/2027',
    ],
    ['neither', { date: '2027-01-12' }, '', '12/01/2027'],
  ])('header for %s', (_n, slot, title, line) => {
    expect(summaryTitle(slot)).toBe(title);
    expect(summaryDateLine(slot)).toBe(line);
  });

  // Record 99 has no pupil in the list, pupil 5 has no record, and the session counts 24 pupils
  // where the list has five, so the results show which source was read.
  const att: SlotAttendance = {
    session: {
      id: 1,
      status: 'CLOSED',
      present_count: 20,
      absent_count: 2,
      late_count: 1,
      students_total: 24,
    },
    records: {
      '1': { student_id: 1, status: 'ABSENT', is_justified: false },
      '2': { student_id: 2, status: 'PRESENT' },
      '3': { student_id: 3, status: 'RETARD' },
      '4': { student_id: 4, status: 'EXCUSE', is_justified: true },
      '99': { student_id: 99, status: 'ABSENT' },
    },
    students: [
      { id: 4, first_name: 'Aïcha', last_name: 'Koffi' },
      { id: 2, first_name: 'Moussa', last_name: 'Touré' },
      { id: 1, first_name: 'Grâce', last_name: 'Yéo' },
      { id: 5, first_name: 'Kevin', last_name: 'Soro' },
      { id: 3, first_name: 'Rokia', last_name: 'Dosso' },
    ],
  };

  it('lists the absent, late and excused pupils in the class order, the justified marked', () => {
    // absentees walks the pupil list and looks up each record by id, which gives the class order
    // and leaves out record 99. A record without is_justified, like pupil 3's, reads as not
    // justified.
    expect(absentees(att).map((a) => [a.student.id, a.justified])).toEqual([
      [4, true],
      [1, false],
      [3, false],
    ]);
  });

  it('counts the late among the absents, whatever the list holds', () => {
    // The figures come from the session alone: 2 absent + 1 late = 3. They need not add up: 20 + 3
    // is 23 beside a total of 24.
    expect(summaryFigures(att)).toEqual({ present: 20, absent: 3, total: 24 });
    expect(summaryFigures({ session: { id: 2 } })).toEqual({ present: 0, absent: 0, total: 0 });
  });

  it('lists nobody without records or pupils', () => {
    expect(absentees({ session: att.session })).toEqual([]);
    expect(absentees({ records: att.records })).toEqual([]);
  });
});
