/*
 * Checks the late-entry request's rules through tables of cases, from the period a class may ask
 * for up to finding a filed request again in the overview. Each row hands plain objects straight
 * to one function and checks what it returns or throws, so nothing is rendered or sent. The cases
 * share one period shape: periodFromAnswer builds it, NO_PERIOD is its empty form, and canSend
 * reads its code.
 */
import {
  authorisationLines,
  canSend,
  NO_CLOSED_PERIOD_TEXT,
  NO_PERIOD,
  PERIOD_CHECK_FAILED_TEXT,
  periodFromAnswer,
  requestBody,
  requestFiled,
  subjectForClass,
} from './extraRequestModel';

describe('the period to ask for', () => {
  // The code joins type and index, so T and 1 give T1. Only index 1 takes "er", a month is padded
  // to two digits, and a type outside T, S and M falls back to the label it carries. A missing
  // end_date becomes null.
  it.each([
    [{ type: 'T', index: 1, end_date: '2026-12-20' }, 'T1', '1er Trimestre', '2026-12-20'],
    [{ type: 'S', index: 2 }, 'S2', '2eme Semestre', null],
    [{ type: 'M', index: 3 }, 'M3', 'Mois 03', null],
    [{ type: 'X', index: 1, label: 'Bloc' }, 'X1', 'Bloc', null],
  ])('%p gives %p, %p', (last, code, label, end) => {
    expect(periodFromAnswer({ ok: true, last_period: last }, false)).toEqual({
      code,
      label,
      endDate: end,
      message: null,
    });
  });

  // The failed flag is read before the answer: the null answer of the second row would otherwise
  // read as a class with no closed period.
  it.each([
    [{ ok: true, can_create: true }, false, NO_CLOSED_PERIOD_TEXT],
    [null, true, PERIOD_CHECK_FAILED_TEXT],
  ])('%p (failed %p) gives no period and %p', (answer, failed, message) => {
    expect(periodFromAnswer(answer, failed)).toEqual({ ...NO_PERIOD, message });
  });
});

describe('the subject across classes', () => {
  const next = {
    id: 2,
    subjects: [
      { id: 20, code: 'MATH', name: 'Maths' },
      { id: 21, name: 'Sans code' },
    ],
  };
  // Subjects are matched by code, not id: MATH goes from id 10 to id 20. Id 21 exists in the next
  // class but has no code, and without the early return two undefined codes would compare equal
  // and select it.
  it.each([
    [
      { id: 10, code: 'MATH' },
      { id: 20, code: 'MATH', name: 'Maths' },
    ],
    [{ id: 11, code: 'PC' }, null],
    [{ id: 21 }, null],
    [null, null],
  ])('%p becomes %p', (chosen, out) => expect(subjectForClass(chosen, next)).toEqual(out));
});

describe('the authorisation cards', () => {
  // A pending card leaves out the days, the end date and who granted it. The scope line needs a
  // count above 0, and its "(n classes)" suffix a count above 1.
  it.each([
    [
      {
        id: 1,
        days_left: 3,
        trimester: 'T1',
        end_date: '2027-01-15',
        granted_by: 'J-B O.',
        classes_count: 2,
        scope_label: '5ème B',
        motif: 'Copies',
      },
      [
        'Saisie exceptionnelle accordee pour 3 jours',
        'T1 · jusqu au 15/01/2027 · J-B O.',
        '5ème B (2 classes)',
        '« Copies »',
      ],
    ],
    [
      {
        id: 2,
        days_left: 1,
        trimester: 'T1',
        end_date: '2027-01-13',
        classes_count: 1,
        scope_label: '4ème A',
      },
      ['Saisie exceptionnelle accordee pour 1 jour', 'T1 · jusqu au 13/01/2027', '4ème A'],
    ],
    [
      { id: 3, is_pending: true, days_left: 5, trimester: 'T1', end_date: '2027-01-17', classes_count: 0 },
      ['Saisie exceptionnelle proposee', 'T1 · en attente de validation directeur'],
    ],
    [
      {
        id: 4,
        is_pending: true,
        days_left: 2,
        trimester: 'T2',
        granted_by: 'J-B O.',
        classes_count: 3,
        scope_label: 'Toutes les classes',
        motif: 'Copies',
      },
      [
        'Saisie exceptionnelle proposee',
        'T2 · en attente de validation directeur',
        'Toutes les classes (3 classes)',
        '« Copies »',
      ],
    ],
  ])('%p', (a, lines) => expect(authorisationLines(a as never)).toEqual(lines));
});

describe('sending', () => {
  const period = { code: 'T1', label: '1er Trimestre', endDate: null, message: null };
  const base = { classe: { id: 11 }, period, motif: 'abc', sending: false, checking: false };
  // Each row overrides one field of a sendable base. The motif "abc" sits exactly at the minimum
  // of 3, while "  ab  " trims down to 2.
  it.each([
    [{}, true],
    [{ classe: null }, false],
    [{ period: NO_PERIOD }, false],
    [{ motif: '  ab  ' }, false],
    [{ sending: true }, false],
    [{ checking: true }, false],
  ])('%p enabled: %p', (over, out) => expect(canSend({ ...base, ...over })).toBe(out));

  it('sends null for every subject and the trimmed reason', () => {
    expect(requestBody({ id: 11 }, null, 'T1', '  Oubli de copies  ')).toEqual({
      classe_id: 11,
      subject_id: null,
      trimester: 'T1',
      motif: 'Oubli de copies',
    });
    // The motif is trimmed first and then cut to MOTIF_MAX, so 300 characters become 240.
    expect(requestBody({ id: 11 }, { id: 3 }, 'T1', 'x'.repeat(300)).motif).toHaveLength(240);
  });
});

describe('a request found in the overview read again', () => {
  const classe = { id: 13, name: '4ème A' };
  const maths = { id: 1, name: 'Maths' };
  // The overview row is matched on its texts: titre starts with the class name and holds the
  // subject's, and sub ends with the motif.
  const row = (etat: string, titre: string, sub: string) => ({
    ok: true,
    demandes: [{ id: 9, etat, titre, sub }],
  });
  it.each([
    [
      'the pending request of the class',
      row('wait', '4ème A · Toutes les matières', 'T1 · Copies'),
      null,
      true,
    ],
    ['the pending request of the subject', row('wait', '4ème A · Maths', 'T1 · Copies'), maths, true],
    ['another subject', row('wait', '4ème A · Anglais', 'T1 · Copies'), maths, false],
    ['another class', row('wait', '5ème B · Toutes les matières', 'T1 · Copies'), null, false],
    ['another motif', row('wait', '4ème A · Toutes les matières', 'T1 · Oubli'), null, false],
    ['a request already decided', row('ok', '4ème A · Toutes les matières', 'T1 · Copies'), null, false],
    ['no requests', { ok: true }, null, false],
  ])('%s: %p', (_l, overview, subject, found) => {
    // The padded motif must still match, because it is trimmed and cut just as requestBody does
    // before sending.
    expect(requestFiled(overview, classe, subject, ' Copies ')).toBe(found);
  });

  it.each([
    ['a copy of the cache', { ok: true, _fromCache: true, demandes: [] }],
    ['a refusal', { ok: false }],
    ['nothing', null],
  ])('settles nothing from %s', (_l, overview) => {
    // Throwing keeps "could not tell" apart from false, which means a fresh overview was read and
    // holds no such request.
    expect(() => requestFiled(overview, classe, null, 'Copies')).toThrow();
  });
});
