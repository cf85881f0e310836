/*
 * Checks the photo rules as plain functions: literal inputs go in and the returned values are
 * compared, with no screen rendered and no request sent. The first group covers what the class
 * list shows, the second the order of pupils during capture, the meaning of an upload's answer,
 * and the small texts. In the order cases a string of marks stands for a class, and the results of
 * computeNextId, currentPupil and afterStored are read as pupil ids.
 */
import { ApiError } from '../../core/client';
import type { PhotoStudentRow } from '../../core/api';
import {
  afterStored,
  campaignBanner,
  classCountLabel,
  classesSummary,
  computeNextId,
  currentPupil,
  fmtDateShort,
  fmtWhen,
  isClassDone,
  shortLabel,
  uploadOutcome,
  userInitials,
} from './photosFormat';

describe('campaign classes', () => {
  // The label joins the first word's digits with the last word's digits or final capital. '1ère
  // D2' gives 1 and 2, so '12'; in '2nde C2' both parts are 2 and it is written once. With neither
  // part, as in 'TleDc', the first three characters are used.
  it.each([
    ['6ème A', '6A'],
    ['CM2 B', '2B'],
    ['1ère D2', '12'],
    ['2nde C2', '2'],
    ['Terminale D', 'D'],
    ['Terminale', 'Ter'],
    ['CP1', '1'],
    ['  ', '  '],
    ['', '?'],
    [null, '?'],
    ['6ème 10', '610'],
    ['TleDc', 'Tle'],
  ])('short label of %p is %p', (name, out) => expect(shortLabel(name)).toBe(out));

  // 1 of 8 is 12.5% and rounds up to 13. The second row shows that a class's own without (5) is
  // ignored in favour of 3 - 2 = 1. The last keeps a rate of 200 but holds without at 0, and a
  // class lacking counts adds nothing.
  it.each([
    [[{ id: 1, total: 8, with_photo: 1 }], { total: 8, with: 1, without: 7, rate: 13 }],
    [[{ id: 1, total: 3, with_photo: 2, without: 5 }], { total: 3, with: 2, without: 1, rate: 67 }],
    [[], { total: 0, with: 0, without: 0, rate: 0 }],
    [[{ id: 1, total: 2, with_photo: 4 }, { id: 2 }], { total: 2, with: 4, without: 0, rate: 200 }],
  ])('summary of %j', (classes, out) => expect(classesSummary(classes)).toEqual(out));

  // An open campaign without a label gets the default text, and without an end date no "jusqu'au"
  // part. Null takes the same path as a closed campaign without a reason.
  it.each([
    [
      { is_open: true, label: 'Rentrée', end_date: '2027-01-22' },
      { open: true, text: "Rentrée — jusqu'au 22/01" },
    ],
    [{ is_open: true }, { open: true, text: 'Campagne photos ouverte' }],
    [
      { is_open: false, closed_reason: 'Terminée.' },
      { open: false, text: 'Terminée.' },
    ],
    [null, { open: false, text: expect.stringContaining('Aucune campagne ouverte.') }],
  ])('banner of %j', (c, out) => expect(campaignBanner(c)).toEqual(out));

  it('counts, dates and done classes', () => {
    expect([0, 1, 2].map(classCountLabel)).toEqual(['0 classe', '1 classe', '2 classes']);
    expect([fmtDateShort('2027-01-22'), fmtDateShort('22 janvier')]).toEqual(['22/01', '22 janvier']);
    // Nothing is left to photograph here, yet an empty class does not count as done.
    expect(isClassDone({ id: 1, total: 0, without: 0 })).toBe(false);
    expect(isClassDone({ id: 1, total: 4, without: 0 })).toBe(true);
  });
});

describe('the capture order', () => {
  // Each character is one pupil, with ids from 1: 'x' has a photo, any other mark has none. So
  // 'x.x.' leaves pupils 2 and 4 to do.
  const list = (marks: string): PhotoStudentRow[] =>
    [...marks].map((m, i) => ({ id: i + 1, has_photo: m === 'x' }));
  // The search runs to the end of the list, then wraps: after 4 in 'x.x.' comes 2. The given pupil
  // is excluded from the wrap, so 'xx.x' after 3 gives null. An unknown or null id starts from the
  // top.
  it.each([
    ['....', 1, 2],
    ['.x.x', 1, 3],
    ['x.x.', 4, 2],
    ['...x', 3, 1],
    ['xx.x', 3, null],
    ['xxxx', 2, null],
    ['x..', 99, 2],
    ['x..', null, 2],
  ])('in %p after %p comes %p', (marks, id, next) => expect(computeNextId(list(marks), id)).toBe(next));

  // A cursor wins even on a pupil who already has a photo, which is what permits a retake. Without
  // one, the first pupil lacking a photo is taken, then the first of the list, and null for an
  // empty list.
  it.each([
    ['x.x.', 3, 3],
    ['x.x.', null, 2],
    ['xxxx', null, 1],
    ['', null, null],
  ])('in %p with cursor %p the current pupil is %p', (marks, cursor, id) =>
    expect(currentPupil(list(marks), cursor)?.id ?? null).toBe(id),
  );

  it('retaking a pupil who has a photo passes the turn to the next without one after them', () => {
    const photo = { photo_url: 'u', photo_by_name: 'Vous', photo_taken_at: null };
    expect(afterStored(list('x.x.'), 1, photo).cursor).toBe(2);
    // Storing the last missing photo leaves no one to pass to, so the cursor is null and
    // currentPupil falls back to pupil 1.
    const last = afterStored(list('xxx.'), 4, photo);
    expect([last.cursor, currentPupil(last.list, last.cursor)?.id]).toEqual([null, 1]);
    expect(last.list[3]).toMatchObject({ has_photo: true, photo_url: 'u' });
  });

  // A defined error decides the outcome before the answer is looked at. The two blocking codes
  // give 'blocked' from either source, while another code such as PHOTO_TYPE stays a plain error.
  // In the last row the body is a bare string with no message field, so the wording comes from
  // failureText.
  it.each([
    [
      { ok: true, photo_url: 'u', photo_taken_at: 't' },
      undefined,
      { kind: 'stored', photo_url: 'u', photo_by_name: 'Vous', photo_taken_at: 't' },
    ],
    [
      { ok: false, code: 'OUT_OF_SCOPE', message: 'Hors périmètre' },
      undefined,
      { kind: 'blocked', message: 'Hors périmètre' },
    ],
    [
      { ok: false, code: 'PHOTO_TYPE' },
      undefined,
      { kind: 'error', message: 'Envoi de la photo impossible.' },
    ],
    [null, { body: { code: 'CAMPAIGN_CLOSED', message: 'Close' } }, { kind: 'blocked', message: 'Close' }],
    [null, { body: { message: 'Trop lourde' } }, { kind: 'error', message: 'Trop lourde' }],
    [
      null,
      new Error('Network Error'),
      { kind: 'error', message: 'Envoi de la photo impossible. Vérifiez la connexion.' },
    ],
    [
      null,
      new ApiError('network error: Network Error', { kind: 'network' }),
      { kind: 'error', message: 'Pas de connexion. Réessayez une fois le réseau revenu.' },
    ],
    [
      null,
      new ApiError('request file too large', { status: 413, body: 'request file too large' as never }),
      { kind: 'error', message: 'Le fichier est trop lourd pour le serveur. Choisissez-en un plus petit.' },
    ],
  ])('an upload answered %j (failure %p) is %j', (answer, error, out) =>
    expect(uploadOutcome(answer, error)).toEqual(out),
  );

  // Neither readable time carries a zone, so both are taken as local time and the expected text
  // does not depend on the machine's zone. Text that does not match the pattern gives an empty
  // string.
  it.each([
    ['2027-01-11 10:15:00', '11/01 · 10h15'],
    ['2027-01-11T08:05', '11/01 · 08h05'],
    ['', ''],
    ['hier', ''],
  ])('fmtWhen %p', (t, out) => expect(fmtWhen(t)).toBe(out));

  it('initials from the first and last names', () => {
    expect(userInitials({ id: 1, first_name: 'awa', last_name: 'Koné' })).toBe('AK');
    expect(userInitials({ id: 1 })).toBe('');
  });
});
