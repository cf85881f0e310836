/*
 * Checks the roll call's pure rules by calling them with plain slots, rows and maps, with no
 * rendering and no mocks. Most cases are tables in which one row holds the inputs and the expected
 * French text or list of ids. The marks and the correction tests share ROWS, three pupils of whom
 * one is absent, and pass their changes as maps beside it, so ROWS itself stays as declared. The
 * expected strings are compared exactly, so a change of wording, accent or separator in the model
 * must be made here too.
 */
import {
  absentCountText,
  closingPayload,
  controlItems,
  controlSummary,
  correctionBody,
  countMarks,
  emptySlotsText,
  filterRows,
  fmtDateTimeAt,
  fmtDateYY,
  fmtLongDate,
  hasChanges,
  isChanged,
  recapRows,
  rectifButtonText,
  slotLook,
  slotStateLine,
  slotSubLine,
  type ControlStatus,
  type MarkStatus,
} from './renfoAppelModel';
import type { RenfoSessionMark } from '../../core/api';

describe('slots by phase', () => {
  // The session's status picks the tap except in the past phase, which gives the recap whether the
  // call was closed or not. 'later' stands for a phase the model has no case for: it falls to the
  // default branch, with no pill and a tap that opens.
  it.each([
    ['live', null, ['MAINTENANT'], 'open'],
    ['live', 'OPEN', ['MAINTENANT'], 'open'],
    ['live', 'CLOSED', ['MAINTENANT', 'Rectifiable'], 'recap'],
    ['upcoming', null, ['À venir'], 'open'],
    ['upcoming', 'CLOSED', ['À venir'], 'recap'],
    ['past', 'CLOSED', ['Effectué'], 'recap'],
    ['past', 'OPEN', ['Non fait'], 'recap'],
    ['past', null, ['Non fait'], 'recap'],
    ['later', null, [], 'open'],
  ])('%s with session %p: pills %p, a tap gives %p', (phase, status, pills, tap) => {
    const look = slotLook({ slot_id: 1, phase, session_status: status });
    expect(look.pills.map((p) => p.text)).toEqual(pills);
    expect(look.tap).toBe(tap);
  });

  // A closed call shows its counts, 5 of 6 here. The past slot gives null although its session is
  // open, because the phase is tested before the status.
  it.each([
    [
      { phase: 'live', session_id: 5, session_status: 'CLOSED', present_count: 5, total_count: 6 },
      '✓ Appel fait · 5/6 présents',
    ],
    [{ phase: 'upcoming', session_id: 5, session_status: 'OPEN' }, '● Appel en cours'],
    [{ phase: 'past', session_id: 5, session_status: 'OPEN' }, null],
    [{ phase: 'live', session_id: null, session_status: null }, null],
  ])('state line of %p', (slot, text) => {
    // The optional chain and the ?? turn a null line into null text, so one toBe serves both
    // outcomes.
    expect(slotStateLine({ slot_id: 1, ...slot })?.text ?? null).toBe(text);
  });

  // The plural starts at 2, so zero keeps the singular, as French does.
  it.each([
    [0, 'RF3-A · 3ème · 0 inscrit'],
    [1, 'RF3-A · 3ème · 1 inscrit'],
    [2, 'RF3-A · 3ème · 2 inscrits'],
  ])('%p enrolled', (n, text) => {
    expect(slotSubLine({ slot_id: 1, group_code: 'RF3-A', niveau: '3ème', enrolled_count: n })).toBe(text);
  });
  expect(slotSubLine({ slot_id: 1, group_code: 'G', niveau: '' })).toBe('G · 0 inscrit');

  // Order matters: a total of 0 wins even when the teacher's own count is 0 too. Null counts are
  // not 0, so unknown figures fall through to the plain message for today.
  it.each([
    [0, 0, 'EDT non défini'],
    [3, 0, 'Aucun cours ne vous est affecté'],
    [null, null, "Aucune séance aujourd'hui"],
    [3, 2, "Aucune séance aujourd'hui"],
  ])('empty list with %p / %p', (total, mine, title) => {
    expect(emptySlotsText(total, mine).title).toBe(title);
  });
});

// Text that doesn't match the date pattern comes back unchanged, so a bad value shows as received
// instead of as an invalid date.
it.each([
  [fmtLongDate, '2026-01-05', 'Lundi 5 janv.'],
  [fmtLongDate, 'hier', 'hier'],
  [fmtDateYY, '2027-01-12', '12/01/27'],
  [fmtDateYY, '', ''],
  [fmtDateTimeAt, '2026-01-05 10:42:13', '05/01/2026 à 10:42'],
  [fmtDateTimeAt, 'bientôt', 'bientôt'],
])('%p(%p) = %p', (fn, input, out) => {
  expect(fn(input)).toBe(out);
});

const ROWS: RenfoSessionMark[] = [
  { attendance_id: 1, status: 'PRESENT', last_name: 'Koné', first_name: 'Awa', matricule: '12345A' },
  { attendance_id: 2, status: 'ABSENT', last_name: 'Traoré', first_name: 'Ali', matricule: '' },
  { attendance_id: 3, status: 'PRESENT', last_name: 'Bamba', first_name: 'Inès', matricule: '777B' },
];

describe('the marks', () => {
  it('counts every row whatever the search shows, and searches case aside', () => {
    expect(countMarks(ROWS)).toEqual({ present: 2, absent: 1, total: 3 });
    expect(filterRows(ROWS, 'KON').map((r) => r.attendance_id)).toEqual([1]);
    expect(filterRows(ROWS, '777').map((r) => r.attendance_id)).toEqual([3]);
    // The search isn't trimmed and each field is tested alone, so the leading space finds nothing
    // although Ali is on the list.
    expect(filterRows(ROWS, ' ali')).toEqual([]);
    expect(filterRows(ROWS, '')).toHaveLength(3);
  });

  it('a row changed and changed back is no change; the closing body sends every row', () => {
    // The loaded map keeps the statuses as first received. Comparing against it, rather than
    // noting taps, is what makes two taps on one row count as no change.
    const loaded = new Map(ROWS.map((r) => [r.attendance_id, r.status]));
    expect(hasChanges(ROWS, loaded)).toBe(false);
    expect(hasChanges([{ ...ROWS[0], status: 'ABSENT' }, ROWS[1], ROWS[2]], loaded)).toBe(true);
    expect(closingPayload(9, ROWS)).toEqual({
      session_id: 9,
      attendances: [
        { attendance_id: 1, status: 'PRESENT' },
        { attendance_id: 2, status: 'ABSENT' },
        { attendance_id: 3, status: 'PRESENT' },
      ],
      close: true,
    });
  });
});

describe('the correction', () => {
  const c = (pairs: [number, MarkStatus][]) => new Map(pairs);

  // Pupil 2 is the one absent in ROWS. A map entry keeps its pupil listed even when it equals the
  // saved status, as with pupil 1, so a row doesn't vanish under the finger; the count follows the
  // effective status and stays at 1.
  it.each([
    ['nothing touched, absents only', [], false, [2], '1 ABSENT'],
    ['a row corrected back stays listed', [[1, 'PRESENT']], false, [1, 2], '1 ABSENT'],
    ['two absents', [[3, 'ABSENT']], false, [2, 3], '2 ABSENTS'],
    ['whole class', [], true, [1, 2, 3], '1 ABSENT'],
  ] as [string, [number, MarkStatus][], boolean, number[], string][])('%s', (_w, pairs, all, ids, count) => {
    expect(recapRows(ROWS, c(pairs), all).map((r) => r.attendance_id)).toEqual(ids);
    expect(absentCountText(ROWS, c(pairs))).toBe(count);
  });

  it('sends the changed rows only, the trimmed reason or null, and the device instant in UTC', () => {
    const corr = c([
      [1, 'PRESENT'],
      [2, 'PRESENT'],
    ]);
    // Pupil 1 has an entry, but it equals the saved status, so the body below carries pupil 2
    // alone.
    expect(isChanged(ROWS[0], corr)).toBe(false);
    const now = new Date('2027-01-12T09:55:01.234Z');
    expect(correctionBody(ROWS, corr, '  arrivé en retard ', now)).toEqual({
      attendances: [{ attendance_id: 2, status: 'PRESENT' }],
      reason: 'arrivé en retard',
      edited_at: '2027-01-12T09:55:01.234Z',
    });
    expect(correctionBody(ROWS, corr, '   ', now).reason).toBeNull();
    // Unlike the closing body, a correction carries no close key at all.
    expect(correctionBody(ROWS, corr, '', now)).not.toHaveProperty('close');
    expect([1, 2].map(rectifButtonText)).toEqual([
      'Enregistrer 1 rectification',
      'Enregistrer 2 rectifications',
    ]);
  });
});

describe('the presence control', () => {
  // Unmarked slots count as present, so an empty map gives no absent and no late. In the last case
  // the mark for 9 matches no listed slot and is dropped, which leaves 0 late.
  it.each([
    [[], '3 classe(s) · 0 absent(s) · 0 en retard'],
    [
      [
        [2, 'LATE'],
        [3, 'ABSENT'],
      ],
      '3 classe(s) · 1 absent(s) · 1 en retard',
    ],
    [
      [
        [1, 'ABSENT'],
        [2, 'ABSENT'],
        [9, 'LATE'],
      ],
      '3 classe(s) · 2 absent(s) · 0 en retard',
    ],
  ] as [[number, ControlStatus][], string][])('marks %p: %p', (marks, text) => {
    const items = controlItems([1, 2, 3], new Map(marks));
    expect(items.map((i) => i.slot_id)).toEqual([1, 2, 3]);
    expect(controlSummary(items)).toBe(text);
  });
});
