/*
 * Checks the roll call's helpers on three fixed pupils and one fixed course, then runs
 * saveRollCall through its outcomes: sent, refused, queued and failed. The helper tests are plain
 * input and output, covering the absent set, search, labels, dates and the shapes that are queued
 * and journalled. The validation tests replace the two attendance calls and the clock, while the
 * queue and the journal run their own code and are read back with getPending and getJournal. Those
 * tests share stored state, so it is cleared and a user signed in before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiAttendanceOpen, apiAttendanceSave } from '../../core/api';
import { ApiError } from '../../core/client';
import * as journal from '../../core/journal';
import { getPending } from '../../core/queue';
import { clearAuth, queueStorage, saveAuth } from '../../core/session';
import {
  absentCountText,
  absentListOf,
  absentsAfterLoad,
  buildJournalEntry,
  buildRecords,
  classLabel,
  countsOf,
  emptyClassLabel,
  filterStudents,
  formatDateLong,
  opMeta,
  opPayload,
  presenceRate,
  previousBadge,
  recapTag,
  QUEUE_FAILED,
  rosterAnswer,
  saveRollCall,
  sessionDateOf,
  slotClassId,
  slotLine,
  step2Title,
  toggled,
  VALIDATE_FAILED,
  validateFailureText,
  withAdded,
} from './rollCallModel';
import type { AttendanceSession, RollCallStudent } from '../../core/api/commonAnswers';
import type { RollCallSlot } from '../../core/types';

// Jest hoists these mocks above the imports, so rollCallModel already receives the fakes when it
// loads. The factory gives only these two functions: any other export of the module is undefined
// in these tests.
jest.mock('../../core/api', () => ({ apiAttendanceOpen: jest.fn(), apiAttendanceSave: jest.fn() }));
// The validation tests expect this 09:51:07, whereas the helper tests pass 09:51:02 by hand, so
// the two sources of time cannot be confused.
jest.mock('../../core/clock', () => ({ nowSqlDateTime: () => '2027-01-12 09:51:07' }));

/**
 * The second id is text on purpose to the tests below: ids are compared as numbers but must be
 * given back in the type they came in. The third pupil has a null matricule, which the search has
 * to read as empty text.
 */
const pupils: RollCallStudent[] = [
  { id: 1, first_name: 'Aïcha', last_name: 'Koffi', gender: 'F', matricule: '25001A', photo_url: null },
  { id: '2', first_name: 'Moussa', last_name: 'Touré', gender: 'M', matricule: '25002B', photo_url: null },
  { id: 3, first_name: 'Grâce', last_name: 'Yéo', gender: 'F', matricule: null, photo_url: 'p.jpg' },
];

/**
 * The full name and the short name differ, so a label that picks the wrong one shows up in the
 * expected texts.
 */
const slot: RollCallSlot = {
  id: 303,
  date: '2027-01-12',
  start_time: '09:35',
  end_time: '10:30',
  room: '11',
  subject: { name: 'Mathématiques', code: 'MATHS', short: 'MATHS' },
  classe: { id: 11, name: '6ème A', short: '6A' },
  group: null,
};
/**
 * With classe null and no classes_active_id in the spread slot, nothing is left to give a class
 * id; only the group's name remains for labels.
 */
const groupSlot: RollCallSlot = { ...slot, classe: null, group: { id: 5, name: 'Groupe Renfo' } };

describe('absent set', () => {
  // Each row gives a name, whether the answer holds a session, and the expected ids. The current
  // choice is 7: it is dropped when a session comes with its records, and kept when the session is
  // null even though the same records are present.
  it.each([
    ['a session with records takes exactly the recorded absents, excused and late', true, [2, 3, 9]],
    ['records without a session keep the current choice', false, [7]],
  ])('%s', (_name, withSession, expected) => {
    // The set is built from each record's student_id, not from its key, so the text '2' becomes
    // the number 2. Pupil 1 is PRESENT and stays out. Id 9 is kept although no listed pupil has
    // it, since the student list plays no part at this stage.
    const answer = {
      session: withSession ? { id: 9, status: 'OPEN' } : null,
      records: {
        '2': { student_id: '2', status: 'EXCUSE' },
        '3': { student_id: 3, status: 'RETARD' },
        '9': { student_id: 9, status: 'ABSENT' },
        '1': { student_id: 1, status: 'PRESENT' },
      },
    };
    // A sort without a comparer orders by text, which matches numeric order here because the ids
    // have one digit.
    expect([...absentsAfterLoad(answer, new Set([7]))].sort()).toEqual(expected);
  });

  // Both sides go through Number: withAdded stores '2' as 2, and the lookup turns the pupil's '2'
  // into 2 as well. Without either conversion the Set would miss the match, as it compares text
  // and number as different values.
  it('matches an id sent as text with the same id as a number', () => {
    const set = withAdded(new Set<number>(), ['2', 3]);
    expect(countsOf(pupils, set)).toEqual({ total: 3, absent: 2, present: 1 });
    expect(absentListOf(pupils, set).map((p) => p.id)).toEqual(['2', 3]);
  });

  // Counts come from walking the list, not from the set's size: 99 adds nothing, so absent is 1
  // and present is 3 - 1 = 2. The records follow the list too, and keep student_id as the pupil
  // carries it.
  it('does not count nor send ids of pupils who are not listed', () => {
    const set = new Set([1, 99]);
    expect(countsOf(pupils, set)).toEqual({ total: 3, absent: 1, present: 2 });
    expect(buildRecords(pupils, set)).toEqual([
      { student_id: 1, status: 'ABSENT' },
      { student_id: '2', status: 'PRESENT' },
      { student_id: 3, status: 'PRESENT' },
    ]);
  });

  // Each toggle returns a new set and leaves its input as it was. Spreading a Set keeps insertion
  // order, hence [1, 2] and then [2] once 1 is removed.
  it('toggles in and out', () => {
    const once = toggled(new Set([1]), 2);
    expect([...once]).toEqual([1, 2]);
    expect([...toggled(once, 1)]).toEqual([2]);
  });
});

describe('search', () => {
  // The text is trimmed and lowercased, then looked for inside the last name, first name and
  // matricule. "  KOF " becomes "kof" and is found in "koffi"; blanks alone trim to nothing and
  // give the whole list back.
  it.each([
    ['', [1, '2', 3]],
    ['   ', [1, '2', 3]],
    ['  KOF ', [1]],
    ['mous', ['2']],
    ['25002', ['2']],
    ['zzz', []],
  ])('"%s"', (q, ids) => {
    expect(filterStudents(pupils, q).map((p) => p.id)).toEqual(ids);
  });
});

describe('slot', () => {
  // The class's own id comes first, then classes_active_id, here 14. The group's id 5 is never
  // used as a class id, so the third row gives null.
  it.each([
    [{ ...slot }, 11],
    [{ ...slot, classe: null, classes_active_id: 14 }, 14],
    [groupSlot, null],
  ])('class id %#', (s, id) => {
    expect(slotClassId(s)).toBe(id);
  });

  // The second argument is only a fallback: a slot with its own date keeps it whatever today is.
  it('takes the server-clock today when the slot has no date', () => {
    expect(sessionDateOf({ ...slot, date: undefined }, '2027-02-01')).toBe('2027-02-01');
    expect(sessionDateOf(slot, '2027-02-01')).toBe('2027-01-12');
  });

  // The columns after the slot are classLabel, emptyClassLabel, step2Title and the queued classe
  // label. The step 2 title prefers the short name, the others the full name, so the first row
  // gives "6A" in one and "6ème A" in the rest. A slot with no names falls back to "Cette classe"
  // only in emptyClassLabel.
  it.each([
    [slot, '6ème A', '6ème A', '6A — Selection', '6ème A'],
    [{ ...slot, classe: { id: 11, short: '6A' } }, '6A', '6A', '6A — Selection', '6A'],
    [groupSlot, 'Groupe Renfo', 'Groupe Renfo', ' — Selection', 'Groupe Renfo'],
    [{ id: 1 }, '', 'Cette classe', ' — Selection', ''],
  ])('labels %#', (s, hero, empty, title, metaClasse) => {
    expect(classLabel(s)).toBe(hero);
    expect(emptyClassLabel(s)).toBe(empty);
    expect(step2Title(s)).toBe(title);
    expect(opMeta(s).classe).toBe(metaClasse);
  });

  // Times with seconds are cut to hours and minutes, and an empty room drops the whole "Salle"
  // part along with its separator.
  it('writes the course line with the room only when there is one', () => {
    expect(slotLine({ ...slot, start_time: '09:35:00', end_time: '10:30:00' })).toBe(
      'Mathématiques · 09:35 - 10:30 · Salle 11',
    );
    expect(slotLine({ ...slot, room: '' })).toBe('Mathématiques · 09:35 - 10:30');
  });
});

describe('formats', () => {
  // The day is built and read in UTC, so the device's time zone cannot shift it. For 2026-01-05
  // the month index is 1 - 1 = 0, "janvier", and the weekday number is 1, "Lundi". Month names
  // carry no accents, and an empty date gives empty text.
  it.each([
    ['2026-01-05', 'Lundi 5 janvier 2026'],
    ['2027-01-12', 'Mardi 12 janvier 2027'],
    ['2024-02-29', 'Jeudi 29 fevrier 2024'],
    ['2026-08-16', 'Dimanche 16 aout 2026'],
    ['', ''],
  ])('long date %s', (d, out) => {
    expect(formatDateLong(d)).toBe(out);
  });

  // An empty list gives 0 instead of dividing by zero; 2 of 3 is 66.67, rounded to 67.
  it.each([
    [{ total: 0, absent: 0, present: 0 }, 0],
    [{ total: 24, absent: 0, present: 24 }, 100],
    [{ total: 3, absent: 1, present: 2 }, 67],
  ])('presence rate %#', (c, rate) => {
    expect(presenceRate(c)).toBe(rate);
  });

  it.each([
    [0, '0 absent'],
    [1, '1 absent'],
    [2, '2 absents'],
  ])('footer count %d', (n, out) => {
    expect(absentCountText(n)).toBe(out);
  });

  // Only a strict true gives JUST, so a missing flag counts as unjustified. The badge prefers the
  // subject's code to its name.
  it('tags and badges the previous hour', () => {
    expect(recapTag({ id: 1, is_justified: true })).toBe('JUST');
    expect(recapTag({ id: 1, is_justified: false })).toBe('ABS');
    expect(recapTag({ id: 1 })).toBe('ABS');
    expect(previousBadge({ subject_code: 'FR', subject_name: 'Français', slot_start: '08:30:00' })).toBe(
      'FR 08:30',
    );
    expect(previousBadge({ subject_name: 'Français', slot_start: '08:30' })).toBe('Français 08:30');
    expect(previousBadge({ slot_start: '08:30' })).toBe(' 08:30');
  });
});

// These three values are shared by the tests of this block: the set {2} marks the second pupil, so
// records[1] is ABSENT and the counts are 3 listed, 1 absent, 2 present.
describe('what is written', () => {
  const absent = new Set([2]);
  const records = buildRecords(pupils, absent);
  const counts = countsOf(pupils, absent);

  it('queues the records with the closing flag and the validation time', () => {
    expect(opPayload(slot, '2027-01-12', records, '2027-01-12 09:51:02')).toEqual({
      slot_id: 303,
      session_date: '2027-01-12',
      records,
      close: true,
      marked_at: '2027-01-12 09:51:02',
    });
    expect(opMeta(slot)).toEqual({ classe: '6ème A', subject: 'Mathématiques' });
    expect(opMeta({ id: 1 })).toEqual({ classe: '', subject: '' });
  });

  // Pupils and records are paired by position, so both must come from the same list in the same
  // order. Here index 1 joins Moussa's details to the ABSENT mark.
  it('journals the call with one record per listed pupil', () => {
    const e = buildJournalEntry({
      id: 'local-303-2027-01-12',
      slot,
      sessionDate: '2027-01-12',
      students: pupils,
      records,
      counts,
      markedAt: '2027-01-12 09:51:02',
      synced: false,
      savedAt: 1234,
    });
    // toMatchObject looks only at the fields named here; the records are checked separately below.
    expect(e).toMatchObject({
      id: 'local-303-2027-01-12',
      local: true,
      synced: false,
      session_date: '2027-01-12',
      start_time: '09:35',
      end_time: '10:30',
      subject_name: 'Mathématiques',
      classe_short: '6A',
      classe_name: '6ème A',
      classes_active_id: 11,
      group_name: '',
      room: '11',
      present_count: 2,
      absent_count: 1,
      late_count: 0,
      students_total: 3,
      marked_at: '2027-01-12 09:51:02',
      saved_at: 1234,
    });
    expect(e.records[1]).toEqual({
      id: '2',
      student_id: '2',
      status: 'ABSENT',
      first_name: 'Moussa',
      last_name: 'Touré',
      gender: 'M',
      matricule: '25002B',
      photo_url: null,
    });
  });

  // The group's course keeps its name in group_name alone: the class id stays null and the class
  // name empty.
  it('journals a study group with no class id and the group name', () => {
    const e = buildJournalEntry({
      id: 'x',
      slot: groupSlot,
      sessionDate: '2027-01-12',
      students: [],
      records: [],
      counts: countsOf([], new Set()),
      markedAt: '',
      synced: true,
      savedAt: 1,
    });
    expect(e.classes_active_id).toBeNull();
    expect(e.group_name).toBe('Groupe Renfo');
    expect(e.classe_name).toBe('');
  });
});

describe('answers', () => {
  // The null session matters: absentsAfterLoad then leaves the teacher's choice alone instead of
  // emptying it from the blank records.
  it('the stored roster stands in with no session, records or previous hour', () => {
    expect(rosterAnswer({ students: pupils })).toEqual({
      session: null,
      students: pupils,
      records: {},
      previous_absents: [],
      previous_session: null,
      _fromCache: true,
    });
  });
});

describe('validation', () => {
  const open = apiAttendanceOpen as jest.Mock;
  const save = apiAttendanceSave as jest.Mock;
  // Makes a fresh error for each use; its kind marks it as a lost network rather than an answer
  // from the service.
  const netErr = () => new ApiError('network error: Network Error', { kind: 'network' });
  const OPEN_55: AttendanceSession = { id: 55, status: 'OPEN' };
  const absent = new Set([2]);
  const records = buildRecords(pupils, absent);
  // With no argument the session is null, so the save has to open one first; passing OPEN_55 skips
  // that step.
  const call = (session: AttendanceSession | null = null) =>
    saveRollCall({ slot, sessionDate: '2027-01-12', session, students: pupils, absent });

  // Spies are restored first, so a storage or journal made to fail in one test does not break the
  // clearing for the next. The default answers are set afterwards, and mockReset also empties the
  // recorded calls that the call counts below rely on. The sign-in follows the clearing.
  beforeEach(async () => {
    jest.restoreAllMocks();
    open.mockReset().mockResolvedValue({ ok: true, session: { id: 77, status: 'OPEN' } });
    save.mockReset().mockResolvedValue({ ok: true });
    await AsyncStorage.clear();
    await clearAuth();
    await saveAuth('tok', { id: 101, role: 'ENSEIGNANT' });
  });

  // The last column is the session id the save must receive: 55 when one is held, 77 when it comes
  // from the open. An answer without an ok field still counts as accepted.
  it.each<[string, AttendanceSession | null, () => void, number | null]>([
    ['into the session held', OPEN_55, () => undefined, 55],
    ['into the session it opens', null, () => undefined, 77],
    [
      'with an answer that has no ok field',
      null,
      () => save.mockResolvedValue({ message: 'Enregistre' }),
      77,
    ],
  ])('sends %s and journals it as synced', async (_l, session, arrange, into) => {
    arrange();
    const r = await call(session);
    expect(r.outcome).toBe('sent');
    expect(open).toHaveBeenCalledTimes(session ? 0 : 1);
    if (!session) expect(open).toHaveBeenCalledWith(303, '2027-01-12');
    expect(save).toHaveBeenCalledWith(into, records, true);
    expect(await getPending()).toEqual([]);
    expect(await journal.getJournal()).toEqual([
      expect.objectContaining({
        id: 'local-303-2027-01-12',
        synced: true,
        absent_count: 1,
        marked_at: '2027-01-12 09:51:07',
      }),
    ]);
  });

  // The boolean says whether the save is reached: a refusal at the open stops the sequence before
  // it. An open without a session is refused with no message of its own, so the text shown is the
  // fixed VALIDATE_FAILED.
  it.each<[string, () => void, boolean, string]>([
    [
      'an open answered ok false',
      () => open.mockResolvedValue({ ok: false, message: 'Cours annule' }),
      false,
      'Cours annule',
    ],
    [
      'an open without a session',
      () => open.mockResolvedValue({ ok: true, session: null }),
      false,
      VALIDATE_FAILED,
    ],
    [
      'a save answered ok false',
      () => save.mockResolvedValue({ ok: false, message: 'Appel verrouille' }),
      true,
      'Appel verrouille',
    ],
    [
      'a save refused with a 403',
      () =>
        save.mockRejectedValue(
          new ApiError('x', { status: 403, body: { ok: false, message: 'Pas ton cours' } }),
        ),
      true,
      'Pas ton cours',
    ],
    [
      'an expired session (401)',
      () => open.mockRejectedValue(new ApiError('x', { status: 401, body: { message: 'Non authentifie' } })),
      false,
      'Non authentifie',
    ],
  ])('%s is refused: nothing queued or journalled', async (_l, arrange, saved, text) => {
    arrange();
    const r = await call();
    expect(r.outcome).toBe('refused');
    expect(validateFailureText(r)).toBe(text);
    expect(save).toHaveBeenCalledTimes(saved ? 1 : 0);
    expect(await getPending()).toEqual([]);
    expect(await journal.getJournal()).toEqual([]);
  });

  // In the second and third rows the open has already succeeded with session 77, yet the whole
  // call is still queued.
  it.each<[string, () => void]>([
    ['no network at the open', () => open.mockRejectedValue(netErr())],
    ['the network dropping between the open and the save', () => save.mockRejectedValue(netErr())],
    [
      'a time-out of the save',
      () => save.mockRejectedValue(new ApiError('timeout: x', { kind: 'timeout', code: 'ECONNABORTED' })),
    ],
    // a busy or failing service says "later", not "no"
    ['a save answered 500', () => save.mockRejectedValue(new ApiError('x', { status: 500 }))],
    ['an open answered 503', () => open.mockRejectedValue(new ApiError('x', { status: 503 }))],
  ])('queues the whole call on %s, and journals it unsynced', async (_l, arrange) => {
    arrange();
    const r = await call();
    expect(r.outcome).toBe('queued');
    // The payload names the slot and the date, not a session id, so it is the same whichever step
    // failed. The time is read once before sending, which is why the queue and the journal carry
    // the same marked_at.
    expect(await getPending()).toEqual([
      expect.objectContaining({
        type: 'save_attendance',
        payload: {
          slot_id: 303,
          session_date: '2027-01-12',
          records,
          close: true,
          marked_at: '2027-01-12 09:51:07',
        },
        meta: { classe: '6ème A', subject: 'Mathématiques' },
      }),
    ]);
    expect(await journal.getJournal()).toEqual([
      expect.objectContaining({ synced: false, marked_at: '2027-01-12 09:51:07' }),
    ]);
  });

  // Two failures in a row: the open finds no network, then the queue's storage refuses the write.
  // The offline flag selects the text saying nothing was kept, and the journal is skipped because
  // it is written only for sent or queued calls.
  it('says the call is not saved, and journals nothing, when it could not be queued', async () => {
    open.mockRejectedValue(netErr());
    jest.spyOn(queueStorage, 'setItem').mockRejectedValue(new Error('QuotaExceededError'));
    const r = await call();
    expect(r).toMatchObject({ outcome: 'failed', offline: true });
    expect(validateFailureText(r)).toBe(QUEUE_FAILED);
    expect(await journal.getJournal()).toEqual([]);
  });

  // The spy replaces the function on the module object through which the model calls it. The call
  // count proves the write was attempted and its rejection swallowed, not that the step was
  // skipped.
  it('a journal that cannot be written does not undo a sent call', async () => {
    const record = jest.spyOn(journal, 'recordAppel').mockRejectedValue(new Error('disk full'));
    expect((await call(OPEN_55)).outcome).toBe('sent');
    expect(record).toHaveBeenCalledTimes(1);
  });

  // A TypeError is neither a refusal nor a connection problem, so nothing is queued, and offline
  // false leads to the general text rather than the one about the connection.
  it('a failure that is no answer and no lost network leaves the call unsaved', async () => {
    save.mockRejectedValue(new TypeError('records is not iterable'));
    const r = await call(OPEN_55);
    expect(r).toMatchObject({ outcome: 'failed', offline: false });
    expect(validateFailureText(r)).toBe(VALIDATE_FAILED);
    expect(await getPending()).toEqual([]);
  });
});
