/*
 * Checks the appointment rules as plain functions, without rendering or network. Most cases are
 * tables that pair an input with its expected result: status looks and offered decisions,
 * date-time texts, the checks of a new request, then the search for a request whose outcome was
 * lost. Dates are built from local parts, as the rules do, so the expected texts do not depend on
 * the machine's time zone.
 */
import {
  actionsFor,
  checkRequest,
  childrenOf,
  defaultSlot,
  fmtDateTimeDot,
  initialFields,
  parentLook,
  parentSubtitle,
  requestFound,
  requestIds,
  staffLook,
  toLocalInputValue,
  type RequestBody,
  type RequestForm,
} from './rdvFormat';

describe('status looks', () => {
  // DOC_READY has no staff label, so staff see the whole PENDING look, amber included, while
  // parents read its own label. Unknown and null statuses fall back to PENDING on both sides.
  it.each([
    ['PENDING', 'EN ATTENTE', 'EN ATTENTE', '#F59E0B'],
    ['APPROVED', 'CONFIRME', 'CONFIRMÉ', '#22C55E'],
    ['RESCHEDULED', 'REPORTE', 'REPORTÉ', '#2D5BFF'],
    ['DOC_READY', 'EN ATTENTE', 'DOC. PRÊT', '#F59E0B'],
    ['NO_SHOW', 'ABSENT', 'NON HONORÉ', '#EF4444'],
    ['CANCELLED', 'ANNULE', 'ANNULÉ', '#94A3B8'],
    ['WHATEVER', 'EN ATTENTE', 'EN ATTENTE', '#F59E0B'],
    [null, 'EN ATTENTE', 'EN ATTENTE', '#F59E0B'],
  ])('%p: staff %p, parent %p', (status, staff, parent, staffColor) => {
    expect(staffLook(status)).toMatchObject({ label: staff, color: staffColor });
    expect(parentLook(status).label).toBe(parent);
  });

  // A request without is_mine counts as the member's own. DOC_READY offers nothing although its
  // staff badge reads like PENDING, because the decisions follow the status code.
  it.each([
    [{ status: 'PENDING' }, ['approve', 'reschedule', 'refuse']],
    [{ status: 'RESCHEDULED', is_mine: true }, ['approve', 'reschedule', 'refuse']],
    [{ status: 'APPROVED' }, ['complete', 'noShow']],
    [{ status: 'PENDING', is_mine: false }, []],
    [{ status: 'DOC_READY' }, []],
    [{ status: 'COMPLETED' }, []],
  ])('%j offers %j', (r, out) => expect(actionsFor(r)).toEqual(out));

  it('counts the pending requests only in the parent sub-title', () => {
    // Two requests but a count of 1: RESCHEDULED is not counted as waiting for the school.
    expect(parentSubtitle([{ status: 'PENDING' }, { status: 'RESCHEDULED' }])).toBe(
      '1 en attente de réponse',
    );
    expect(parentSubtitle([{ status: 'RESCHEDULED' }])).toBe('Avec la direction');
  });
});

describe('date-time texts', () => {
  // The two functions differ on 30 February: the input text is only reshaped, while the shown text
  // needs a real date and otherwise returns the original, space and seconds included.
  it.each([
    ['2026-05-14 14:30:00', '2026-05-14T14:30', '14/05 · 14:30'],
    ['2026-05-14 09:05:00', '2026-05-14T09:05', '14/05 · 09:05'],
    ['', '', ''],
    [null, '', ''],
    ['bientôt', 'bientôt', 'bientôt'],
    ['2026-02-30 10:00:00', '2026-02-30T10:00', '2026-02-30 10:00:00'],
  ])('%p: input %p, shown %p', (text, input, shown) => {
    expect(toLocalInputValue(text)).toBe(input);
    expect(fmtDateTimeDot(text)).toBe(shown);
  });

  it('opens the approve dialog on the asked moment and the place', () => {
    expect(initialFields('approve', { requested_at: '2027-01-14 15:30:00', location: 'Bureau 2' })).toEqual({
      confirmed_at: '2027-01-14T15:30',
      location: 'Bureau 2',
      decision_note: '',
    });
    // Without a requested moment the keys are still present with empty texts, so the dialog's
    // inputs have a value.
    expect(initialFields('reschedule', {})).toEqual({ proposed_datetime: '', note: '' });
    expect(initialFields('complete', {})).toEqual({});
  });

  // Months count from 0, so 0 is January. Thursday at 23:59 still gives Friday, as the time of day
  // plays no part. 31 January 2027 is a Sunday, so its next day also checks the roll into
  // February.
  it.each([
    ['Monday', new Date(2027, 0, 11, 8), '2027-01-12'],
    ['Thursday', new Date(2027, 0, 14, 23, 59), '2027-01-15'],
    ['Friday', new Date(2027, 0, 15, 8), '2027-01-18'],
    ['Saturday', new Date(2027, 0, 16, 8), '2027-01-18'],
    ['Sunday', new Date(2027, 0, 17, 8), '2027-01-18'],
    ['the last day of a month', new Date(2027, 0, 31, 8), '2027-02-01'],
  ])('the default slot on a %s', (_d, now, date) =>
    expect(defaultSlot(now)).toEqual({ date, time: '09:00' }),
  );
});

describe('a new request', () => {
  // At 09:50, a slot at 10:50 the same day is one hour ahead and refused, and 11:50 is exactly the
  // two hours required.
  const NOW = new Date(2027, 0, 12, 9, 50);
  // A form that passes, from which each case changes only what it tests. The spaces around the
  // object and the blank details are there for the trimming check.
  const form: RequestForm = {
    childId: 1003,
    category: 'PEDAGOGIQUE',
    subject: '  Bulletin ',
    motif: '   ',
    date: '2027-01-13',
    time: '09:00',
  };

  // 14/05/2026 and the date with a leading space fail the pattern, since dates are not trimmed.
  // Month 13, 30 February and minute 61 fit the patterns and fail only when the real moment is
  // built.
  it.each([
    [{ childId: null }, 'Choisissez l’enfant concerné.'],
    [{ subject: '   ' }, 'Indiquez l’objet du rendez-vous.'],
    [{ date: '14/05/2026' }, 'Date attendue au format JJ : AAAA-MM-JJ.'],
    [{ date: ' 2027-01-13' }, 'Date attendue au format JJ : AAAA-MM-JJ.'],
    [{ time: '9:00' }, 'Heure attendue au format HH:MM.'],
    [{ date: '2026-13-01' }, 'Date ou heure invalide.'],
    [{ date: '2027-02-30' }, 'Date ou heure invalide.'],
    [{ time: '10:61' }, 'Date ou heure invalide.'],
    [{ date: '2027-01-12', time: '10:50' }, 'Choisissez un créneau au moins 2 heures à l’avance.'],
    [{ date: '2027-01-11', time: '10:00' }, 'Choisissez un créneau au moins 2 heures à l’avance.'],
  ])('%j stops at %p', (change, error) =>
    expect(checkRequest({ ...form, ...change }, NOW)).toEqual({ ok: false, error }),
  );

  it('sends the object trimmed, no details as null, and the moment as typed; exactly 2 h ahead passes', () => {
    expect(checkRequest(form, NOW)).toEqual({
      ok: true,
      body: {
        student_id: 1003,
        category: 'PEDAGOGIQUE',
        subject: 'Bulletin',
        motif: null,
        requested_at: '2027-01-13 09:00:00',
      },
    });
    // The limit itself is accepted because the check refuses only what is strictly earlier.
    expect(checkRequest({ ...form, date: '2027-01-12', time: '11:50' }, NOW).ok).toBe(true);
  });

  // Covers student_id and id as identifiers, first_name and nom as names, the fallback name, the
  // items list used when children is absent, and an empty result for a null answer.
  it.each([
    [
      { children: [{ student_id: 5, first_name: 'Awa' }, { id: 6, nom: 'Kone' }, { id: 7 }] },
      [
        { id: 5, name: 'Awa' },
        { id: 6, name: 'Kone' },
        { id: 7, name: 'Enfant' },
      ],
    ],
    [{ items: [{ id: 8, first_name: 'Ali' }] }, [{ id: 8, name: 'Ali' }]],
    [null, []],
  ])('children of %j', (answer, out) => expect(childrenOf(answer)).toEqual(out));
});

describe('a lost request found in the list read again', () => {
  const body: RequestBody = {
    student_id: 1031,
    category: 'PEDAGOGIQUE',
    subject: 'Bulletin',
    motif: null,
    requested_at: '2027-01-13 09:00:00',
  };
  // Its id is a number while the earlier ids are texts, so the 'there before' case also checks
  // that 950 is compared as '950'.
  const mine = { id: 950, subject: 'Bulletin', requested_at: '2027-01-13 09:00:00' };
  it.each([
    ['a new one of that object and moment', [mine], new Set(['711']), true],
    ['no list to compare with', [mine], null, true],
    ['the moment without seconds', [{ ...mine, requested_at: '2027-01-13 09:00' }], null, true],
    ['one that was there before', [mine], new Set(['950']), false],
    ['another object', [{ ...mine, subject: 'Bulletin 2' }], null, false],
    ['another moment', [{ ...mine, requested_at: '2027-01-13 10:00:00' }], null, false],
    ['an empty list', [], null, false],
  ])('%s: %p', (_n, items, before, found) => {
    expect(requestFound(items, body, before)).toBe(found);
  });

  it('fails when the answer holds no list, so the outcome stays unknown', () => {
    // Returning false here would claim the request was not recorded, which an answer without a
    // list cannot show.
    expect(() => requestFound(undefined, body, null)).toThrow();
  });

  it('takes the ids of a list, none without one', () => {
    // Numbers and texts end up as texts, and an entry without an id is skipped.
    expect(requestIds([{ id: 1 }, { id: '2' }, {}])).toEqual(new Set(['1', '2']));
    expect(requestIds(null)).toBeNull();
  });
});
