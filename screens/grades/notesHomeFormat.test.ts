/*
 * Checks the grades home's rules by calling them directly on hand-built data, without rendering a
 * screen or running a queue. `item` and `run` fill in the queue shapes, so a case states only the
 * fields its outcome depends on. Expected messages are written out in full, so a changed plural,
 * separator or wording fails here; the refusal text also passes through the real `replayNotice`.
 * The last group covers a neighbouring rule, the merge of a partial answer into the direction's
 * lists already held.
 */
import type { QueueItem, QueueRunResult, RejectedQueueItem } from '../../core/queue';
import { colors } from '../../ui/colors';
import { mergeDirectorNotes, EMPTY_LISTS } from './directorNotesFormat';
import {
  barColor,
  globalPercent,
  isDirectorNotesRole,
  isGradeOperation,
  pushTelling,
  rowPercent,
} from './notesHomeFormat';

/**
 * The `meta` values reappear in the expected refusal text, so changing them here breaks that
 * assertion.
 */
const item = (type: string | undefined, lastError: string | null = null): QueueItem => ({
  id: `q-${type}-${lastError}`,
  type,
  payload: {},
  meta: { libelle: 'Note 1', classeName: '6ème A' },
  createdAt: 1,
  attempts: 1,
  lastError,
});
/**
 * Counts are not derived from the lists: a case with a rejected item must also set `failed`,
 * because `pushTelling` subtracts the list lengths from it.
 */
const run = (r: Partial<QueueRunResult>): QueueRunResult => ({
  sent: 0,
  failed: 0,
  remaining: 0,
  rejected: [],
  declined: [],
  ...r,
});

describe('who and what', () => {
  it.each([
    ['DIRECTEUR', true],
    ['INFORMATICIEN', true],
    ['COMPTABLE', true],
    ['SECRETAIRE', true],
    ['EDUCATEUR', false],
    ['ENSEIGNANT', false],
    [null, false],
  ])('the role %s gets the direction list: %s', (role, yes) => {
    expect(isDirectorNotesRole(role)).toBe(yes);
  });

  // An item with no type counts as a grade entry, hence the `undefined` row.
  it.each([
    ['create_note', true],
    ['update_grades', true],
    ['delete_note', true],
    [undefined, true],
    ['save_attendance', false],
    ['renfo_attendance', false],
  ])('the push replays %s: %s (a real boolean)', (type, yes) => {
    expect(isGradeOperation(item(type))).toBe(yes);
  });
});

describe('progress figures', () => {
  // Rows are summed before dividing: 12 + 8 over 24 + 16 gives 50. One of 8 is 12.5, rounded up to
  // 13. A zero total gives 0 instead of dividing by it, and a null count adds 0.
  it.each([
    [
      [
        { done: 12, total: 24 },
        { done: 8, total: 16 },
      ],
      50,
    ],
    [[{ done: 1, total: 8 }], 13],
    [[{ done: 5, total: 0 }], 0],
    [[{ done: null, total: 10 }], 0],
    [[], 0],
  ])('global of %j is %d%%', (rows, p) => {
    expect(globalPercent(rows)).toBe(p);
  });

  it('a row is not capped at 100, and its bar colour follows its share', () => {
    expect(rowPercent({ done: 30, total: 20 })).toBe(150);
    expect(rowPercent({ done: 3 })).toBe(0);
    // The bounds are inclusive: 60 is already blue and 90 already green, while 0 alone is muted.
    expect([0, 30, 60, 89, 90].map(barColor)).toEqual([
      colors.textMute,
      colors.orange,
      colors.blue,
      colors.blue,
      colors.green,
    ]);
  });
});

describe('what a push tells', () => {
  const refused: RejectedQueueItem = { ...item('update_grades'), lastError: 'Notes invalides.', status: 422 };

  it('tells a partial failure beside the success, with the kept items’ own texts', () => {
    // One failure with nothing rejected or declined leaves 1 - 0 - 0 = 1 kept write, so both texts
    // appear.
    const t = pushTelling(
      run({ sent: 2, failed: 1 }),
      [item('update_grades', 'Service indisponible')],
      false,
    );
    expect(t.flash).toEqual({ type: 'success', message: '2 saisies envoyees' });
    expect(t.kept).toEqual({ title: 'Echec de synchronisation', message: 'Service indisponible' });
    expect(t.refused).toBeNull();
  });

  it('tells refusals, never as a success, also on a silent push', () => {
    for (const silent of [true, false]) {
      // The single failure is the rejected item, so 1 - 1 leaves nothing kept and no retry text,
      // even when the push is not silent.
      const t = pushTelling(run({ failed: 1, rejected: [refused] }), [], silent);
      expect(t.flash).toBeNull();
      expect(t.kept).toBeNull();
      expect(t.refused?.title).toBe('1 saisie refusee');
      expect(t.refused?.message).toBe('Correction de notes non envoyée : Note 1 · 6ème A — Notes invalides.');
    }
  });

  it('a silent push tells nothing of what was sent or kept; the text is cut at 400', () => {
    expect(pushTelling(run({ sent: 1, failed: 1 }), [item(undefined, 'x')], true)).toEqual({
      flash: null,
      kept: null,
      refused: null,
    });
    const long = pushTelling(run({ failed: 1 }), [item(undefined, 'é'.repeat(500))], false);
    expect(long.kept?.message).toHaveLength(400);
    // With no kept item to quote, the failure still gets a fallback text.
    expect(pushTelling(run({ failed: 1 }), [], false).kept?.message).toBe('Echec inconnu');
    expect(pushTelling(run({ sent: 1 }), [], false).flash?.message).toBe('1 saisie envoyee');
  });
});

describe("the direction list's merge", () => {
  it('replaces the lists an answer carries and keeps the others', () => {
    const held = { ...EMPTY_LISTS, classes: [{ id: 11 }], evaluations: [{ id: 1 }] };
    // Only the list is taken over: the answer's `ok` flag does not end up in the merged state.
    expect(mergeDirectorNotes(held, { ok: true, periods: [{ code: 'T1' }] })).toEqual({
      ...held,
      periods: [{ code: 'T1' }],
    });
    // An empty list is still an answer, so it clears the held one; only an absent list is kept.
    expect(mergeDirectorNotes(held, { ok: true, evaluations: [] }).evaluations).toEqual([]);
  });
});
