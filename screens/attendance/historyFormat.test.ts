/*
 * Checks the roll-call history's rules through tables of cases: day arithmetic, labels and stamps,
 * the one-day query, the merge of phone and service calls, then groups, totals and badges. Two
 * factories build a complete service call and a complete journal entry, and a case overrides just
 * the fields it is about. The defaults share a day but differ in class and start time, so their
 * dedupe keys stay apart until a case makes them meet. Today and yesterday are passed in as
 * strings, so the results do not depend on the date of the run.
 */
import type { AttendanceHistoryItem } from '../../core/api/commonAnswers';
import type { AttendanceJournalEntry } from '../../core/journal';
import {
  absentsOf,
  addDays,
  classLabel,
  dedupeKey,
  formatAppelStamp,
  formatDay,
  groupByDay,
  historyFigures,
  historyQuery,
  localState,
  mergeHistory,
  statusBadge,
  type MergeFilter,
} from './historyFormat';

/**
 * Both factories and the default filter use this day, so an entry falls inside the filter's range
 * unless a case moves its `session_date`.
 */
const DAY = '2027-01-12';

/**
 * Its key is "2027-01-12|08:30|6A". The times carry seconds while the journal's do not, which is
 * why the key has to cut them to five characters.
 */
function service(over: Partial<AttendanceHistoryItem> = {}): AttendanceHistoryItem {
  return {
    id: 1,
    session_date: DAY,
    start_time: '08:30:00',
    end_time: '09:25:00',
    subject_name: 'Mathématiques',
    classe_short: '6A',
    absent_count: 1,
    late_count: 0,
    ...over,
  };
}

/**
 * Unsent by default, with the key "2027-01-12|09:35|6B". It holds one absent and one present pupil
 * so that the search cases can tell which of them counts. The override is shallow: a case that
 * passes `records` replaces the whole list.
 */
function local(over: Partial<AttendanceJournalEntry> = {}): AttendanceJournalEntry {
  return {
    id: 'local-303-2027-01-12',
    local: true,
    synced: false,
    session_date: DAY,
    start_time: '09:35',
    end_time: '10:30',
    subject_name: 'Mathématiques',
    classe_short: '6B',
    classe_name: '6ème B',
    classes_active_id: 12,
    group_name: '',
    room: '12',
    present_count: 16,
    absent_count: 2,
    late_count: 0,
    students_total: 18,
    marked_at: '2027-01-12 09:40:00',
    records: [
      { id: 1, student_id: 1, status: 'ABSENT', first_name: 'Koffi', last_name: 'Yao', matricule: 'M001' },
      { id: 2, student_id: 2, status: 'PRESENT', first_name: 'Aya', last_name: 'Bamba', matricule: 'M002' },
    ],
    saved_at: 1,
    ...over,
  };
}

/**
 * Lets through everything of the one day: blank search and null class both mean no restriction.
 */
const filter = (over: Partial<MergeFilter> = {}): MergeFilter => ({
  from: DAY,
  to: DAY,
  search: '',
  classId: null,
  ...over,
});

describe('addDays', () => {
  // Covers month, year and leap-day borders. Going back from 2027-01-01 sets the day of the month
  // to 0, which `Date` turns into 31 December 2026; February 2028 has a 29th, February 2027 has
  // not.
  it.each([
    ['2027-01-12', -1, '2027-01-11'],
    ['2027-01-01', -1, '2026-12-31'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2027-03-01', -1, '2027-02-28'],
    ['2028-03-01', -1, '2028-02-29'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2027-01-31', 1, '2027-02-01'],
    // the clocks change at the end of March and October in many zones
    ['2027-03-27', 2, '2027-03-29'],
    ['2027-10-30', 2, '2027-11-01'],
    ['2027-01-12', 0, '2027-01-12'],
  ])('%s %+i is %s', (day, n, want) => {
    expect(addDays(day, n)).toBe(want);
  });
});

describe('formatDay', () => {
  // The last two arguments of the call fix what counts as today and yesterday. Other days lose
  // their leading zero ("05" gives 5), and the month names here carry no accents, unlike those of
  // the clock-in report.
  it.each([
    ['', ''],
    ['2027-01-12', "Aujourd'hui"],
    ['2027-01-11', 'Hier'],
    ['2027-01-05', '5 janv. 2027'],
    ['2026-02-14', '14 fevr. 2026'],
    ['2026-08-01', '1 aout 2026'],
    ['2026-12-25', '25 dec. 2026'],
  ])('%j is %j', (day, want) => {
    expect(formatDay(day, '2027-01-12', '2027-01-11')).toBe(want);
  });
});

describe('formatAppelStamp', () => {
  // The order is closed, marked, opened, and an empty string is passed over just like null. The
  // pattern has no end anchor, so ".000Z" is ignored and no zone conversion happens: 23:59:07
  // stays on the 11th. Missing seconds become "00", and text that does not fit the pattern comes
  // back as it was.
  it.each([
    [
      'closed without seconds',
      { closed_at: '2027-01-11 07:41', marked_at: '2027-01-11 07:40:00' },
      '11/01/2027 à 07:41:00',
    ],
    [
      'T and a zone suffix, digits as written',
      { closed_at: '2027-01-11T23:59:07.000Z' },
      '11/01/2027 à 23:59:07',
    ],
    [
      'marked when not closed',
      { closed_at: null, marked_at: '2027-01-12 09:40:00' },
      '12/01/2027 à 09:40:00',
    ],
    [
      'opened last',
      { closed_at: '', marked_at: null, opened_at: '2027-01-12 08:33:00' },
      '12/01/2027 à 08:33:00',
    ],
    ['another form unchanged', { closed_at: '11/01/2027 07h41' }, '11/01/2027 07h41'],
    ['none', {}, null],
  ])('%s', (_n, s, want) => {
    expect(formatAppelStamp(s)).toBe(want);
  });
});

describe('labels, keys and query', () => {
  // An empty short name falls through to the next name as null does. In the last row nothing is
  // left for the label and the start is null, so the key keeps its two bars with nothing after the
  // day.
  it.each([
    [{ classe_short: '6A', classe_name: '6ème A', group_name: 'G' }, '6A', '2027-01-12|08:30|6A'],
    [{ classe_short: '', classe_name: '6ème A' }, '6ème A', '2027-01-12|08:30|6ème A'],
    [
      { classe_short: null, classe_name: null, group_name: 'Étude 3ème' },
      'Étude 3ème',
      '2027-01-12|08:30|Étude 3ème',
    ],
    [{ classe_short: null, start_time: null }, '', '2027-01-12||'],
  ])('label and key of %j', (over, label, key) => {
    expect(classLabel(service(over))).toBe(label);
    expect(dedupeKey(service(over))).toBe(key);
  });

  // Compared as JSON text because `toEqual` ignores the order of properties, and here the order
  // matters: the text serves as the cache key. A null class and a blank search must leave their
  // property out altogether.
  it('builds the query in the order from, to, class, search; blanks send no search', () => {
    expect(JSON.stringify(historyQuery(DAY, '12', '  Koffi '))).toBe(
      '{"from":"2027-01-12","to":"2027-01-12","class_id":"12","student_search":"Koffi"}',
    );
    expect(JSON.stringify(historyQuery(DAY, null, '   '))).toBe('{"from":"2027-01-12","to":"2027-01-12"}');
  });
});

describe('mergeHistory', () => {
  it("adds the day's phone calls after the service's, ordered by day then start", () => {
    // Starts later than both phone calls, so the expected order can come only from the sort, not
    // from the service's calls being put first.
    const s = [service({ id: 1, start_time: '10:35:00' })];
    const list = mergeHistory(s, [local(), local({ id: 'local-x', start_time: '07:30' })], filter());
    expect(list.map((x) => x.start_time)).toEqual(['07:30', '09:35', '10:35:00']);
  });

  it('keeps the service order when no phone call stays', () => {
    // Deliberately out of time order: with the journal entry dropped for its day, the merge
    // returns before sorting, so 10:00 stays ahead of 08:00.
    const s = [service({ id: 2, start_time: '10:00' }), service({ id: 1, start_time: '08:00' })];
    expect(mergeHistory(s, [local({ session_date: '2027-01-11' })], filter()).map((x) => x.id)).toEqual([
      2, 1,
    ]);
  });

  // Columns: name, the service's calls, the journal entry's overrides, the filter's overrides, and
  // whether the phone's call is shown. In the first row "09:35:00" is cut to "09:35", so both keys
  // are "2027-01-12|09:35|6B" and the phone's copy goes. The class filter compares text, so the
  // number 12 matches "12", while a null class becomes "" and matches no chosen class.
  it.each([
    [
      'the service lists the same call, synced or not',
      [service({ start_time: '09:35:00', classe_short: '6B' })],
      {},
      {},
      false,
    ],
    ['a sent call while the service lists others', [service()], { synced: true }, {}, false],
    ['a sent call when the service lists nothing', [], { synced: true }, {}, true],
    ['another day', [], { session_date: '2027-01-11' }, {}, false],
    ['a search matching an absent pupil, any case', [], {}, { search: ' KOF ' }, true],
    ['a search by matricule', [], {}, { search: 'm001' }, true],
    ['a search matching only a present pupil', [], {}, { search: 'bamba' }, false],
    ['a search of blanks filters nothing', [], {}, { search: '   ' }, true],
    ['the chosen class', [], {}, { classId: '12' }, true],
    ['another class', [], {}, { classId: '11' }, false],
    [
      "a study group's call when a class is chosen",
      [],
      { classes_active_id: null },
      { classId: '12' },
      false,
    ],
    ['a refused call, not synced', [service()], { refused: { message: 'Refusé' } }, {}, true],
  ])('%s', (_n, sessions, over, f, shown) => {
    const list = mergeHistory(sessions as AttendanceHistoryItem[], [local(over)], filter(f));
    // The service factory sets no `local`, so this is true only when the journal entry survived
    // the merge.
    expect(list.some((x) => x.local === true)).toBe(shown);
  });
});

describe('groups and figures', () => {
  it('groups by day in order of first appearance', () => {
    // The other day sits between two calls of the same day, which shows that grouping gathers
    // items that are not neighbours.
    const list = [service({ id: 1 }), service({ id: 2, session_date: '2027-01-11' }), service({ id: 3 })];
    expect(groupByDay(list).map((g) => [g.day, g.items.map((x) => x.id)])).toEqual([
      [DAY, [1, 3]],
      ['2027-01-11', [2]],
    ]);
  });

  it('counts late pupils in the card pill but not in "Absences"', () => {
    // Absences add 2 and 0, the null counting as zero, while the pill adds the late pupils: 2 + 3
    // = 5 and 0 + 1 = 1.
    const list = [
      service({ absent_count: 2, late_count: 3 }),
      service({ absent_count: null, late_count: 1 }),
    ];
    expect(historyFigures(list)).toEqual({ appels: 2, absences: 2 });
    expect(list.map(absentsOf)).toEqual([5, 1]);
  });

  // A late pupil gets the absent badge; an unknown status or null falls back to the present one.
  // The colours are written out, so a change of these palette entries fails here too.
  it.each([
    ['PRESENT', 'P', '#22C55E', '#E7F9EE'],
    ['ABSENT', 'A', '#EF4444', '#FEF2F2'],
    ['RETARD', 'A', '#EF4444', '#FEF2F2'],
    ['EXCUSE', 'E', '#64748B', '#F1F5F9'],
    ['MALADE', 'P', '#22C55E', '#E7F9EE'],
    [null, 'P', '#22C55E', '#E7F9EE'],
  ])('badge of %j', (status, label, color, background) => {
    expect(statusBadge(status)).toEqual({ label, color, background });
  });

  // `synced` is tested first, so a refusal still stored on a sent call does not show.
  it.each([
    [{ synced: true }, 'synced'],
    [{ synced: true, refused: { message: 'x' } }, 'synced'],
    [{ synced: false, refused: { message: 'Classe clôturée.' } }, 'refused'],
    [{ synced: false }, 'pending'],
  ])('phone call %j is %s', (over, want) => {
    expect(localState(local(over))).toBe(want);
  });
});
