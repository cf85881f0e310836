/**
 * @jest-environment node
 */
import {
  addBulk,
  cashboxTotals,
  checkPaymentAmount,
  inPeriod,
  momentText,
  paymentStatus,
  provisionalMatricule,
  pupilsOfGroup,
  recordCall,
  remainingOf,
} from '../renfo-store';
import { DEFAULT_TEST_NOW as NOW } from '../data';
import { setupTestServer } from '../test-server';

const server = setupTestServer({ control: false });

// Organiser, teaching member, outsider.
const ORGA = 104;
/**
 * Has the role ENS in activity 41: reads its groups and rosters, but gets NOT_ORGA on enrolments,
 * payments, the cash box and pupil edits.
 */
const TEACHER = 101;
const OUTSIDER = 401;

/**
 * A null userId sends the request without a user.
 */
const call = (userId: number | null, method: 'GET' | 'POST' | 'PATCH', url: string, payload?: object) =>
  server.call(method, `/api${url}`, userId, payload);

// These call the store's functions directly, with no request involved.
describe('rules', () => {
  // Two edges matter here. Paying 16000 on 15000 leaves 0, not -1000, and a total of 0 is PAID
  // although nothing was paid.
  it.each([
    [15000, 0, 'UNPAID', 15000],
    [15000, 7500, 'PARTIAL', 7500],
    [15000, 15000, 'PAID', 0],
    [15000, 16000, 'PAID', 0],
    [0, 0, 'PAID', 0],
  ])('total %p paid %p: %s, %p left', (total, paid, status, left) => {
    expect(paymentStatus(total, paid)).toBe(status);
    expect(remainingOf(total, paid)).toBe(left);
  });

  // The cap is inclusive: 15000 against 15000 passes and 15001 does not. Digits sent as text come
  // back as a number. Zero, negative, fractional and non-numeric amounts are INVALID_AMOUNT, while
  // a valid 1 with nothing left to pay is AMOUNT_EXCEEDS_REMAINING.
  it.each([
    [7500, 15000, { ok: true, amount: 7500 }],
    ['7500', 15000, { ok: true, amount: 7500 }],
    [15000, 15000, { ok: true, amount: 15000 }],
    [15001, 15000, { ok: false, error: 'AMOUNT_EXCEEDS_REMAINING' }],
    [1, 0, { ok: false, error: 'AMOUNT_EXCEEDS_REMAINING' }],
    [0, 15000, { ok: false, error: 'INVALID_AMOUNT' }],
    [-5, 15000, { ok: false, error: 'INVALID_AMOUNT' }],
    [12.5, 15000, { ok: false, error: 'INVALID_AMOUNT' }],
    ['abc', 15000, { ok: false, error: 'INVALID_AMOUNT' }],
    [null, 15000, { ok: false, error: 'INVALID_AMOUNT' }],
  ])('payment amount %p against %p left', (raw, left, expected) => {
    expect(checkPaymentAmount(raw, left)).toEqual(expected);
  });

  // Four digits is a minimum width, not a limit: 42 is padded to 0042 and 12345 stays whole.
  it.each([
    [2027, 1, 'PROV-2027-0001'],
    [2027, 42, 'PROV-2027-0042'],
    [2028, 12345, 'PROV-2028-12345'],
  ])('provisional matricule of %p #%p', (year, seq, text) => {
    expect(provisionalMatricule(year, seq)).toBe(text);
  });

  // With now on 12 January 2027, 'today' starts at midnight and 'month' on the 1st. It is a
  // calendar month, not the last thirty days: 31 December is only twelve days back and still falls
  // outside.
  it.each([
    ['2027-01-12 08:00:00', 'today', true],
    ['2027-01-11 23:59:59', 'today', false],
    ['2027-01-01 00:00:00', 'month', true],
    ['2026-12-31 23:59:59', 'month', false],
    ['2025-05-01 10:00:00', 'all', true],
  ] as const)('%s in %s: %p', (at, period, inside) => {
    expect(inPeriod(at, period, new Date(NOW))).toBe(inside);
  });

  // Now is 09:50, so 11:00 today would lie ahead and is brought back to now, while 11:00 yesterday
  // stays as written.
  it('never dates a moment after now', () => {
    const now = new Date(NOW);
    expect(momentText({ daysAgo: 0, time: '11:00:00' }, now)).toBe('2027-01-12 09:50:00');
    expect(momentText({ daysAgo: 1, time: '11:00:00' }, now)).toBe('2027-01-11 11:00:00');
  });
});

describe('activities', () => {
  it('lists the member activities with counts, role and dates from the service day', async () => {
    const r = await call(ORGA, 'GET', '/v1/renfo/my-activities');
    expect(r.status).toBe(200);
    // Relies on the order of the list, activity 41 before 42.
    const [a, b] = r.body.activities;
    // The dates move with the service clock: 2026-12-13 is thirty days before the test's 12
    // January, so another test date would change them.
    expect(a).toMatchObject({
      id: 41,
      role: 'ORGA',
      ordre_codes: ['GEN'],
      date_debut: '2026-12-13',
      date_fin: null,
      enrolled_count: 13,
    });
    // Every enrolled pupil falls on exactly one side, including those who have paid only part.
    expect(a.paid_count + a.unpaid_count).toBe(a.enrolled_count);
    expect(b).toMatchObject({
      id: 42,
      type: 'VACANCES',
      date_fin: '2026-12-31',
      ordre_codes: ['TEC', 'GEN'],
    });
    // toEqual on the whole list also shows that activity 42 is not offered to this teacher.
    expect((await call(TEACHER, 'GET', '/v1/renfo/my-activities')).body.activities).toEqual([
      expect.objectContaining({ id: 41, role: 'ENS' }),
    ]);
    // With no membership the list is empty; it is not an error, unlike opening an activity's pages
    // below.
    expect((await call(OUTSIDER, 'GET', '/v1/renfo/my-activities')).body.activities).toEqual([]);
  });

  it('splits the pupils by payment state; a non-member is refused', async () => {
    const paid = (await call(ORGA, 'GET', '/v1/renfo/activities/41/students-by-status?status=PAID')).body
      .students;
    const unpaid = (await call(ORGA, 'GET', '/v1/renfo/activities/41/students-by-status?status=UNPAID')).body
      .students;
    // The counts shown on the activity card must agree with the lengths of the two lists, which
    // come from another route.
    const counts = (await call(ORGA, 'GET', '/v1/renfo/my-activities')).body.activities[0];
    expect(paid).toHaveLength(counts.paid_count);
    expect(unpaid).toHaveLength(counts.unpaid_count);
    expect(unpaid.every((s: { reste: number }) => s.reste >= 0)).toBe(true);
    expect(unpaid.some((s: { photo_path: string | null }) => s.photo_path?.startsWith('storage/'))).toBe(
      true,
    );
    const r = await call(OUTSIDER, 'GET', '/v1/renfo/activities/41/students-by-status?status=PAID');
    expect(r).toMatchObject({ status: 403, body: { ok: false, error: 'NOT_MEMBER' } });
  });

  it('gives the groups with price, enrolment, payments and subjects', async () => {
    const groups = (await call(TEACHER, 'GET', '/v1/renfo/activities/41/groups')).body.groups;
    expect(groups.map((g: { code: string }) => g.code)).toEqual(['RF3-A', 'RF3-B', 'RF4-A']);
    // Three pupils at 5000 owe 15000, so 5000 is still due. Capacity 0 stands beside three
    // enrolments, so it cannot mean a limit of zero places.
    expect(groups[2]).toMatchObject({ amount: 5000, enrolled_count: 3, paid_sum: 10000, capacity: 0 });
    // Four of four places are taken, the state in which an enrolment is answered with GROUP_FULL.
    expect(groups[1]).toMatchObject({ capacity: 4, enrolled_count: 4 });
    // A subject without a teacher stays in the list with null, as does the phone of a teacher who
    // has none.
    expect(groups[1].subjects[1]).toMatchObject({ subject_name: 'Français', teacher: null });
    expect(groups[0].subjects[1]).toMatchObject({ teacher: 'Mariam Traoré', teacher_phone: null });
  });
});

describe('enrolment and payment', () => {
  // A valid enrolment of a pupil from outside the school base, hence the null student_id. The
  // overrides are spread last, so a test changes one field and leaves the rest valid.
  const body = (over: object = {}) => ({
    student_id: null,
    matricule: '12345678A',
    first_name: 'Éric',
    last_name: 'Kouamé',
    sex: 'M',
    date_naissance: '2011-04-12',
    contact1: '+225 05 06 07 08 09',
    contact2: '',
    group_id: 4101,
    ...over,
  });

  it('enrols, caps the payment at what remains and feeds the cash box and the detail', async () => {
    // The cash box already holds seeded payments, so the test compares against this starting point
    // instead of fixed sums.
    const before = cashboxTotals(server.ctx, 41, 'today');
    const e = await call(ORGA, 'POST', '/v1/renfo/activities/41/enrollments', body());
    expect(e).toMatchObject({ status: 200, body: { ok: true, total_amount: 15000 } });
    const id = e.body.enrollment_id;

    const half = await call(ORGA, 'POST', `/v1/renfo/enrollments/${id}/payments`, {
      amount: 7500,
      mode: 'ESPECE',
      reference: null,
      note: null,
    });
    expect(half.body).toMatchObject({ paid_amount: 7500, total_amount: 15000, payment_status: 'PARTIAL' });
    // One more than the 7500 left. The answer carries the remaining amount along with the error.
    const over = await call(ORGA, 'POST', `/v1/renfo/enrollments/${id}/payments`, {
      amount: 7501,
      mode: 'ESPECE',
    });
    expect(over).toMatchObject({ status: 422, body: { error: 'AMOUNT_EXCEEDS_REMAINING', remaining: 7500 } });

    // Only the accepted 7500 is counted; the refused payment must leave neither money nor a row
    // behind.
    expect(cashboxTotals(server.ctx, 41, 'today')).toEqual({
      total_amount: before.total_amount + 7500,
      payments_count: before.payments_count + 1,
    });
    const rows = (await call(ORGA, 'GET', '/v1/renfo/activities/41/cashbox/payments')).body.payments;
    // The newest payment comes first. The cash box writes the last name in capitals, while the
    // roster below keeps it as entered.
    expect(rows[0]).toMatchObject({
      student: 'KOUAMÉ Éric',
      paid_at: '2027-01-12 09:50:00',
      group: 'RF3-A',
      collector: 'Paul Assi',
      amount: 7500,
    });
    const detail = (await call(ORGA, 'GET', `/v1/renfo/enrollments/${id}`)).body;
    expect(detail.enrollment).toMatchObject({
      group_code: 'RF3-A',
      paid_amount: 7500,
      reste: 7500,
      enrolled_by: 'Paul Assi',
    });
    expect(detail.payments).toEqual([
      expect.objectContaining({ amount: 7500, mode: 'ESPECE', collector: 'Paul Assi' }),
    ]);
    const roster = (await call(TEACHER, 'GET', '/v1/renfo/groups/4101/students')).body.students;
    // A new pupil is placed at the end of the roster, and the empty contact2 is dropped from the
    // contacts.
    expect(roster.at(-1)).toMatchObject({
      id,
      last_name: 'Kouamé',
      payment_status: 'PARTIAL',
      contacts: ['+225 05 06 07 08 09'],
    });
  });

  // Each row departs from a valid request in one point, so the error can only come from that
  // check. The already enrolled pupil is recognised by matricule alone, as student_id stays null.
  // A last name of spaces counts as missing.
  it.each([
    ['a teaching member', TEACHER, {}, 403, 'NOT_ORGA'],
    ['a pupil already enrolled (same matricule)', ORGA, { matricule: '25061A' }, 409, 'ALREADY_ENROLLED'],
    ['a full group', ORGA, { group_id: 4102 }, 409, 'GROUP_FULL'],
    ['no last name', ORGA, { last_name: '  ' }, 422, 'MISSING_FIELDS'],
    ['a group of another activity', ORGA, { group_id: 4201 }, 404, 'UNKNOWN_GROUP'],
  ])('refuses %s', async (_case, user, over, status, error) => {
    const r = await call(user, 'POST', '/v1/renfo/activities/41/enrollments', body(over));
    expect(r).toMatchObject({ status, body: { ok: false, error } });
  });

  it('refuses a second enrolment of the same school pupil and a payment by a teaching member', async () => {
    // Picks a pupil of the school base who is not yet enrolled, which the first 200 depends on.
    const pupil = server.ctx.db.students.find((s) => s.classe_id === 14 && s.id > 1075);
    const b = body({ student_id: pupil?.id, matricule: pupil?.matricule });
    const first = await call(ORGA, 'POST', '/v1/renfo/activities/41/enrollments', b);
    expect(first.status).toBe(200);
    // The matricule is changed to X, so only student_id can reveal the duplicate; the table above
    // covers the opposite case.
    const again = await call(ORGA, 'POST', '/v1/renfo/activities/41/enrollments', { ...b, matricule: 'X' });
    expect(again.body.error).toBe('ALREADY_ENROLLED');
    // The amount is valid and money is still due, so the role is what gets the payment refused.
    const p = await call(TEACHER, 'POST', `/v1/renfo/enrollments/${first.body.enrollment_id}/payments`, {
      amount: 100,
    });
    expect(p).toMatchObject({ status: 403, body: { error: 'NOT_ORGA' } });
  });
});

describe('identification', () => {
  it('searches the school base by matricule', async () => {
    // Typed in lower case on purpose: the search ignores case.
    const one = (await call(ORGA, 'GET', '/v1/renfo/activities/41/students/search?q=25061a')).body.results;
    expect(one).toEqual([
      expect.objectContaining({ id: 1061, matricule: '25061A', contact1: expect.any(String) }),
    ]);
    // The start of a matricule is enough and may match several pupils; a text that matches none
    // gives an empty list, not an error.
    const many = (await call(ORGA, 'GET', '/v1/renfo/activities/41/students/search?q=2506')).body.results;
    expect(many.length).toBeGreaterThan(1);
    expect((await call(ORGA, 'GET', '/v1/renfo/activities/41/students/search?q=zzz')).body.results).toEqual(
      [],
    );
  });

  // Lower case is accepted and the matricule comes back in capitals. A malformed number is the
  // caller's error, 422, while an unreachable register is 503, so the app can tell the two apart.
  it.each([
    ['12345678A', 200, { student: expect.objectContaining({ last_name: 'Kouamé', student_id: null }) }],
    ['12345678a', 200, { student: expect.objectContaining({ matricule: '12345678A' }) }],
    ['11111111C', 200, { student: {} }],
    ['1234', 422, { error: 'INVALID_MATRICULE' }],
    ['99999999Z', 503, { error: 'SIGFNE_UNAVAILABLE' }],
  ])('Ministry register with %s', async (mat, status, body) => {
    const r = await call(ORGA, 'GET', `/v1/renfo/activities/41/ministere?mat=${mat}`);
    expect(r).toMatchObject({ status, body });
  });

  it('generates a new provisional matricule each time, organisers only', async () => {
    const a = (await call(ORGA, 'GET', '/v1/renfo/activities/41/matricule/generer')).body.matricule;
    const b = (await call(ORGA, 'GET', '/v1/renfo/activities/41/matricule/generer')).body.matricule;
    // The sequence moves on at each request, even though no pupil was enrolled with the first
    // number. The year comes from the service clock.
    expect([a, b]).toEqual(['PROV-2027-0001', 'PROV-2027-0002']);
    expect((await call(TEACHER, 'GET', '/v1/renfo/activities/41/matricule/generer')).status).toBe(403);
  });
});

describe('cash box, calls and pupil edit', () => {
  it('answers the cash box to organisers only, by period', async () => {
    const get = async (user: number, period: string) =>
      (await call(user, 'GET', `/v1/renfo/activities/41/cashbox?period=${period}`)).body;
    const [today, month, all] = [await get(ORGA, 'today'), await get(ORGA, 'month'), await get(ORGA, 'all')];
    // These are the seeded figures alone, so they hold only if the 7500 paid in the enrolment test
    // has not been carried over.
    expect(today).toMatchObject({ total_amount: 12500, payments_count: 2 });
    // Each period contains the one before, and the strict comparisons need seeded payments earlier
    // this month and in earlier months.
    expect(month.total_amount).toBeGreaterThan(today.total_amount);
    expect(all.total_amount).toBeGreaterThan(month.total_amount);
    expect(await get(TEACHER, 'today')).toMatchObject({ ok: false, error: 'NOT_ORGA' });
    const rows = (await call(ORGA, 'GET', '/v1/renfo/activities/41/cashbox/payments')).body.payments;
    // Without a period the payments route lists everything, so its sum must equal the 'all' total.
    expect(rows.reduce((s: number, r: { amount: number }) => s + r.amount, 0)).toBe(all.total_amount);
    // A payment whose collector has no known name is still listed, with an empty string.
    expect(rows.some((r: { collector: string }) => r.collector === '')).toBe(true);
  });

  it('lists the teacher own calls of the week up to now, with a recorded call', async () => {
    // Saturday morning: the week's Wednesday course is over, Saturday's first one under way.
    server.ctx.clockOffsetMs = new Date('2027-01-16T09:50:00Z').getTime() - server.ctx.baseNow().getTime();
    const seeded = (await call(TEACHER, 'GET', '/v1/renfo/activities/41/my-week-appels')).body.appels;
    expect(seeded[1]).toMatchObject({ slot_id: 7101, status: 'done', session_id: 701, absent_count: 1 });
    // Has the same course and date as the seeded session 701, so it must replace that entry: the
    // week still has two rows afterwards, now with session 555.
    recordCall(server.ctx, {
      course_id: 7101,
      date: '2027-01-13',
      session_id: 555,
      status: 'done',
      present_count: 5,
      absent_count: 1,
      total_count: 6,
    });
    const week = (await call(TEACHER, 'GET', '/v1/renfo/activities/41/my-week-appels')).body.appels;
    expect(
      week.map((c: { slot_id: number; date: string; status: string }) => [c.slot_id, c.date, c.status]),
    ).toEqual([
      [7102, '2027-01-16', 'todo'],
      [7101, '2027-01-13', 'done'],
    ]);
    expect(week[1]).toMatchObject({ session_id: 555, absent_count: 1, day_label: 'Mercredi 13/01' });
    // my-appels reaches further back than the current week.
    const all = (await call(TEACHER, 'GET', '/v1/renfo/activities/41/my-appels')).body.appels;
    expect(all.length).toBeGreaterThan(week.length);
  });

  it('edits the tutoring file of a pupil; an empty last name or a teaching member is refused', async () => {
    // Only the last name and the user vary; the other fields stay valid in all three requests.
    const patch = (user: number, last: string) =>
      call(user, 'PATCH', '/v1/renfo/students/1061', {
        last_name: last,
        first_name: 'Ange',
        sex: null,
        date_naissance: '2011-02-03',
        contact1: '0102030405',
        contact2: '',
      });
    expect((await patch(ORGA, 'Kablan-Assi')).body).toMatchObject({ ok: true });
    // Read from the store to show that the edit was kept. The null sex is stored as null, and the
    // empty second contact is left out of the list.
    expect(pupilsOfGroup(server.ctx, 4101)[0].pupil).toMatchObject({
      last_name: 'Kablan-Assi',
      first_name: 'Ange',
      sex: null,
      contacts: ['0102030405'],
    });
    expect(await patch(ORGA, ' ')).toMatchObject({
      status: 422,
      body: { ok: false, error: 'MISSING_FIELDS' },
    });
    expect(await patch(TEACHER, 'X')).toMatchObject({ status: 403, body: { error: 'NOT_ORGA' } });
  });

  it('bulk pupils land in the group and the cash box', () => {
    addBulk(server.ctx, 4103, 50, { paidEach: 1000 });
    // Three seeded pupils and fifty added ones.
    expect(pupilsOfGroup(server.ctx, 4103)).toHaveLength(53);
    // Each added pupil brings a payment of 1000, and the seeded payments take the count above
    // fifty.
    expect(cashboxTotals(server.ctx, 41, 'all').payments_count).toBeGreaterThan(50);
  });
});
