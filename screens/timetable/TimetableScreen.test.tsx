/*
 * Checks a teacher's timetable screen in its week and day views, and the router that picks between
 * it and the direction's screen. The network calls, the clock, the stored user and the tab bar are
 * replaced, while the grid's layout code really runs. The tests share one fixed week, served again
 * before each test; a test that needs another answer queues or sets it before the render or press
 * that asks for it. Where the order of answers matters, a deferred promise is held open and
 * settled by hand, so the state in between and late answers can be checked.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { deferred } from '../../core/testing';
import * as api from '../../core/api';
import type { SlotAttendance, TimetableSlot } from '../../core/api/commonAnswers';
import type { TeacherTimetable } from '../../core/api/teacherAnswers';
import { getStoredUser } from '../../core/session';
import * as grid from '../../ui/edtGrid';
import EdtRouter from './EdtRouter';
import TimetableScreen from './TimetableScreen';

// The class staff request never settles, so the sheet opened from a grid cell stays waiting and no
// late answer updates state after a test has moved on. The other two have no default here and get
// their answers from beforeEach or from the test.
jest.mock('../../core/api', () => ({
  apiTeacherTimetable: jest.fn(),
  apiAttendanceBySlot: jest.fn(),
  apiTeacherClassStaff: jest.fn(() => new Promise(() => {})),
}));
// The date has no zone suffix, so it is read as local time: it is Tuesday 09:50 on whatever
// machine runs the tests. Day 2 is therefore today, and slot 310 (09:35 to 10:30) is the one under
// way. Moving this clock breaks the checks on today's pill and dot.
jest.mock('../../core/clock', () => ({ nowDate: () => new Date('2027-01-12T09:50:00') }));
jest.mock('../../core/session', () => ({ getStoredUser: jest.fn() }));
// The __esModule flag makes the default import resolve to the stub function itself; without it the
// importer would receive the whole object, which React can't render.
jest.mock('../../ui/MobileNavbar', () => ({ __esModule: true, default: () => null }));
// Jest lifts mock factories above the imports, so Text has to be required inside the factory. The
// stub's one line of text is what the router tests look for.
jest.mock('./DirectorEdtScreen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: () => <Text>Direction EDT</Text> };
});
// Both functions keep their real behaviour and are merely wrapped to count calls, so the grid is
// laid out for real while a test can tell whether it was laid out again.
jest.mock('../../ui/edtGrid', () => {
  const actual = jest.requireActual<typeof import('../../ui/edtGrid')>('../../ui/edtGrid');
  return { ...actual, buildRows: jest.fn(actual.buildRows), placeSlots: jest.fn(actual.placeSlots) };
});

/**
 * jest.mocked returns the same function with mock typing; it creates nothing new.
 */
const timetable = jest.mocked(api.apiTeacherTimetable);
const bySlot = jest.mocked(api.apiAttendanceBySlot);

/**
 * The date follows from the weekday: day 1 gives the 11th and day 2 the 12th, which is the pinned
 * clock's today. Since extra is spread last, a slot can replace any default, such as a null classe
 * with a group for a study group.
 */
const slot = (id: number, day: number, start: string, end: string, extra: Partial<TimetableSlot> = {}) => ({
  id,
  date: `2027-01-${String(10 + day).padStart(2, '0')}`,
  start_time: start,
  end_time: end,
  room: '12',
  subject: { name: 'Mathématiques', short: 'MATHS' },
  classe: { id: 11, name: '6ème A', short: '6A' },
  group: null,
  is_pp: true,
  own_subject: true,
  color: 0,
  counts: { students: 24 },
  ...extra,
});

/**
 * The figures agree with one another and the tests rely on it: 2.8 + 1.8 gives the 4.6 hours, and
 * 1 + 4 slots give the total of 5. Wednesday is present but empty, while Thursday and Friday are
 * missing altogether, two cases the day view treats differently.
 */
const WEEK: TeacherTimetable = {
  ok: true,
  total: 5,
  me: { pp: { name: '6ème A' } },
  bands: [
    { start: '07:30', end: '08:25' },
    { start: '08:30', end: '09:25' },
    { start: '09:35', end: '10:30' },
    { start: '12:30', end: '15:00', type: 'pause' },
    { start: '15:00', end: '15:55' },
  ],
  summary: {
    hours: 4.6,
    classes: [
      { id: 11, short: '6A', hours: 2.8, color: 0, is_pp: true },
      { id: 12, short: '5B', hours: 1.8, color: 1, is_pp: false },
    ],
    extras: [{ code: 'CLUB', name: 'Club maths', hours: 2 }],
  },
  days: [
    {
      day_of_week: 1,
      label: 'Lundi',
      count: 1,
      slots: [
        slot(301, 1, '07:30', '08:25', { phase: 'past', attendance: { done: true, absent: 2, late: 1 } }),
      ],
    },
    {
      day_of_week: 2,
      label: 'Mardi',
      count: 4,
      slots: [
        slot(308, 2, '07:30', '08:25', { phase: 'past', attendance: { done: false, in_progress: false } }),
        slot(309, 2, '08:30', '09:25', {
          phase: 'past',
          classe: null,
          group: { id: 4, name: 'Étude 3e' },
          attendance: { done: false, in_progress: true, absent: 1 },
        }),
        slot(310, 2, '09:35', '10:30', {
          phase: 'live',
          classe: { id: 12, name: '5ème B', short: '5B' },
          color: 1,
          own_subject: false,
          is_pp: false,
        }),
        slot(313, 2, '15:00', '15:55', { phase: 'future' }),
      ],
    },
    { day_of_week: 3, label: 'Mercredi', count: 0, slots: [] },
  ],
};

/**
 * One student per status. The three who are not plainly present match the session's 2 absent + 1
 * late, and just one of them is justified, so the summary's counts and its list can be checked
 * against each other.
 */
const CLOSED: SlotAttendance = {
  session: { id: 1, status: 'CLOSED', present_count: 21, absent_count: 2, late_count: 1, students_total: 24 },
  records: {
    '1': { student_id: 1, status: 'ABSENT', is_justified: false },
    '2': { student_id: 2, status: 'RETARD', is_justified: false },
    '3': { student_id: 3, status: 'EXCUSE', is_justified: true },
    '4': { student_id: 4, status: 'PRESENT' },
  },
  students: [
    { id: 1, first_name: 'Grâce', last_name: 'Yéo', gender: 'F', matricule: '25001A' },
    { id: 2, first_name: 'Moussa', last_name: 'Touré', gender: 'M', matricule: '25002B' },
    { id: 3, first_name: 'Aïcha', last_name: 'Koffi', gender: 'F', matricule: '25003C' },
    { id: 4, first_name: 'Kevin', last_name: 'Soro', gender: 'M', matricule: '25004D' },
  ],
};

/**
 * Has a message and a code but no body, so the screen falls back to its general "Erreur de
 * chargement". A new error is built at each call.
 */
const networkError = () => Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' });

// Returning the promise makes Jest wait for the icon font before the first test; an icon mounted
// earlier would update itself later, outside act.
beforeAll(() => Ionicons.loadFont());
// clearAllMocks forgets recorded calls but keeps implementations, so the grid wrappers and the
// pending staff request survive. It also means a lasting answer set by one test would leak into
// the next, hence the week is set again here.
beforeEach(() => {
  jest.clearAllMocks();
  timetable.mockResolvedValue(WEEK);
});

/**
 * Waits for the weekly recap before switching, so the day view opens on a loaded week and callers
 * can query it at once.
 */
async function openDay() {
  render(<TimetableScreen />);
  await screen.findByText('RÉPARTITION HEBDOMADAIRE');
  fireEvent.press(screen.getByText('Jour'));
}

describe('TimetableScreen, week view', () => {
  it('shows the header figures, the grid and its recap', async () => {
    render(<TimetableScreen />);
    expect(screen.getByText('Chargement...')).toBeTruthy();
    await screen.findByText('RÉPARTITION HEBDOMADAIRE');
    expect(timetable).toHaveBeenCalledWith('REGULIER');
    expect(screen.getByText('Mon EDT')).toBeTruthy();
    expect(screen.getByText('4.6h')).toBeTruthy();
    expect(screen.getByText('DE COURS')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('★ PROF. PRINCIPAL')).toBeTruthy();
    expect(screen.getByText('Hors volume horaire · 2 h Club maths')).toBeTruthy();
    // The week holds three days, yet the grid still draws Monday to Friday; Saturday gets no
    // column when it has no courses.
    for (const d of ['LUN', 'MAR', 'MER', 'JEU', 'VEN']) expect(screen.getByText(d)).toBeTruthy();
    expect(screen.queryByText('SAM')).toBeNull();
    expect(screen.getByText('DÉJEUNER · 12:30 – 15:00')).toBeTruthy();
    expect(screen.getByText('★ 6A · 2.8h')).toBeTruthy();
    expect(screen.getByText('5B · 1.8h')).toBeTruthy();
    expect(screen.getByText('Club maths · 2h')).toBeTruthy();
    // The teacher's own subject is left out of the cell; another subject is shown in capitals.
    expect(screen.getByTestId('edt-cell-310')).toHaveTextContent('5BMATHS');
    // Slot 301 is the teacher's own subject in the class they are main teacher of, so the cell
    // shows the star and the class without a subject.
    expect(screen.getByTestId('edt-cell-301')).toHaveTextContent('★6A');
  });

  it('opens the class staff sheet on a cell, without laying the week out again', async () => {
    render(<TimetableScreen />);
    await screen.findByText('RÉPARTITION HEBDOMADAIRE');
    // The counts are taken once the week is drawn and compared after the sheet has opened and
    // closed. An equal count shows that the sheet's state doesn't trigger a new layout.
    const rows = jest.mocked(grid.buildRows).mock.calls.length;
    const placed = jest.mocked(grid.placeSlots).mock.calls.length;
    expect(rows).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('edt-cell-310'));
    expect(screen.getByTestId('class-staff-sheet')).toBeTruthy();
    expect(screen.getByText('5ème B')).toBeTruthy();
    fireEvent.press(screen.getByTestId('class-staff-close'));
    expect(screen.queryByTestId('class-staff-sheet')).toBeNull();
    expect(jest.mocked(grid.buildRows).mock.calls.length).toBe(rows);
    expect(jest.mocked(grid.placeSlots).mock.calls.length).toBe(placed);
  });

  // With no summary the hours fall back to the week's total, 5, and the class count to 0.
  // getByText fails on several matches, so the dash must appear exactly once.
  it('shows total hours and no class without a summary, and no main class', async () => {
    timetable.mockResolvedValue({ ...WEEK, summary: null, me: { pp: null } });
    render(<TimetableScreen />);
    await screen.findByText('RÉPARTITION HEBDOMADAIRE');
    expect(screen.getByText('5h')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('PAS DE PP')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.queryByText(/Hors volume horaire/)).toBeNull();
  });
});

describe('TimetableScreen, regimes', () => {
  // The rejection is queued after the first load, so the regular week succeeds and the seminar
  // fails. The header keeps 4.6h, but the grid must go, and a failure must not read as an empty
  // week.
  it('keeps the last figures and says the failure in place of the grid, then tries again', async () => {
    render(<TimetableScreen />);
    await screen.findByText('RÉPARTITION HEBDOMADAIRE');
    timetable.mockRejectedValueOnce(networkError());
    fireEvent.press(screen.getByTestId('regime-SEMINAIRE'));
    await screen.findByText('Erreur de chargement');
    expect(timetable).toHaveBeenLastCalledWith('SEMINAIRE');
    expect(screen.getByText('4.6h')).toBeTruthy();
    expect(screen.queryByText('RÉPARTITION HEBDOMADAIRE')).toBeNull();
    expect(screen.queryByText('Aucun cours cette semaine')).toBeNull();

    // A promise held open leaves time to look at the screen during the retry, before any answer
    // exists.
    const retry = deferred<TeacherTimetable>();
    timetable.mockReturnValueOnce(retry.promise);
    fireEvent.press(screen.getByTestId('edt-refresh'));
    // While the retry runs, the regular week is not drawn as if it were the seminar's.
    expect(screen.getByText('Chargement...')).toBeTruthy();
    expect(screen.queryByText('RÉPARTITION HEBDOMADAIRE')).toBeNull();
    // Settling the promise inside an async act lets the resulting state updates finish before the
    // next check.
    await act(async () => {
      retry.resolve({ ...WEEK, total: 0, days: [], bands: [], summary: { hours: 0 } });
      await retry.promise;
    });
    await screen.findByText('Aucun cours cette semaine');
    expect(timetable).toHaveBeenLastCalledWith('SEMINAIRE');
    expect(screen.queryByText('Erreur de chargement')).toBeNull();
  });

  // When the failure carries body.message, that text is shown rather than the outer message "x".
  // The call count stays at 1 because pressing the regime already selected is ignored.
  it("shows the service's own message, and a tap on the selected regime loads nothing", async () => {
    timetable.mockRejectedValueOnce({ message: 'x', body: { message: 'Service en maintenance.' } });
    render(<TimetableScreen />);
    await screen.findByText('Service en maintenance.');
    fireEvent.press(screen.getByTestId('regime-REGULIER'));
    expect(timetable).toHaveBeenCalledTimes(1);
  });

  // Queued answers are used in order: the first press takes the pending promise, the second takes
  // the 3-hour week. The first then fails last, and neither its error nor a loading state may
  // replace the newer figures.
  it('drops the answer of a regime already left', async () => {
    render(<TimetableScreen />);
    await screen.findByText('RÉPARTITION HEBDOMADAIRE');
    const ren = deferred<TeacherTimetable>();
    timetable.mockReturnValueOnce(ren.promise);
    fireEvent.press(screen.getByTestId('regime-RENFORCEMENT'));
    timetable.mockResolvedValueOnce({ ...WEEK, total: 3, summary: { hours: 3 } });
    fireEvent.press(screen.getByTestId('regime-SEMINAIRE'));
    await screen.findByText('3h');
    await act(async () => {
      ren.reject(networkError());
      // The catch is for the test's own await, which would otherwise throw the rejection and fail
      // the test.
      await ren.promise.catch(() => undefined);
    });
    expect(screen.getByText('3h')).toBeTruthy();
    expect(screen.queryByText('Erreur de chargement')).toBeNull();
    expect(screen.queryByText('Chargement...')).toBeNull();
  });
});

describe('TimetableScreen, offline with nothing kept', () => {
  // Nothing was ever loaded, so a zero would be a false figure: dashes stand in, 3 on the week
  // view and 7 on the day view. The rejection serves one call, so the retry receives the week from
  // beforeEach and shows 5 courses.
  it('draws no figure in the week and day heads nor the pills, and Réessayer loads again', async () => {
    timetable.mockRejectedValueOnce(networkError());
    render(<TimetableScreen />);
    await screen.findByText('Erreur de chargement');
    expect(screen.queryByText('0h')).toBeNull();
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.queryByText('PAS DE PP')).toBeNull();
    expect(screen.getAllByText('—')).toHaveLength(3);
    fireEvent.press(screen.getByText('Jour'));
    expect(screen.queryByText('0 cours')).toBeNull();
    expect(screen.queryByText('Aucun cours ce jour')).toBeNull();
    expect(screen.getAllByText('—')).toHaveLength(7);
    await act(async () => fireEvent.press(screen.getByText('Réessayer')));
    expect(screen.getByText('5 cours')).toBeTruthy();
  });
});

describe('TimetableScreen, day view', () => {
  it("selects today's pill and lists its courses with their phases and calls", async () => {
    await openDay();
    expect(screen.getByText('Cette semaine')).toBeTruthy();
    expect(screen.getByText('5 cours')).toBeTruthy();
    expect(screen.getByText('regime regulier')).toBeTruthy();
    // Day 2 is selected without a press, from the pinned clock. Its text joins the short label and
    // the count of four slots.
    expect(screen.getByTestId('day-pill-2').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('day-pill-2')).toHaveTextContent('Mar4');
    expect(screen.getAllByTestId('today-dot')).toHaveLength(1);
    expect(screen.getByText('Mardi')).toBeTruthy();
    expect(screen.getByText('EN DIRECT')).toBeTruthy();
    expect(screen.getByText('EN COURS')).toBeTruthy();
    expect(screen.getByText('Appel non fait')).toBeTruthy();
    expect(screen.getByText('Appel en cours · 1 abs')).toBeTruthy();
    expect(screen.getByText('Étude 3e')).toBeTruthy();

    fireEvent.press(screen.getByTestId('day-pill-1'));
    expect(screen.getByText('Lundi')).toBeTruthy();
    // Late students count with the absent ones here: 2 absent + 1 late gives 3.
    expect(screen.getByText('Appel fait · 3 abs')).toBeTruthy();
    expect(screen.queryByText('EN DIRECT')).toBeNull();

    // Wednesday is in the week with no slots, so the empty message shows; Friday, pressed next, is
    // not in the week at all.
    fireEvent.press(screen.getByTestId('day-pill-3'));
    expect(screen.getByText('Aucun cours ce jour')).toBeTruthy();
    // A day the week does not hold: nothing under the pills.
    fireEvent.press(screen.getByTestId('day-pill-5'));
    expect(screen.queryByText('Aucun cours ce jour')).toBeNull();
    expect(screen.queryByText('Mercredi')).toBeNull();
  });

  it('opens nothing for a course still to come', async () => {
    await openDay();
    // Slot 313 is in the future phase, so the press must neither open the summary nor send a
    // request.
    fireEvent.press(screen.getByTestId('slot-card-313'));
    expect(bySlot).not.toHaveBeenCalled();
    expect(screen.queryByTestId('rollcall-summary')).toBeNull();
  });

  it('shows a validated call with its figures and absentees, and closes', async () => {
    bySlot.mockResolvedValue(CLOSED);
    await openDay();
    fireEvent.press(screen.getByTestId('slot-card-308'));
    // The request takes the slot's id together with its own date, since the id alone does not say
    // which day's call is meant.
    expect(bySlot).toHaveBeenCalledWith(308, '2027-01-12');
    expect(screen.getByText('Mathématiques · 07:30 - 08:25')).toBeTruthy();
    expect(screen.getByText('12/01/2027 · Salle 12')).toBeTruthy();
    await screen.findByText('Appel validé');
    // A string must match a whole text, so "3" finds the figure and not "Absents (3)".
    for (const t of ['Présents', '21', 'Absents', '3', 'Total', '24', '  Absents (3)', 'Just.', '25002B']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    expect(screen.getAllByText('Just.')).toHaveLength(1);
    expect(screen.getByText('YÉO')).toBeTruthy();
    // Soro is recorded as present and must stay out of the list of absentees; last names are shown
    // in capitals.
    expect(screen.queryByText('SORO')).toBeNull();
    fireEvent.press(screen.getByTestId('summary-close'));
    expect(screen.queryByTestId('rollcall-summary')).toBeNull();
  });

  // Both cases open slot 310 and differ in the answer alone. A null session means no call, and the
  // 4 comes from the students sent; an open session with no records gives the message that
  // everyone was present.
  it.each<[string, SlotAttendance, string[]]>([
    [
      'no call recorded',
      { session: null, students: CLOSED.students },
      ['Appel non effectué', "Aucun appel n'a été enregistré pour ce créneau.", '4 élèves dans la classe'],
    ],
    [
      'a call under way with nobody absent',
      { session: { id: 2, status: 'OPEN', present_count: 4, students_total: 4 }, records: {}, students: [] },
      ['Appel en cours', 'Tous les élèves étaient présents 🎉'],
    ],
  ])('summary of %s', async (_n, answer, texts) => {
    bySlot.mockResolvedValue(answer);
    await openDay();
    fireEvent.press(screen.getByTestId('slot-card-310'));
    for (const t of texts) expect(await screen.findByText(t)).toBeTruthy();
  });

  it("titles a study group's summary with the group and says a failure inside the card", async () => {
    bySlot.mockRejectedValue(networkError());
    await openDay();
    fireEvent.press(screen.getByTestId('slot-card-309'));
    // Slot 309 has no class, so the group's name serves as title. It is then on the card and in
    // the summary, hence more than one match.
    expect(screen.getAllByText('Étude 3e').length).toBeGreaterThan(1);
    await screen.findByText('Erreur de chargement');
    fireEvent.press(screen.getByTestId('summary-backdrop'));
    expect(screen.queryByTestId('rollcall-summary')).toBeNull();
  });

  // The first course's answer arrives last, after its summary was closed and another opened. Were
  // it accepted, the summary of slot 310 would show slot 308's validated call.
  it('drops the answer for a summary closed or reopened on another course', async () => {
    const first = deferred<SlotAttendance>();
    bySlot.mockReturnValueOnce(first.promise);
    await openDay();
    fireEvent.press(screen.getByTestId('slot-card-308'));
    fireEvent.press(screen.getByTestId('summary-close'));
    bySlot.mockResolvedValueOnce({ session: null, students: [] });
    fireEvent.press(screen.getByTestId('slot-card-310'));
    await screen.findByText('Appel non effectué');
    await act(async () => {
      first.resolve(CLOSED);
      await first.promise;
    });
    expect(screen.queryByText('Appel validé')).toBeNull();
    expect(screen.getByText('Appel non effectué')).toBeTruthy();
  });
});

describe('EdtRouter', () => {
  // Empty props are enough: the teacher's screen is rendered without props elsewhere in these
  // tests, and the direction's screen is a stub.
  const props = {} as React.ComponentProps<typeof EdtRouter>;

  it.each([
    ['CAISSIER', 'Direction EDT'],
    ['INFORMATICIEN', 'Direction EDT'],
    ['EDUCATEUR', 'Direction EDT'],
    ['DIRECTEUR', 'Direction EDT'],
    ['COMPTABLE', 'Mon EDT'],
    ['SECRETAIRE', 'Mon EDT'],
    ['ENSEIGNANT', 'Mon EDT'],
  ])('gives %s the screen %p', async (role, title) => {
    // Set in each case because the stored user has no default answer; the title is awaited since
    // the role is read asynchronously.
    jest.mocked(getStoredUser).mockResolvedValue({ id: 1, role });
    render(<EdtRouter {...props} />);
    expect(await screen.findByText(title)).toBeTruthy();
  });

  // A role not yet read and a missing user are distinct: the first draws nothing, so no wrong
  // screen flashes up, and the second leads to the own timetable. The single call shows that
  // rendering again doesn't read the user again.
  it('draws nothing until the user is read, and the own timetable without a user', async () => {
    const read = deferred<null>();
    jest.mocked(getStoredUser).mockReturnValue(read.promise);
    render(<EdtRouter {...props} />);
    expect(screen.toJSON()).toBeNull();
    await act(async () => {
      read.resolve(null);
      await read.promise;
    });
    expect(screen.getByText('Mon EDT')).toBeTruthy();
    expect(getStoredUser).toHaveBeenCalledTimes(1);
  });
});
