/**
 * @jest-environment node
 */
import { startTestService, type TestService } from '../test-server';
import { readMoment } from './rdv';

/**
 * Shared by all the tests below. The reset before each one brings the sample requests back, so the
 * order of the tests does not matter.
 */
let svc: TestService;
beforeAll(async () => {
  svc = await startTestService();
});
afterAll(() => svc.close());
beforeEach(() => svc.reset());

/**
 * Asks for the pending window by default, as the route itself does.
 */
const inbox = async (user: number, filter = 'pending') =>
  (await svc.call('GET', `/api/v1/teacher/rdv?filter=${filter}`, { user })).body;
/**
 * Keeps the order of the answer, so a comparison also checks the sorting.
 */
const ids = (b: { items: { id: number }[] }) => b.items.map((r) => r.id);

describe('staff inbox', () => {
  it('gives the teacher the requests addressed to them by window, with the pupils’ others to consult', async () => {
    const pending = await inbox(101);
    // Four requests are listed but only two are counted: the count takes just those addressed to
    // user 101.
    expect(pending.count_pending).toBe(2);
    expect(ids(pending)).toEqual([704, 711, 701, 702]);
    // Addressed to the direction, yet visible because user 101 teaches the pupil's class; is_mine
    // is false, so it can only be read.
    const consult = pending.items.find((r: { id: number }) => r.id === 704);
    expect(consult).toMatchObject({ is_mine: false, target: 'La direction (Jean-Baptiste Ouattara)' });
    expect(pending.items.find((r: { id: number }) => r.id === 701)).toMatchObject({
      is_mine: true,
      requested_at: '2027-01-14 15:30:00',
      initiator: 'Salimata Konaté',
      student: expect.stringMatching(/^[A-ZÉ]+ /),
    });
    expect(ids(await inbox(101, 'today'))).toEqual([]);
    // Other requests may fall in the week too, so only the presence of these is checked.
    expect(ids(await inbox(101, 'week'))).toEqual(expect.arrayContaining([701, 702, 703, 704, 711]));
    // The count does not depend on the window asked for.
    expect((await inbox(101, 'all')).count_pending).toBe(2);
  });

  // Each row gives the action, the request, the body, whether it is accepted and the status
  // afterwards. 30 February is no real moment, 2027-01-10 is already past on the service clock,
  // and 701 cannot be completed before it is approved. 703 starts out approved, so it can be
  // closed but not approved again. A refused action must leave the status as it was.
  it.each([
    ['approve', 701, { confirmed_at: '2027-01-14T16:00', location: 'Bureau' }, true, 'APPROVED'],
    ['approve', 701, { confirmed_at: '2027-02-30 10:00' }, false, 'PENDING'],
    ['reschedule', 701, { proposed_datetime: '2027-01-15 10:00', note: '' }, true, 'RESCHEDULED'],
    ['reschedule', 701, { proposed_datetime: '2027-01-10 10:00' }, false, 'PENDING'],
    ['refuse', 702, { decision_note: 'Indisponible' }, true, 'REFUSED'],
    ['complete', 703, {}, true, 'COMPLETED'],
    ['no-show', 703, {}, true, 'NO_SHOW'],
    ['complete', 701, {}, false, 'PENDING'],
    ['approve', 703, { confirmed_at: '2027-01-14 16:00' }, false, 'APPROVED'],
  ])('%s on %i with %j: ok %p, then %s', async (action, id, json, ok, status) => {
    const res = await svc.call('POST', `/api/v1/teacher/rdv/${id}/${action}`, { user: 101, json });
    expect(res.body.ok).toBe(ok);
    if (!ok) expect(res.body.message).toEqual(expect.any(String));
    // Read back through the "all" window, since a request that has been decided drops out of the
    // pending one.
    const after = (await inbox(101, 'all')).items.find((r: { id: number }) => r.id === id);
    expect(after.status).toBe(status);
  });

  it('leaves the decision on a request addressed to someone else to them', async () => {
    const res = await svc.call('POST', '/api/v1/teacher/rdv/704/refuse', { user: 101, json: {} });
    // The request is visible to user 101, hence 403 and not 404.
    expect(res.status).toBe(403);
    // User 201 is the one it is addressed to.
    const dir = await svc.call('POST', '/api/v1/teacher/rdv/704/refuse', { user: 201, json: {} });
    expect(dir.body.ok).toBe(true);
  });

  it('a request added by the tests reaches the inbox', async () => {
    // With no target in the body the request goes to user 101 and starts pending, which takes the
    // count from 2 to 3.
    await svc.call('POST', '/__control/rdv', { json: { subject: 'Bulletin' } });
    const b = await inbox(101);
    expect(b.count_pending).toBe(3);
    expect(b.items.map((r: { subject: string }) => r.subject)).toContain('Bulletin');
  });
});

describe('parent requests', () => {
  const mine = async () => (await svc.call('GET', '/api/v1/parent/rdv', { user: 601 })).body.items;
  const create = (json: Record<string, unknown>) =>
    svc.call('POST', '/api/v1/parent/rdv', { user: 601, json });
  // A body that is accepted as it stands, so each refusal below comes from the one field it
  // changes. The spaces around the subject show that it is trimmed.
  const good = {
    student_id: 1003,
    category: 'PEDAGOGIQUE',
    subject: ' Bulletin ',
    motif: null,
    requested_at: '2027-01-13 09:00:00',
  };

  it('lists the own requests with the school’s answers, the open future ones cancellable', async () => {
    const items = await mine();
    // The latest requested moment comes first, the reverse of the staff inbox.
    expect(items.map((r: { id: number }) => r.id)).toEqual([712, 711, 713]);
    // Its moment is still ahead, but an approved request is no longer open and so cannot be
    // cancelled by the parent.
    expect(items[0]).toMatchObject({
      status: 'APPROVED',
      confirmed_at: '2027-01-16 11:30:00',
      cancellable: false,
    });
    expect(items[1]).toMatchObject({
      status: 'PENDING',
      cancellable: true,
      target: expect.stringContaining('direction'),
    });
  });

  // Each row spoils one field and expects the message for that field.
  it.each([
    ['another family’s child', { student_id: 1010 }, 'Enfant inconnu.'],
    ['no object', { subject: '   ' }, "Indiquez l'objet du rendez-vous."],
    ['30 February', { requested_at: '2027-02-30 10:00:00' }, 'Date ou heure invalide.'],
    [
      'one hour ahead',
      { requested_at: '2027-01-12 10:50:00' },
      'Choisissez un créneau au moins 2 heures à l’avance.',
    ],
  ])('refuses %s', async (_what, change, message) => {
    const res = await create({ ...good, ...change });
    // Compared as one array, so a failure shows the status, the flag and the message together.
    expect([res.status, res.body.ok, res.body.message]).toEqual([422, false, message]);
  });

  it('creates a request for the direction, then cancels it once', async () => {
    // Just beyond the two hours' notice. This moment is accepted while 10:50 is refused, so the
    // service clock stands after 08:50 and no later than 09:55.
    const res = await create({ ...good, requested_at: '2027-01-12 11:55:00' });
    expect(res.body).toMatchObject({ ok: true, id: expect.any(Number) });
    const made = (await mine()).find((r: { id: number }) => r.id === res.body.id);
    expect(made).toMatchObject({ status: 'PENDING', subject: 'Bulletin', cancellable: true });
    // Reaches the head of the child's school without the parent naming anyone.
    expect((await inbox(201)).items.map((r: { id: number }) => r.id)).toContain(res.body.id);
    // A function, because the same call is made twice: the first closes the request, the second
    // finds it no longer open and gets 422.
    const cancel = () =>
      svc.call('POST', `/api/v1/parent/rdv/${res.body.id}/cancel`, { user: 601, json: {} });
    expect((await cancel()).body.ok).toBe(true);
    expect((await cancel()).status).toBe(422);
    // A cancelled request stays in the parent's list with its new status.
    expect((await mine()).find((r: { id: number }) => r.id === res.body.id).status).toBe('CANCELLED');
  });
});

// Missing seconds count as zero and the time is taken as UTC. 2027 is not a leap year, so 29
// February is refused; 24:00 would roll over into the next day, and the day-first form does not
// match the pattern.
it.each([
  ['2027-01-14 15:30:00', '2027-01-14T15:30:00.000Z'],
  ['2027-01-14T15:30', '2027-01-14T15:30:00.000Z'],
  ['2027-02-29 10:00', null],
  ['2027-01-14 24:00', null],
  ['14/01/2027 10:00', null],
])('reads %p as %p', (v, iso) => expect(readMoment(v)?.toISOString() ?? null).toBe(iso));
