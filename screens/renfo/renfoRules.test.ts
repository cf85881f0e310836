/*
 * Checks the rules behind the tutoring screens by calling them with literal inputs and comparing
 * the texts, figures and bodies they return. Failures are fed in as a plain object with a body, a
 * RefusedAnswer, an ApiError or a bare Error, so the same wording functions are seen on different
 * shapes of failure. The roster, cash box and lost-payment groups each share fixtures whose rows
 * are built to differ in one telling point, so changing a row moves the expected figures of
 * several tables. The hub loader is the asynchronous case, run against mock fetchers instead of
 * the network.
 */
import { ApiError } from '../../core/client';
import type { RenfoCashboxPaymentRow, RenfoGroupStudent } from '../../core/api';
import {
  activityDates,
  activityTags,
  acceptedOrThrow,
  fmtDateTimeShort,
  fmtDateYY,
  fmtDt,
  gradFor,
  isOrga,
  isWebAddress,
  labelStatus,
  loadErrorText,
  RefusedAnswer,
  renfoInitials,
  roleBadge,
} from './renfoFormat';
import { callSecondLine, callTarget, hubTabs, hubTitle, loadHubExtras } from './renfoHubModel';
import {
  detailRemaining,
  filterPayments,
  filterRoster,
  groupLine,
  hubCountLine,
  levelBox,
  optionsOf,
  paidAtText,
  paidPercent,
  parentNotice,
  paymentMeta,
  paymentsLine,
  percentColors,
  rosterCounts,
  rosterHeaderLine,
  rowDue,
} from './renfoListsModel';
import {
  applyStudent,
  capAmountInput,
  EMPTY_FORM,
  enrollBody,
  enrollCheck,
  enrollFailure,
  manualForm,
  ministryCandidate,
  ministryFailure,
  ministryFormOk,
  paymentBody,
  paymentCheck,
  paymentFailure,
  foundResult,
  paymentFound,
  paymentsBefore,
  quickAmount,
} from './renfoPayModel';

/**
 * The status is the same 409 for each refusal, so a title that differs between two rows can only
 * come from the body's error code or message.
 */
const refused = (body: object) => ({ status: 409, body });

describe('activities', () => {
  // The role is matched exactly: a lower-case 'orga' gets the teacher's badge, as does an absent
  // role.
  it.each([
    ['ORGA', true, 'ORGANISATEUR'],
    ['orga', false, 'ENSEIGNANT'],
    ['ENS', false, 'ENSEIGNANT'],
    [undefined, false, 'ENSEIGNANT'],
  ])('role %p', (role, orga, badge) => {
    expect(isOrga(role)).toBe(orga);
    expect(roleBadge(role)).toBe(badge);
  });

  // Codes or types without a label of their own are shown as they came, and an unknown code shares
  // the slate gradient with an activity that has no codes.
  it.each([
    [['TEC', 'GEN'], 'RENFO', ['#F59E0B', '#B45309'], ['Technique', 'Général', 'Renforcement']],
    [null, 'SEMINAIRE', ['#64748B', '#334155'], ['Séminaire']],
    [['XYZ'], 'ATELIER', ['#64748B', '#334155'], ['XYZ', 'ATELIER']],
  ])('order codes %p, type %p', (codes, type, grad, tags) => {
    expect(gradFor(codes)).toEqual(grad);
    expect(activityTags({ id: 1, ordre_codes: codes, type })).toEqual(tags);
  });

  // A missing start still leaves its dash before the arrow, while a start without an end is
  // printed alone. Text that is no date comes back unchanged.
  it.each([
    [{ date_debut: '2025-01-05', date_fin: '2025-01-20' }, '05/01/25 → 20/01/25'],
    [{ date_fin: '2025-01-20' }, '— → 20/01/25'],
    [{}, '—'],
    [{ date_debut: 'bientôt' }, 'bientôt'],
  ])('dates %p', (a, line) => expect(activityDates({ id: 1, ...a })).toBe(line));

  // A date-only ISO text is parsed by Date as midnight UTC, so west of Greenwich 2027-01-01 would
  // print as 31/12/26 if it went through that road. The impossible 30 February comes back as typed
  // instead of rolling over to 2 March.
  it.each([
    ['2025-01-05', '05/01/25'],
    ['2027-01-01', '01/01/27'],
    ['2025-02-30', '2025-02-30'],
    ['', '—'],
  ])('fmtDateYY(%p), a day read as a local day', (v, out) => expect(fmtDateYY(v)).toBe(out));

  // Both formatters accept a space or a T between day and time, but part ways on unreadable text:
  // the short form gives an empty string, the long one gives the text back, or a dash when it is
  // empty.
  it.each([
    ['2025-01-05 14:30:00', '05/01 14:30', '05/01/25 14:30'],
    ['2025-01-05T08:05:00', '05/01 08:05', '05/01/25 08:05'],
    ['', '', '—'],
    ['plus tard', '', 'plus tard'],
  ])('date-times %p', (v, short, dt) => {
    expect(fmtDateTimeShort(v)).toBe(short);
    expect(fmtDt(v)).toBe(dt);
  });

  // The last name's letter comes first, and each missing name gives its own question mark, so the
  // result keeps two characters.
  it.each([
    ['Koné', 'Awa', 'KA'],
    ['', 'awa', '?A'],
    [null, null, '??'],
  ])('initials of %p %p', (l, f, out) => expect(renfoInitials(l, f)).toBe(out));

  // The scheme is matched whatever its case; a relative storage path is refused because it cannot
  // be loaded as it stands.
  it.each([
    ['https://x.test/p.jpg', true],
    ['HTTP://x.test/p.jpg', true],
    ['storage/eleves/1.jpg', false],
    [null, false],
  ])('photo %p drawn: %p', (v, ok) => expect(isWebAddress(v)).toBe(ok));
});

describe('payment states and the cap', () => {
  // A state without a label is shown raw, so a new one from the service stays visible instead of
  // turning into a dash.
  it.each([
    ['PAID', 'À jour'],
    ['PARTIAL', 'Partiel'],
    ['UNPAID', 'Non payé'],
    ['EXONERE', 'EXONERE'],
    [null, '—'],
  ])('labelStatus(%p)', (s, out) => expect(labelStatus(s)).toBe(out));

  // Non-digits go first, then the cap applies: '7 5a0-0' becomes '7500', under 15000, and stays.
  // '007' keeps its zeros because the typed digits are returned unless their number exceeds what
  // is left. With 0 left, '1' is capped to '0', which paymentCheck then refuses as an invalid
  // amount.
  it.each([
    ['20000', 15000, '15000'],
    ['7 5a0-0', 15000, '7500'],
    ['007', 15000, '007'],
    ['abc', 15000, ''],
    ['1', 0, '0'],
  ])('the field after typing %p with %p left', (typed, left, field) =>
    expect(capAmountInput(typed, left)).toBe(field),
  );

  // Half of 15001 is 7500.5, and adding 0.5 before the floor gives 7501; a quarter is 3750.25 and
  // gives 3750. 25 % of 10 is 2.5 and goes up to 3. At 100 % the remaining is returned without any
  // arithmetic.
  it.each([
    [15001, 50, 7501],
    [15001, 25, 3750],
    [10, 25, 3],
    [15001, 100, 15001],
    [0, 75, 0],
  ])('%p left, %p%%: %p', (left, p, out) => expect(quickAmount(left, p)).toBe(out));

  // An empty field reads as NaN and '0' fails the n <= 0 test, so both share one title. '007'
  // reads as 7 and passes; the null from paymentCheck turns undefined through the optional
  // chaining, hence the fallback to null.
  it.each([
    ['', 100, 'Montant invalide'],
    ['0', 100, 'Montant invalide'],
    ['150', 100, 'Montant trop élevé'],
    ['007', 100, null],
  ])('check of %p against %p left', (field, left, title) =>
    expect(paymentCheck(field, left)?.title ?? null).toBe(title),
  );

  // Only a strictly empty text becomes null; two blanks stay two blanks. paymentFound later
  // compares reference and note exactly, so trimming here would change what a re-read can match.
  it('sends the amount as its number, empty texts as null, blanks as typed', () => {
    expect(paymentBody('007', 'ESPECE', '', '  ')).toEqual({
      amount: 7,
      mode: 'ESPECE',
      reference: null,
      note: '  ',
    });
  });

  // The remaining in the second row comes from the refusal's body, not from the screen. A plain
  // Error gives no message to show, so 'Network Error' never reaches the user and the fallback
  // text stands in.
  it.each([
    [refused({ error: 'NOT_ORGA' }), 'Action non autorisée', 'Seuls les organisateurs peuvent encaisser.'],
    [
      refused({ error: 'AMOUNT_EXCEEDS_REMAINING', remaining: 7500 }),
      'Montant trop élevé',
      'Reste à payer : 7 500 FCFA',
    ],
    [refused({ message: 'Caisse fermée' }), 'Erreur', 'Caisse fermée'],
    [new Error('Network Error'), 'Erreur', 'Encaissement échoué.'],
    [new RefusedAnswer({ ok: false, message: 'Refusé par le service' }), 'Erreur', 'Refusé par le service'],
  ])('a failed payment is told as an error: %#', (e, title, message) =>
    expect(paymentFailure(e)).toEqual({ title, message, kind: 'error' }),
  );

  it('takes an answer that says ok: false for a refusal, and one without ok for a success', () => {
    // Throwing turns a refusal carried by an ordinary answer into the RefusedAnswer that
    // paymentFailure and enrollFailure can word.
    expect(() => acceptedOrThrow({ ok: false, message: 'Non' })).toThrow(RefusedAnswer);
    expect(acceptedOrThrow({ paid_amount: 1 })).toEqual({ paid_amount: 1 });
  });
});

describe('enrolment', () => {
  // The smallest form that passes enrollCheck: a matricule and a last name, with no student_id.
  // The photo is there to show where it is kept and where it must not go.
  const filled = { ...EMPTY_FORM, matricule: 'M1', last_name: 'Koné', photo_uri: 'file:///p.jpg' };

  it('fills the form from a candidate, keeping only the matricule and photo as fallbacks', () => {
    // The candidate has no last name, so 'Koné' is dropped: keeping it would mix two pupils in one
    // form. The sex 'X' is neither M nor F and becomes null, and student_id is used because the
    // candidate has no id.
    expect(applyStudent(filled, { student_id: 7, first_name: 'Awa', sex: 'X' })).toEqual({
      ...EMPTY_FORM,
      student_id: 7,
      matricule: 'M1',
      first_name: 'Awa',
      photo_uri: 'file:///p.jpg',
    });
    // When both are given, id 3 wins over student_id 7, and the candidate's own matricule and
    // photo replace the fallbacks.
    expect(
      applyStudent(filled, { id: 3, student_id: 7, matricule: 'M2', photo_path: 'https://x/p.jpg' }),
    ).toMatchObject({ student_id: 3, matricule: 'M2', photo_uri: 'https://x/p.jpg' });
    // The student_id must go as well: enrollBody sends it, and a pupil typed by hand would
    // otherwise be enrolled under the previous pupil's id.
    expect(manualForm({ ...filled, student_id: 4, sex: 'F' })).toEqual({
      ...EMPTY_FORM,
      matricule: 'M1',
      photo_uri: 'file:///p.jpg',
    });
  });

  // The pattern is anchored at both ends, so a leading letter or a second trailing one fails, and
  // five digits are one too few. The letter itself is optional.
  it.each([
    ['12345678A', true],
    ['123456', true],
    ['12345678AB', false],
    ['A1234567', false],
    ['12345', false],
  ])('Ministry form of %p: %p', (m, ok) => expect(ministryFormOk(m)).toBe(ok));

  it('takes the Ministry photo and the matricule sent when the hit has none', () => {
    // applyStudent reads photo_path and photo_uri but not photo_url, so the address has to be
    // moved to photo_path here or the Ministry photo would be lost.
    expect(
      ministryCandidate({ first_name: 'Ruth', photo_url: 'https://m/p.jpg' }, '87654321B'),
    ).toMatchObject({
      matricule: '87654321B',
      photo_path: 'https://m/p.jpg',
    });
  });

  // Two codes have texts of their own; a timeout carries neither and takes the last return, whose
  // message names the matricule looked up.
  it.each([
    [refused({ error: 'INVALID_MATRICULE' }), 'Matricule invalide'],
    [refused({ error: 'SIGFNE_UNAVAILABLE' }), 'Ministère indisponible'],
    [new Error('timeout'), 'Élève introuvable'],
  ])('a failed Ministry lookup: %#', (e, title) => expect(ministryFailure(e, 'X').title).toBe(title));

  it('builds the body from the form as typed, without the photo', () => {
    const body = enrollBody({ ...filled, first_name: ' awa ' }, 4101);
    expect(body).toEqual({
      student_id: null,
      matricule: 'M1',
      first_name: ' awa ',
      last_name: 'Koné',
      sex: null,
      date_naissance: '',
      contact1: '',
      contact2: '',
      group_id: 4101,
    });
    // toEqual treats a key holding undefined as absent, so this separate look at the keys is what
    // catches a photo_uri left in the body without a value.
    expect(Object.keys(body)).not.toContain('photo_uri');
  });

  // The first row fails on the lock and on the group at once, and the lock is the one told. The
  // later rows clear one obstacle at a time, which pins the order of the checks.
  it.each([
    [false, false, filled, "Identifiez l'élève"],
    [true, false, filled, 'Choisir un groupe'],
    [true, true, { ...filled, last_name: '' }, 'Champs manquants'],
    [true, true, filled, null],
  ])('checks, locked first: %#', (unlocked, group, form, title) => {
    const stop = enrollCheck(unlocked, group, form);
    // The lock comes back as a box and the other refusals as an alert, so the title is read from
    // whichever key is there; null means the enrolment may go.
    const got = stop === null ? null : 'box' in stop ? stop.box.title : stop.alert.title;
    expect(got).toBe(title);
  });

  // The last row has neither code nor message and falls to the general title. The message is left
  // out of this comparison; the next table covers it for failures without a known code.
  it.each([
    [refused({ error: 'ALREADY_ENROLLED' }), 'Élève déjà inscrit'],
    [refused({ error: 'GROUP_FULL' }), 'Groupe complet'],
    [refused({ error: 'NOT_ORGA' }), 'Action réservée'],
    [new RefusedAnswer({ ok: false }), 'Erreur'],
  ])('a refused enrolment is told as an error: %#', (e, title) =>
    expect(enrollFailure(e)).toMatchObject({ title, kind: 'error' }),
  );

  // Without a message of the service's own, enrollFailure asks failureText, which words network
  // and timeout failures by kind and otherwise returns the fallback. paymentFailure has no such
  // step and goes straight to its fallback.
  it.each([
    [
      new ApiError('network error: Network Error', { kind: 'network' }),
      'Pas de connexion. Réessayez une fois le réseau revenu.',
    ],
    [
      new ApiError('timeout: timeout of 12000ms exceeded', { kind: 'timeout' }),
      'Le service ne répond pas. Réessayez dans un instant.',
    ],
    [new RefusedAnswer({ ok: false }), 'Inscription échouée.'],
  ])('a failed enrolment reads one text per kind: %#', (e, message) =>
    expect(enrollFailure(e).message).toBe(message),
  );
});

describe('groups and the hub', () => {
  // The share is paid_sum over amount times enrolled_count: 10000 of 15000 is 66.67, so 67. The
  // 14.5 % rows guard the order of arithmetic: 29 / 200 * 100 gives 14.499999999999998 in floating
  // point and would round to 14 instead of 15. A fee of 0 gives 0 rather than a division by zero,
  // and 3000 paid of 1000 stops at 100.
  it.each([
    [{ amount: 5000, enrolled_count: 3, paid_sum: 10000 }, 67, '#92400E'],
    [{ amount: 0, enrolled_count: 3, paid_sum: 10000 }, 0, '#991B1B'],
    [{}, 0, '#991B1B'],
    [{ amount: 1000, enrolled_count: 1, paid_sum: 5000 }, 100, '#166534'],
    [{ amount: 1000, enrolled_count: 1, paid_sum: 5 }, 1, '#92400E'],
    [{ amount: 1000, enrolled_count: 1, paid_sum: 4 }, 0, '#991B1B'],
    [{ amount: '5000', enrolled_count: 2, paid_sum: '5000.00' }, 50, '#92400E'],
    [{ amount: 10000, enrolled_count: 2, paid_sum: 2900 }, 15, '#92400E'],
    [{ amount: 200, enrolled_count: 1, paid_sum: 29 }, 15, '#92400E'],
    [{ amount: 200, enrolled_count: 1, paid_sum: 1 }, 1, '#92400E'],
    [{ amount: 10000, enrolled_count: 2, paid_sum: 19900 }, 100, '#166534'],
    [{ amount: 10000, enrolled_count: 2, paid_sum: 19899 }, 99, '#92400E'],
    [{ amount: 1000, enrolled_count: 1, paid_sum: 3000 }, 100, '#166534'],
  ])('paid share of %p', (g, p, fg) => {
    expect(paidPercent(g)).toBe(p);
    // The colour follows the rounded share: 19900 of 20000 is 99.5 %, rounds to 100 and turns
    // green, while 19899 stays at 99 and amber. In the same way 4 of 1000 rounds to 0 and is red.
    expect(percentColors(p).fg).toBe(fg);
  });

  // French takes the singular for 0 and 1, so 'payé' gains its s in the 2500 row and not before;
  // the pupils' word follows its own count.
  it.each([
    [{ enrolled_count: 1, paid_sum: 0 }, '1 inscrit · 0 F payé'],
    [{ enrolled_count: 2, paid_sum: 1 }, '2 inscrits · 1 F payé'],
    [{ enrolled_count: 3, paid_sum: 2500 }, '3 inscrits · 2 500 F payés'],
  ])('group line %p', (g, line) => expect(groupLine({ id: 1, ...g })).toBe(line));

  it('counts groups and pupils, and boxes the level', () => {
    expect(hubCountLine([])).toBe('0 groupe · 0 inscrits');
    expect(hubCountLine([{ id: 1, enrolled_count: 1 }])).toBe('1 groupe · 1 inscrits');
    // The second group has no enrolled_count and adds nothing to the sum, where an unguarded
    // addition would give NaN.
    expect(hubCountLine([{ id: 1, enrolled_count: 2 }, { id: 2 }])).toBe('2 groupes · 2 inscrits');
    expect([levelBox('terminale'), levelBox(null)]).toEqual(['TERM', '?']);
  });

  it('gives the cash box tab to organisers only', () => {
    expect(hubTabs('ORGA').map((t) => t.label)).toEqual(['Groupes', 'Appel', 'Caisse', 'Rémunération']);
    expect(hubTabs('ENS').map((t) => t.label)).toEqual(['Groupes', 'Appel', 'Rémunération']);
    expect([hubTitle('groupes', 'ORGA'), hubTitle('groupes', 'ENS')]).toEqual([
      'Mes groupes',
      'Mes groupes (enseignant)',
    ]);
  });

  it.each([
    [{ status: 'done', day_label: 'Lundi', absent_count: 0 }, 'Lundi · 0 absent'],
    [{ status: 'in_progress', day_label: 'Lundi', absent_count: 2 }, 'Lundi · 2 absents'],
    [{ status: 'todo', day_label: 'Lundi', absent_count: 2 }, 'Lundi'],
  ])('call line %p', (c, line) => expect(callSecondLine(c)).toBe(line));

  it('opens a call with a session in view mode, else a new one', () => {
    expect(callTarget({ status: 'todo', session_id: 9 })).toEqual({ mode: 'view', session_id: 9 });
    expect(callTarget({ status: 'done' })).toEqual({ mode: 'new' });
  });

  it("loads a teaching member's week without the cash box; an organiser's all or none", async () => {
    // The cash box always fails here, so the teacher's load can succeed only by not asking for it,
    // and the organiser's must fail as a whole although the week arrives.
    const cash = jest.fn(() => Promise.reject(new Error('403')));
    const week = jest.fn(() => Promise.resolve({ appels: [{ slot_id: 1 }] }));
    await expect(loadHubExtras('ENS', cash, week)).resolves.toEqual({ week: [{ slot_id: 1 }] });
    expect(cash).not.toHaveBeenCalled();
    await expect(loadHubExtras('ORGA', cash, week)).rejects.toThrow('403');
    // The mock returns the length of its argument as the total, so 5 and 3 prove that the two cash
    // box reads got different arguments and landed under the right keys.
    const ok = jest.fn((p: string) => Promise.resolve({ total_amount: p.length }));
    await expect(loadHubExtras('ORGA', ok, week)).resolves.toMatchObject({
      today: { total_amount: 5 },
      all: { total_amount: 3 },
      week: [{ slot_id: 1 }],
    });
  });
});

describe('the roster', () => {
  // Each row carries one oddity: row 2 has its amounts as text, row 3 no paid amount, row 4 is
  // marked PAID but still owes 5000, and row 5 has a state outside the three known ones and no
  // amounts.
  const rows: RenfoGroupStudent[] = [
    {
      id: 1,
      last_name: 'Koné',
      first_name: 'Awa',
      matricule: '25061A',
      payment_status: 'PAID',
      total_amount: 15000,
      paid_amount: 15000,
    },
    {
      id: 2,
      last_name: 'Touré',
      first_name: 'Moussa',
      matricule: '25062B',
      payment_status: 'PARTIAL',
      total_amount: '15000',
      paid_amount: '5000',
    },
    {
      id: 3,
      last_name: 'Éhui',
      first_name: 'Grâce',
      matricule: '25063C',
      payment_status: 'UNPAID',
      total_amount: 15000,
    },
    {
      id: 4,
      last_name: 'Zadi',
      first_name: 'Kevin',
      matricule: '25064D',
      payment_status: 'PAID',
      total_amount: 15000,
      paid_amount: 10000,
    },
    { id: 5, last_name: 'Yéo', matricule: '25065E', payment_status: 'EXONERE' },
  ];

  it('counts by state over every row; other states count in all only', () => {
    const c = rosterCounts(rows);
    expect(c).toEqual({ all: 5, ok: 2, partial: 1, late: 1 });
    // The late figure in the header adds the partial payers to the unpaid ones, 1 + 1 = 2.
    expect(rosterHeaderLine(c)).toBe('5 inscrits · 2 à jour · 2 en retard');
  });

  // The search ignores case and outer blanks but not accents: 'éhui' finds row 3, 'ehui' finds
  // nothing. 'awa 2506' shows that it runs across first name and matricule joined. State and
  // search must both hold: 25064 exists but is PAID, so PARTIAL gives nothing.
  it.each([
    ['ALL', '', [1, 2, 3, 4, 5]],
    ['PAID', '', [1, 4]],
    ['UNPAID', '', [3]],
    ['ALL', '  KON ', [1]],
    ['ALL', 'awa 2506', [1]],
    ['ALL', 'ehui', []],
    ['ALL', 'éhui', [3]],
    ['ALL', '   ', [1, 2, 3, 4, 5]],
    ['PARTIAL', '25064', []],
  ] as const)('filter %s, search %p', (f, q, ids) =>
    expect(filterRoster(rows, f, q).map((r) => r.id)).toEqual(ids),
  );

  it('collects on what is owed, whatever the state says', () => {
    // Row 4 owes 15000 - 10000 = 5000 in spite of its PAID state, row 3 owes the full total since
    // nothing is paid, and row 5 without amounts owes 0.
    expect(rows.map(rowDue)).toEqual([0, 10000, 15000, 5000, 0]);
  });
});

describe('the cash box history', () => {
  // One row lacks a group, one lacks a collector, and one amount is text: a sum that joined
  // strings would miss the 16 000 F expected below.
  const pays: RenfoCashboxPaymentRow[] = [
    { id: 1, group: 'RF3-A', collector: 'Paul Assi', amount: 7500, paid_at: '2025-01-05 14:30:00' },
    { id: 2, group: '', collector: 'Ibrahim Bamba', amount: '5000' },
    { id: 3, group: 'RF3-B', collector: '', amount: 2500 },
    { id: 4, group: 'RF3-A', collector: 'Ibrahim Bamba', amount: 1000 },
  ];

  it('offers each non-empty group and collector once, in first-appearance order', () => {
    expect(optionsOf(pays, 'group')).toEqual(['RF3-A', 'RF3-B']);
    expect(optionsOf(pays, 'collector')).toEqual(['Paul Assi', 'Ibrahim Bamba']);
  });

  // A null filter lets each row through, and two filters apply together: RF3-A alone gives 7500 +
  // 1000, and adding the collector leaves the 1000.
  it.each([
    [null, null, '4 paiements · 16 000 F'],
    ['RF3-A', null, '2 paiements · 8 500 F'],
    ['RF3-A', 'Ibrahim Bamba', '1 paiement · 1 000 F'],
    ['RF3-B', 'Paul Assi', '0 paiement · 0 F'],
  ])('group %p, collector %p', (g, c, line) => expect(paymentsLine(filterPayments(pays, g, c))).toBe(line));

  it('cuts the date and time from the text', () => {
    expect(paidAtText('2025-01-05 14:30:00')).toBe('05/01/2025 · 14:30');
    // An absent date leaves the bare separators, since no piece of text is there to put between
    // them.
    expect(paidAtText(undefined)).toBe('// · ');
  });
});

describe('the enrolment detail', () => {
  // A reste of 0 does not settle the matter: with 5000 paid of 15000 the difference, 10000, is
  // used. A positive reste is taken as given, 9000 even though the difference says 10000.
  it.each([
    [{ total_amount: 15000, paid_amount: 5000, reste: 0 }, 10000],
    [{ total_amount: 15000, paid_amount: 5000 }, 10000],
    [{ total_amount: 15000, paid_amount: 15000, reste: 0 }, 0],
    [{ total_amount: 15000, paid_amount: 5000, reste: 9000 }, 9000],
  ])('remaining of %p', (e, r) => expect(detailRemaining(e)).toBe(r));

  it('words the parent notice and the payment line', () => {
    expect(
      parentNotice({ last_name: 'Koné', group_code: 'RF3-A', total_amount: 15000, paid_amount: 7500 }),
    ).toBe(
      'Bonjour, votre enfant KONÉ est inscrit(e) au cours de renforcement (RF3-A). Total : 15 000 F · Payé : 7 500 F · Reste : 7 500 F.',
    );
    // A collector made of blanks counts as none and gets a dash, while a missing reference drops
    // its whole segment.
    expect(paymentMeta({ id: 1, mode: 'ESPECE', collector: '  ' }, '05/01/25 14:30')).toBe(
      '05/01/25 14:30 · ESPECE · par —',
    );
    expect(paymentMeta({ id: 1, mode: 'ESPECE', collector: 'Paul', reference: 'R12' }, 'd')).toBe(
      'd · ESPECE · par Paul · ref R12',
    );
  });
});

describe('loadErrorText', () => {
  // Only a non-empty message in the failure's body is shown; the text of a bare Error is not, and
  // null must not make the function throw.
  it.each([
    [{ body: { message: 'Service en maintenance' } }, 'Service en maintenance'],
    [{ body: { message: '' } }, 'Erreur de chargement'],
    [new Error('Network Error'), 'Erreur de chargement'],
    [null, 'Erreur de chargement'],
  ])('%j tells %s', (e, text) => {
    expect(loadErrorText(e)).toBe(text);
  });
});

describe('a lost fee payment found by reading the enrolment again', () => {
  const body = paymentBody('5000', 'ESPECE', '', '');
  // This payment equals the one sent in each field paymentFound compares, so its id alone tells it
  // from the new one.
  const old = { id: 1, amount: 5000, mode: 'ESPECE', reference: null, note: null };
  const mine = { ...old, id: 2 };
  const detail = (payments: object[], paid = 0) => ({ enrollment: { paid_amount: paid }, payments });
  // Built through paymentsBefore, so ids holds the text '1'; paymentFound converts ids to text
  // too, and a number and its text match.
  const ids = paymentsBefore(detail([old]), 0);

  // An amount as text, a missing mode and an empty reference still match, while a mode that
  // differs does not. Without a list of before, the paid figure must bear the payment out: 10000
  // reaches 5000 + 5000, but 5000 does not, although a payment of the same amount is in the list.
  it.each([
    ['a new one of the same amount', detail([old, mine]), ids, true],
    [
      'its amount as text, no mode, an empty reference',
      detail([old, { id: 2, amount: '5000', reference: '' }]),
      ids,
      true,
    ],
    ['only the one there before', detail([old]), ids, false],
    ['a new one of another amount', detail([old, { ...mine, amount: 2500 }]), ids, false],
    ['a new one with a reference', detail([old, { ...mine, reference: 'reçu 9' }]), ids, false],
    ['a new one of another mode', detail([old, { ...mine, mode: 'MOMO' }]), ids, false],
    ['no list before, the paid figure grown by the amount', detail([old, mine], 10000), { paid: 5000 }, true],
    ['no list before, the paid figure not grown', detail([old], 5000), { paid: 5000 }, false],
  ])('%s: %p', (_n, d, before, found) => expect(paymentFound(d, body, before)).toBe(found));

  it('cannot tell without the payments, and keeps the paid figure when none were read before', () => {
    // The throw keeps 'cannot tell' apart from false, which would claim that the payment was not
    // recorded.
    expect(() => paymentFound({ ok: false }, body, ids)).toThrow();
    expect(paymentsBefore(undefined, 5000)).toEqual({ paid: 5000 });
  });
});

describe('the success box of a payment found after its answer was lost', () => {
  // Figures read again win over those of before, and the text '10000' counts as a number. With no
  // read, 5000 + 5000 = 10000 of 15000 gives PARTIAL; a paid figure equal to the total gives PAID.
  it.each([
    [
      'the totals read again',
      { enrollment: { paid_amount: '10000', total_amount: 15000 } },
      [10000, 15000, 'PARTIAL'],
    ],
    ['all paid', { enrollment: { paid_amount: 15000, total_amount: 15000 } }, [15000, 15000, 'PAID']],
    ['no read: the figures of before plus the amount', null, [10000, 15000, 'PARTIAL']],
  ])('%s', (_n, detail, [paid, total, status]) => {
    expect(foundResult(detail, { paid: 5000, total: 15000 }, 5000)).toEqual({
      paid_amount: paid,
      total_amount: total,
      payment_status: status,
    });
  });
});
