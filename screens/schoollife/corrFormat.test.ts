/*
 * Exercises the correspondence note rules as plain function calls, with no rendering and no
 * network. One complete form is the shared base: the body and check cases spread a small change
 * over it, so each result can be traced to that change. The other cases pass literal rows or
 * replies, several with fields left out, to fix what missing data counts as.
 */
import {
  ackState,
  corrBody,
  corrCheck,
  noteListed,
  readPill,
  recipientsCount,
  type CorrForm,
} from './corrFormat';

/**
 * Holds both a pupil and a class id, so the body tests can show which one is dropped. The blanks
 * around the title show that the body carries the text untrimmed.
 */
const FORM: CorrForm = {
  target: 'STUDENT',
  studentId: 1003,
  classId: 12,
  typeCode: null,
  title: ' Retard ',
  message: 'Merci',
  requireAck: true,
};

describe('the note body', () => {
  it("carries the pupil's id alone for a pupil, whatever class was chosen before", () => {
    expect(corrBody(FORM)).toEqual({
      target: 'STUDENT',
      student_id: 1003,
      class_id: null,
      type_code: null,
      title: ' Retard ',
      message: 'Merci',
      require_ack: true,
    });
  });

  it('carries the class id alone for a class, with no student key', () => {
    const body = corrBody({ ...FORM, target: 'CLASS', typeCode: 'INFO', requireAck: false });
    expect(body).toEqual({
      target: 'CLASS',
      class_id: 12,
      type_code: 'INFO',
      title: ' Retard ',
      message: 'Merci',
      require_ack: false,
    });
    // toEqual treats a key set to undefined as absent, so only this line proves the key itself is
    // not there.
    expect('student_id' in body).toBe(false);
  });
});

describe('the checks', () => {
  // The base form targets a pupil, so a null class id fails only once the target is CLASS too. The
  // empty patch is the form that passes.
  it.each([
    [{ studentId: null }, 'Élève requis'],
    [{ target: 'CLASS' as const, classId: null }, 'Classe requise'],
    [{ title: '   ' }, 'Titre requis'],
    [{ message: ' \n ' }, 'Message requis'],
    [{}, null],
  ])('%o', (patch, title) => expect(corrCheck({ ...FORM, ...patch })?.[0] ?? null).toBe(title));
});

describe('counts', () => {
  it.each([
    [{ recipients: 3 }, 3],
    [{ recipients: [{}, {}] }, 2],
    [{}, 0],
    [null, 0],
  ])('recipients of %o', (a, n) => expect(recipientsCount(a)).toBe(n));

  // With a total of 0, 0 >= 0 would hold; the pill also needs total > 0, so a note without
  // recipients is not done.
  it.each([
    [{ id: 1, lus: 1, total: 1 }, 'Lu 1/1', true],
    [{ id: 1, lus: 0, total: 1 }, 'Lu 0/1', false],
    [{ id: 1, lus: 0, total: 0 }, 'Lu 0/0', false],
    [{ id: 1 }, 'Lu 0/0', false],
  ])('read pill of %o', (row, text, done) => expect(readPill(row)).toEqual({ text, done }));

  // A missing acknowledged counts as waiting, while a note that requires no acknowledgement gives
  // 'none' whatever that field says.
  it.each([
    [{ recipient_id: 1, require_ack: true }, 'waiting'],
    [{ recipient_id: 1, require_ack: true, acknowledged: true }, 'acknowledged'],
    [{ recipient_id: 1, require_ack: false, acknowledged: false }, 'none'],
  ])('ack state of %o', (row, state) => expect(ackState(row)).toBe(state));
});

describe('a note found in the list read again', () => {
  const note = { target: 'CLASS', class_id: 11, title: 'Sortie', message: ' Jeudi ', require_ack: true };
  it.each([
    ['a new row with its title and message', [{ id: 7, titre: 'Sortie', message: 'Jeudi' }], true],
    ['a row listed before', [{ id: 1, titre: 'Sortie', message: 'Jeudi' }], false],
    ['a new row with another message', [{ id: 7, titre: 'Sortie', message: 'Vendredi' }], false],
    ['no rows', null, false],
  ])('%s: %p', (_l, rows, found) => {
    // The set holds text because row ids go through String before the lookup. ' Jeudi ' matches
    // 'Jeudi' since both sides are trimmed.
    expect(noteListed(rows, new Set(['1']), note as never)).toBe(found);
  });
});
