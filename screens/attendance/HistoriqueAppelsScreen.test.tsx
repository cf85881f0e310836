/*
 * Renders the roll-call history screen against a mocked service, phone journal and clock, then
 * checks what it draws and which requests it sends. Answers are set before mounting, because the
 * first load starts with the screen; later answers are set just before the press or keystroke that
 * asks for them. The clock is pinned to 12 January 2027, which fixes the day labels, the request
 * range and the disabled next-day arrow. The builders give complete rows, and a test overrides the
 * fields it is about. Timers are real here, so the typing pause is waited out rather than stepped
 * through.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import type { RootParamList } from '../../app/navigation';
import * as api from '../../core/api';
import type { AttendanceHistory, AttendanceHistoryItem } from '../../core/api/commonAnswers';
import { getJournal, type AttendanceJournalEntry } from '../../core/journal';
import { deferred } from '../../core/testing';
import HistoriqueAppelsScreen from './HistoriqueAppelsScreen';
import { OFFLINE_EMPTY_TEXT, OFFLINE_LIST_TEXT, PENDING_BADGE, REFUSED_BADGE } from './historiqueParts';

// The factory replaces the whole module, so these four functions are all that the screen can
// import from it; a fifth one would arrive undefined.
jest.mock('../../core/api', () => ({
  apiAttendanceHistory: jest.fn(),
  apiAttendanceSessionDetail: jest.fn(),
  apiDirectorAttendanceHistory: jest.fn(),
  apiDirectorAttendanceSessionDetail: jest.fn(),
}));
// The rest of the clock module stays real and three functions are pinned. The ymdOffset mock knows
// yesterday alone: -1 gives 2027-01-11 and any other offset gives today.
jest.mock('../../core/clock', () => ({
  ...jest.requireActual<typeof import('../../core/clock')>('../../core/clock'),
  // There is no zone suffix, so this parses as local time and reads 09:50 on a machine in any time
  // zone.
  nowDate: () => new Date('2027-01-12T09:50:00'),
  todayYmd: () => '2027-01-12',
  ymdOffset: (n: number) => (n === -1 ? '2027-01-11' : '2027-01-12'),
}));
jest.mock('../../core/journal', () => ({ getJournal: jest.fn() }));

/**
 * jest.mocked changes the type and nothing else: these are the same functions the screen calls, so
 * setting an answer here sets it for the screen.
 */
const history = jest.mocked(api.apiAttendanceHistory);
const detail = jest.mocked(api.apiAttendanceSessionDetail);
const dirHistory = jest.mocked(api.apiDirectorAttendanceHistory);
const dirDetail = jest.mocked(api.apiDirectorAttendanceSessionDetail);
const journal = jest.mocked(getJournal);

/**
 * A jest.mock factory is hoisted above the imports and may not read this constant, so the clock
 * mock spells the date out again. Change both together.
 */
const TODAY = '2027-01-12';

/**
 * A call as the service lists it, with a numeric id and counts that add up: 20 present, 2 absent
 * and 1 late make 23. Overrides are spread last, so they win.
 */
const call = (over: Partial<AttendanceHistoryItem> = {}): AttendanceHistoryItem => ({
  id: 4902,
  session_date: TODAY,
  start_time: '08:30:00',
  end_time: '09:25:00',
  subject_name: 'Mathématiques',
  classe_short: '6B',
  classe_name: '6ème B',
  room: '12',
  present_count: 20,
  absent_count: 2,
  late_count: 1,
  students_total: 23,
  closed_at: '2027-01-12 08:41',
  ...over,
});

/**
 * The two classes feed the class filter, and id 12 is the option pressed in the filter test. extra
 * comes last, so it can replace the filters or add the stored-copy marks.
 */
const answer = (
  sessions: AttendanceHistoryItem[],
  extra: Partial<AttendanceHistory> = {},
): AttendanceHistory => ({
  ok: true,
  sessions,
  filters: {
    classes: [
      { id: 11, name: '6ème A' },
      { id: 12, name: '6ème B' },
    ],
  },
  ...extra,
});

/**
 * A call kept on the phone: its id is a text, and it carries its own marks in records. There are
 * two marks against 24 pupils, so a sheet title of "(2)" proves that the marks are counted and not
 * students_total.
 */
const entry = (over: Partial<AttendanceJournalEntry> = {}): AttendanceJournalEntry => ({
  id: 'local-303-2027-01-12',
  local: true,
  synced: false,
  session_date: TODAY,
  start_time: '09:35',
  end_time: '10:30',
  subject_name: 'Physique-Chimie',
  classe_short: '6A',
  classe_name: '6ème A',
  classes_active_id: 11,
  group_name: '',
  room: '14',
  present_count: 22,
  absent_count: 2,
  late_count: 0,
  students_total: 24,
  marked_at: '2027-01-12 09:40:00',
  records: [
    { id: 1, student_id: 1, status: 'ABSENT', first_name: 'Koffi', last_name: 'Yao', matricule: 'M001' },
    { id: 2, student_id: 2, status: 'PRESENT', first_name: 'Aya', last_name: 'Bamba', matricule: 'M002' },
  ],
  saved_at: 1,
  ...over,
});

/**
 * An error with a message and no HTTP status or response.
 */
const netError = () => Object.assign(new Error('Network Error'), {});

/**
 * Without params the screen opens as the teacher's variant on today. The casts to never let a bare
 * goBack and a minimal route pass for the full navigation props.
 */
function mount(params: RootParamList['HistoriqueAppels'] = undefined) {
  const navigation = { goBack: jest.fn() };
  render(
    <HistoriqueAppelsScreen
      navigation={navigation as never}
      route={{ key: 'h', name: 'HistoriqueAppels', params } as never}
    />,
  );
  return navigation;
}

/**
 * Reads the mark letters of the open sheet in row order. The pattern is anchored, so it matches a
 * text that is exactly one of P, A or E, and getAllByTestId throws if the sheet has no mark at
 * all.
 */
const badges = () =>
  within(screen.getByTestId('session-detail'))
    .getAllByTestId('status-badge')
    .map((b) => within(b).getByText(/^[PAE]$/).props.children as string);

/**
 * The figure is the single child of its Text, so this returns the raw number and toBe(2) compares
 * numbers, not texts.
 */
const figure = (id: string) => screen.getByTestId(id).props.children as number;

// An icon drawn before its font is ready sets state once it loads; loading the font first keeps
// that late update out of the tests.
beforeAll(() => Ionicons.loadFont());
// clearAllMocks forgets the recorded calls but keeps implementations, so the journal and detail
// defaults are set again here. history has no default: a test that forgets to set it would run on
// an earlier test's answer.
beforeEach(() => {
  jest.clearAllMocks();
  journal.mockResolvedValue([]);
  detail.mockResolvedValue({ ok: true, records: [] });
});

describe('teacher variant', () => {
  it("adds the phone's unsent call beside the service's, counted, and opens it without a request", async () => {
    history.mockResolvedValue(answer([call()]));
    journal.mockResolvedValue([entry()]);
    mount();
    expect(await screen.findByText(PENDING_BADGE)).toBeTruthy();
    expect(history).toHaveBeenCalledWith({ from: TODAY, to: TODAY });
    expect(screen.getByText("AUJOURD'HUI")).toBeTruthy();
    // One service call and one journal entry make 2. Each has 2 absent pupils, which gives the 4
    // below; counting the service call's late pupil would give 5.
    expect(figure('figure-appels')).toBe(2);
    // late pupils are in the card's pill, not in "Absences"
    expect(figure('figure-absences')).toBe(4);
    // closed_at is "2027-01-12 08:41", without seconds, and the card completes it to 08:41:00.
    expect(screen.getByText('Appel effectué le 12/01/2027 à 08:41:00')).toBeTruthy();

    fireEvent.press(screen.getByTestId('session-card-local-303-2027-01-12'));
    expect(await screen.findByText('Liste complete (2)')).toBeTruthy();
    // The entry's own records fill the sheet, so no detail request is needed.
    expect(detail).not.toHaveBeenCalled();
    expect(badges()).toEqual(['A', 'P']);
    expect(screen.getByText("Aujourd'hui · Salle 14")).toBeTruthy();
  });

  it('shows a call the service refused as refused, with its message', async () => {
    history.mockResolvedValue(answer([]));
    // The entry is still unsynced, so it would otherwise carry the pending badge; the refusal
    // takes that badge's place instead of standing beside it.
    journal.mockResolvedValue([entry({ refused: { message: 'Cette classe est clôturée.', status: 422 } })]);
    mount();
    expect(await screen.findByText(REFUSED_BADGE)).toBeTruthy();
    expect(screen.getByText('Cette classe est clôturée.')).toBeTruthy();
    expect(screen.queryByText(PENDING_BADGE)).toBeNull();
  });

  it("opens a service call's marks: a late pupil shows A, the figures come from the call", async () => {
    history.mockResolvedValue(answer([call()]));
    detail.mockResolvedValue({
      ok: true,
      records: [
        { id: 1, status: 'RETARD', first_name: 'Koffi', last_name: 'Yao', matricule: 'M001' },
        { id: 2, status: 'EXCUSE', first_name: 'Aya', last_name: 'Bamba', matricule: 'M002' },
        { id: 3, status: 'PRESENT', first_name: 'Ali', last_name: 'Diop', matricule: 'M003' },
      ],
    });
    mount();
    fireEvent.press(await screen.findByTestId('session-card-4902'));
    expect(await screen.findByText('Liste complete (3)')).toBeTruthy();
    expect(detail).toHaveBeenCalledWith(4902);
    // The list stays mounted behind the sheet, so the queries are limited to the sheet to keep the
    // card's texts from matching.
    const sheet = within(screen.getByTestId('session-detail'));
    expect(sheet.getByText('YAO')).toBeTruthy();
    expect(badges()).toEqual(['A', 'E', 'P']);
    // present 20; absents 2 + 1 late, from the call and not from the three marks
    expect(sheet.getByText('20')).toBeTruthy();
    expect(sheet.getByText('3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('detail-close'));
    expect(screen.queryByText('Liste complete (3)')).toBeNull();
  });

  it('sends one search per pause in typing, then says when nothing matches', async () => {
    history.mockResolvedValue(answer([call()]));
    mount();
    await screen.findByTestId('session-card-4902');
    // Set after the first load, so the card is drawn once and the search that follows finds
    // nothing.
    history.mockResolvedValue(answer([]));
    const field = screen.getByPlaceholderText('Chercher un eleve absent (nom, matricule)...');
    fireEvent.changeText(field, 'z');
    fireEvent.changeText(field, 'zz');
    fireEvent.changeText(field, 'zzz ');
    expect(await screen.findByText('Aucun appel trouve pour "zzz ".')).toBeTruthy();
    // One request at mount and one for the three keystrokes. The request carries the trimmed
    // "zzz", while the empty text quotes "zzz " as typed.
    expect(history).toHaveBeenCalledTimes(2);
    expect(history).toHaveBeenLastCalledWith({ from: TODAY, to: TODAY, student_search: 'zzz' });
    // the search key sends at once, and the pause does not send it again
    fireEvent.changeText(field, 'Koffi');
    fireEvent(field, 'submitEditing');
    await waitFor(() => expect(history).toHaveBeenCalledTimes(3));
    // Waits out the typing pause in real time; a send still pending from the keystrokes would
    // raise the count to 4.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(history).toHaveBeenCalledTimes(3);
  });

  it('sends no search made of blanks, and quotes those blanks when nothing shows', async () => {
    history.mockResolvedValue(answer([]));
    mount();
    await screen.findByText('Aucun appel pour cette periode.');
    const field = screen.getByPlaceholderText('Chercher un eleve absent (nom, matricule)...');
    fireEvent.changeText(field, '   ');
    // the blanks kept as typed, not folded by the text matcher
    expect(await screen.findByText('Aucun appel trouve pour "   ".', { normalizer: (t) => t })).toBeTruthy();
    // Blanks trim to no search, which is the request already answered, so the count stays at 1.
    // Clearing the field below changes nothing in the request either.
    expect(history).toHaveBeenCalledTimes(1);
    expect(history).toHaveBeenLastCalledWith({ from: TODAY, to: TODAY });
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(await screen.findByText('Aucun appel pour cette periode.')).toBeTruthy();
    expect(history).toHaveBeenCalledTimes(1);
  });

  it("a failed load of another day drops the day before's calls and keeps the phone's own", async () => {
    history.mockResolvedValueOnce(answer([call({ session_date: TODAY })]));
    // Dated the day before, so this entry has no place on the first day and appears after the
    // press on the previous-day arrow.
    journal.mockResolvedValue([entry({ session_date: '2027-01-11', id: 'local-301-2027-01-11' })]);
    mount();
    await screen.findByTestId('session-card-4902');
    history.mockRejectedValueOnce(netError());
    fireEvent.press(screen.getByTestId('day-prev'));
    expect(await screen.findByText(OFFLINE_LIST_TEXT)).toBeTruthy();
    // The call of 12 January must not stay listed under 11 January just because the newer load
    // failed.
    expect(screen.queryByTestId('session-card-4902')).toBeNull();
    expect(screen.getByTestId('session-card-local-301-2027-01-11')).toBeTruthy();
    // a day with nothing on the phone either: the failure, never an empty day
    history.mockRejectedValueOnce(netError());
    fireEvent.press(screen.getByTestId('day-prev'));
    expect(await screen.findByText(OFFLINE_EMPTY_TEXT)).toBeTruthy();
    expect(screen.getByText('Erreur de chargement')).toBeTruthy();
    expect(screen.queryByTestId('figure-appels')).toBeNull();
    // the class filter stays from the last answer
    expect(screen.getByText('Toutes les classes')).toBeTruthy();
  });

  it("drops the answer to a superseded day's request", async () => {
    const slow = deferred<AttendanceHistory>();
    history.mockResolvedValueOnce(answer([]));
    mount();
    await screen.findByText('Aucun appel pour cette periode.');
    // One-time answers are used up in the order of the requests: the first press, for 11 January,
    // gets the slow promise, and the second, for 10 January, gets the call with id 77.
    history.mockReturnValueOnce(slow.promise);
    history.mockResolvedValueOnce(answer([call({ id: 77, session_date: '2027-01-10' })]));
    fireEvent.press(screen.getByTestId('day-prev'));
    fireEvent.press(screen.getByTestId('day-prev'));
    expect(await screen.findByTestId('session-card-77')).toBeTruthy();
    // The older answer arrives last. Resolving it inside act lets any update it causes finish
    // before the check that call 66 is not drawn.
    await act(async () => slow.resolve(answer([call({ id: 66, session_date: '2027-01-11' })])));
    expect(screen.queryByTestId('session-card-66')).toBeNull();
    expect(screen.getByText('10 janv. 2027')).toBeTruthy();
  });

  it('moves by day, with no day after today, and filters by class', async () => {
    history.mockResolvedValue(answer([call()]));
    // The date param sets the starting day, one before the pinned today, hence the label "Hier".
    mount({ date: '2027-01-11' });
    await screen.findByText('Hier');
    fireEvent.press(screen.getByTestId('day-today'));
    await screen.findByText("AUJOURD'HUI");
    expect(screen.getByTestId('day-next').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('class-filter'));
    fireEvent.press(screen.getByTestId('class-option-12'));
    // The class id goes out as the text "12", although the filter lists it as a number.
    await waitFor(() => expect(history).toHaveBeenLastCalledWith({ from: TODAY, to: TODAY, class_id: '12' }));
    expect(screen.getByText('6ème B')).toBeTruthy();
  });

  // The param is the text "7" and the row's id the number 7. They must match all the same, and the
  // detail request then uses the row's own number.
  it('opens the focused call once the list holds it, ids as numbers or texts', async () => {
    history.mockResolvedValue(answer([call({ id: 7 })]));
    mount({ focusSessionId: '7' });
    await waitFor(() => expect(detail).toHaveBeenCalledWith(7));
  });

  it('says when the list is a stored copy', async () => {
    history.mockResolvedValue(answer([call()], { _fromCache: true, _cachedAt: Date.now() }));
    mount();
    expect(await screen.findByTestId('offline-banner')).toBeTruthy();
  });
});

describe('director variant', () => {
  it("lists the school's calls with their teacher, never the phone's", async () => {
    dirHistory.mockResolvedValue(answer([call({ teacher_name: 'Awa Koné' })]));
    dirDetail.mockResolvedValue({ ok: true, records: [] });
    // The journal does hold a call of today, so the missing pending badge comes from the variant
    // and not from an empty journal.
    journal.mockResolvedValue([entry()]);
    mount({ mode: 'director' });
    expect(await screen.findByText('Awa Koné')).toBeTruthy();
    expect(screen.queryByText(PENDING_BADGE)).toBeNull();
    expect(history).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('session-card-4902'));
    await waitFor(() => expect(dirDetail).toHaveBeenCalledWith(4902));
    expect(detail).not.toHaveBeenCalled();
  });
});
