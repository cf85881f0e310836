/*
 * Checks the decisions and texts that come before a grade entry: whether the period lock lets it
 * start, what the refusal sheet says, and which classes and subject are offered. A lock outcome
 * goes in either as a server answer or as an error, and comes out as one of four kinds: allow,
 * refuse, unchecked or failed. A refusal carries the details from which the sheet is then written,
 * so the sheet cases build refusals of the same shape. Two helpers fill in default fields, leaving
 * each case to state only what matters to it.
 */
import { ApiError } from '../../core/client';
import type { ExtraAuthorization, TeacherClass } from '../../core/types';
import {
  classesForAuth,
  extraBanner,
  keptSubject,
  libelleOf,
  lockDecision,
  lockSheet,
  periodCode,
  type LockRefusal,
} from './noteSetupFormat';

/**
 * Starts with each field null and spreads the overrides last, so a case names just the fields it
 * sets.
 */
const refusal = (r: Partial<LockRefusal>): LockRefusal => ({
  reason: null,
  current_period: null,
  last_period: null,
  buffer_days: null,
  lock_from: null,
  ...r,
});

describe('the period lock decision', () => {
  const T2 = { label: 'Trimestre 2', type: 'T', index: 2, end_date: '2027-03-28' };
  // The last column depends on the kind: the period code for allow, the message for failed, and
  // unused for the other two. Codes come from type and index, not from the label, so a period
  // labelled 'S' with index 2 gives S2. An answer lacking ok is refused even with can_create true.
  // Network errors and time-outs are unchecked, while errors with an HTTP status are failed, and a
  // message in the body wins over the error's own.
  it.each([
    [
      'allowed with a current period',
      { ok: true, answer: { ok: true, can_create: true, current_period: T2 } },
      'allow',
      'T2',
    ],
    [
      'allowed with a semester',
      {
        ok: true,
        answer: { ok: true, can_create: true, current_period: { label: 'S', type: 'S', index: 2 } },
      },
      'allow',
      'S2',
    ],
    [
      'allowed, no current label, an authorisation period',
      { ok: true, answer: { ok: true, can_create: true, extra_auth: { trimester: 'T1' } } },
      'allow',
      'T1',
    ],
    ['allowed with nothing else', { ok: true, answer: { ok: true, can_create: true } }, 'allow', null],
    ['closed', { ok: true, answer: { ok: true, can_create: false } }, 'refuse', undefined],
    ['an answer without ok', { ok: true, answer: { can_create: true } }, 'refuse', undefined],
    [
      'no network',
      { ok: false, error: new ApiError('Network Error', { kind: 'network' }) },
      'unchecked',
      undefined,
    ],
    [
      'a time-out',
      { ok: false, error: new ApiError('timeout', { kind: 'timeout' }) },
      'unchecked',
      undefined,
    ],
    [
      'a 403 refusal',
      {
        ok: false,
        error: new ApiError('Forbidden', { status: 403, body: { ok: false, message: 'Pas la vôtre.' } }),
      },
      'failed',
      'Pas la vôtre.',
    ],
    [
      'a 500 without a message',
      { ok: false, error: new ApiError('', { status: 500 }) },
      'failed',
      'Le service ne répond pas. Réessayez dans un instant.',
    ],
    [
      'a 404 without a message',
      { ok: false, error: new ApiError('Request failed with status code 404', { status: 404 }) },
      'failed',
      'Erreur de chargement',
    ],
  ] as const)('%s', (_l, outcome, kind, extra) => {
    const d = lockDecision(outcome);
    expect(d.kind).toBe(kind);
    // The kind is already asserted above, so these conditions only narrow the union and cannot
    // hide a wrong kind.
    if (d.kind === 'allow') expect(d.trim).toBe(extra);
    if (d.kind === 'failed') expect(d.message).toBe(extra);
  });

  it('keeps what the refusal says for its sheet', () => {
    const d = lockDecision({
      ok: true,
      answer: {
        ok: true,
        can_create: false,
        reason: 'PERIODE_BIENTOT_CLOSE',
        buffer_days: 7,
        lock_from: '2027-03-21',
      },
    });
    // The answer has no current_period or last_period, yet the refusal must hold null for them;
    // toEqual does not take undefined for null.
    expect(d).toEqual({
      kind: 'refuse',
      refusal: refusal({ reason: 'PERIODE_BIENTOT_CLOSE', buffer_days: 7, lock_from: '2027-03-21' }),
    });
  });

  // A type other than T or S, here 'X', is coded with M.
  it.each([
    [{ type: 'T', index: 2 }, 'T2'],
    [{ type: 'S', index: 1 }, 'S1'],
    [{ type: 'X', index: 4 }, 'M4'],
  ])('codes the period %o as %s', (p, code) => {
    expect(periodCode(p)).toBe(code);
  });
});

describe('the period-lock sheet', () => {
  const frozen = { label: 'Trimestre 2', end_date: '2027-03-28' };
  // The dated sentence appears when the freeze date and number of days are given; with the period
  // alone, the third case falls back to a general sentence. One day takes the singular "jour". A
  // refusal with another reason or none uses the closed-period text, and a last period adds a
  // paragraph after a blank line.
  it.each([
    [
      refusal({
        reason: 'PERIODE_BIENTOT_CLOSE',
        current_period: frozen,
        lock_from: '2027-03-21',
        buffer_days: 7,
      }),
      'Saisies gelees',
      'La periode Trimestre 2 se termine le 28/03/2027. Les saisies sont gelees depuis le 21/03/2027 (7 jours avant la fin).',
    ],
    [
      refusal({
        reason: 'PERIODE_BIENTOT_CLOSE',
        current_period: frozen,
        lock_from: '2027-03-27',
        buffer_days: 1,
      }),
      'Saisies gelees',
      'La periode Trimestre 2 se termine le 28/03/2027. Les saisies sont gelees depuis le 27/03/2027 (1 jour avant la fin).',
    ],
    [
      refusal({ reason: 'PERIODE_BIENTOT_CLOSE', current_period: frozen }),
      'Saisies gelees',
      'Les saisies sont gelees pour cette periode.',
    ],
    [
      refusal({}),
      'Saisie non autorisee',
      'Vous n etes plus autorise a saisir de notes pour cette classe : la periode est close.',
    ],
    [
      refusal({ reason: 'AUTRE', last_period: { label: 'Trimestre 1', end_date: '2026-12-20' } }),
      'Saisie non autorisee',
      'Vous n etes plus autorise a saisir de notes pour cette classe : la periode est close.\n\nDerniere periode : Trimestre 1 (cloturee le 20/12/2026).',
    ],
  ])('%#: %s', (r, title, text) => {
    expect(lockSheet(r)).toMatchObject({ title, text });
  });
});

describe('the set-up texts and choices', () => {
  it('titles the evaluation with the type and the day', () => {
    // Date counts months from 0, so 0 is January and 2, below, is March. Day and month are both
    // padded to two digits.
    expect(libelleOf('Compo', new Date(2027, 0, 5, 10))).toBe('Compo · 05/01');
    expect(libelleOf('Devoir', new Date(2027, 2, 7, 10))).toBe('Devoir · 07/03');
  });

  const auth = (a: Partial<ExtraAuthorization>): ExtraAuthorization => ({
    id: 1,
    trimester: 'T2',
    scope_label: '5ème B',
    end_date: '2027-01-15',
    ...a,
  });
  // The number of classes is written only above one, so a count of 1 or a missing count leaves the
  // scope label bare. Zero days takes the singular, as French does: "0 jour restant".
  it.each([
    [
      auth({ days_left: 3, classes_count: 1 }),
      'Saisie exceptionnelle · T2 · 3 jours restants',
      '5ème B · jusqu au 15/01/2027',
    ],
    [
      auth({ days_left: 1, classes_count: 2 }),
      'Saisie exceptionnelle · T2 · 1 jour restant',
      '5ème B (2 classes) · jusqu au 15/01/2027',
    ],
    [auth({ days_left: 0 }), 'Saisie exceptionnelle · T2 · 0 jour restant', '5ème B · jusqu au 15/01/2027'],
  ])('writes the exceptional banner %#', (a, first, second) => {
    expect(extraBanner(a)).toEqual([first, second]);
  });

  const classes: TeacherClass[] = [{ id: 11 }, { id: 12 }, { id: 13 }];
  // An empty list is read together with its count. With a count of 0 the authorisation is not
  // limited to certain classes and all three are offered; with a count of 2 the classes it covers
  // are not known, so none is offered.
  it.each([
    ['two listed classes', auth({ classes: [{ id: 12 }, { id: 13 }], classes_count: 2 }), [12, 13]],
    ['an empty list and no count', auth({ classes: [], classes_count: 0 }), [11, 12, 13]],
    ['no list at all', auth({}), [11, 12, 13]],
    ['a count but no list', auth({ classes: [], classes_count: 2 }), []],
    ['no authorisation', null, [11, 12, 13]],
  ])('offers the classes of %s', (_l, a, ids) => {
    expect(classesForAuth(classes, a).map((c) => c.id)).toEqual(ids);
  });

  const maths = { id: 1, code: 'MATHS', name: 'Mathématiques' };
  it.each([
    ['the same code', { subjects: [{ id: 9, code: 'MATHS' }] }, maths],
    ['no such code', { subjects: [{ id: 3, code: 'PC' }] }, null],
    ['no subjects', {}, null],
  ])('keeps the subject across classes with %s', (_l, next, kept) => {
    // toBe asks for the same object, so the subject already chosen is kept with id 1, not swapped
    // for the next class's entry with id 9. The match is on the code alone.
    expect(keptSubject(maths, next)).toBe(kept);
  });
});
