/**
 * @jest-environment node
 */
import { DEFAULT_TEST_NOW, SAMPLE_DAY } from '../data';
import { startHttpTestServer } from '../test-server';
import { gateState } from './gate';

/**
 * The board is read over HTTP with a token for user 201, while the tests move the service clock to
 * decide who has arrived. A fresh token is issued before each test and kept in a shared variable.
 * Most checks go through snapshot(), which insists on a 200 and returns the typed body. Where
 * seeded data has to change, the tests use the control route or the clock-in book on server.ctx.
 */
const server = startHttpTestServer();
const setClock = (iso: string) => server.setClock(iso);
let token: string;

beforeEach(() => {
  token = server.ctx.issueToken(201);
});

interface Row {
  id: number;
  nom: string;
  classe: string;
  mat: string;
  heure?: string;
  late?: boolean;
  late_due?: boolean;
}

const call = (method: string, path: string, auth: string | null, payload?: unknown) =>
  server.callWithToken(method, path, auth, payload);

/**
 * The default is read at call time, so a token reassigned in the middle of a test is picked up.
 * Passing null does not trigger the default and sends the request without a session.
 */
const get = (path: string, auth: string | null = token) => call('GET', path, auth);

async function snapshot(query = '') {
  const { status, body } = await get(`/api/v1/director/pointage-live${query}`);
  expect(status).toBe(200);
  return body as {
    stats: { total: number; arrives: number; attendus: number; late: number; pct: number };
    arrives: Row[];
    attendus: Row[];
    cutoff: string;
    health: { agent: { online: boolean } };
  };
}

describe('gate board routes', () => {
  it('gives the levels and classes of the own school, and refuses without a session', async () => {
    const { body } = await get('/api/v1/director/pointage-live/filters');
    expect(body).toEqual({
      ok: true,
      niveaux: [
        { id: 1, name: '6ème' },
        { id: 2, name: '5ème' },
        { id: 3, name: '4ème' },
        { id: 4, name: '3ème' },
        { id: 5, name: '2nde' },
      ],
      classes: [
        { id: 11, name: '6ème A', niveau_id: 1 },
        { id: 12, name: '5ème B', niveau_id: 2 },
        { id: 13, name: '4ème A', niveau_id: 3 },
        { id: 14, name: '3ème C', niveau_id: 4 },
        { id: 15, name: '2nde C', niveau_id: 5 },
      ],
    });
    expect((await get('/api/v1/director/pointage-live', null)).status).toBe(401);
    expect((await get('/api/v1/director/pointage-live/filters', null)).status).toBe(401);
  });

  it('counts the whole school, the newest arrival first, the figures adding up', async () => {
    const s = await snapshot();
    // 78 pupils at the first school; the twelfth of each class and the sixteenth of 6ème A have
    // not come (the day's roll calls mark them absent).
    expect(s.stats.total).toBe(78);
    // Each pupil lands in exactly one of the two lists, so the sizes add up to the total: 73
    // arrived and 5 expected, which makes pct 94.
    expect(s.stats.arrives + s.stats.attendus).toBe(78);
    expect(s.arrives).toHaveLength(s.stats.arrives);
    expect(s.attendus).toHaveLength(s.stats.attendus);
    expect(s.stats.attendus).toBe(2 + 1 * 3);
    expect(s.stats.pct).toBe(Math.round((s.stats.arrives / 78) * 100));
    expect(s.stats.late).toBe(s.arrives.filter((a) => a.late).length);
    const times = s.arrives.map((a) => a.heure!);
    // Times are zero-padded HH:MM:SS, so sorting them as text is sorting by time.
    expect([...times].sort().reverse()).toEqual(times);
    expect(s.arrives[0]).toEqual({
      id: expect.any(Number),
      nom: expect.any(String),
      classe: expect.any(String),
      mat: expect.any(String),
      heure: expect.stringMatching(/^07:\d{2}:\d{2}$/),
      late: expect.any(Boolean),
    });
    expect(s).toMatchObject({ cutoff: '07:30', health: { agent: { online: true } } });
  });

  it('narrows to a level, a class, or both; an unknown or foreign class gives nothing', async () => {
    // Class 12 is the only class of level 2 here, so the level filter and that class select the
    // same 18 pupils.
    const level = await snapshot('?niveau_id=2');
    expect(level.stats.total).toBe(18);
    expect(new Set([...level.arrives, ...level.attendus].map((r) => r.classe))).toEqual(new Set(['5ème B']));
    expect((await snapshot('?class_id=11')).stats.total).toBe(24);
    expect((await snapshot('?niveau_id=1&class_id=11')).stats.total).toBe(24);
    // A class of another level, or of the other school.
    expect((await snapshot('?niveau_id=2&class_id=11')).stats.total).toBe(0);
    // Class 21 is not among the classes of the user's school, so the filter leaves no pupils. The
    // percentage is then 0 and not the NaN that 0 / 0 would give.
    expect((await snapshot('?class_id=21')).stats).toEqual({
      total: 0,
      arrives: 0,
      attendus: 0,
      late: 0,
      pct: 0,
    });
  });

  it('takes lateness from the first course of the class, or from the cut-off with use_edt=0', async () => {
    // On the sample Tuesday class 12's first course is at 09:35: nobody who came before is late.
    const edt = await snapshot('?class_id=12');
    expect(edt.stats.late).toBe(0);
    // Everyone still expected is overdue because the default clock already stands past 09:35.
    expect(edt.attendus.every((r) => r.late_due === true)).toBe(true);
    const cut = await snapshot('?class_id=12&use_edt=0');
    // Lateness compares hours and minutes only, so the seconds are cut off: 07:30:45 still counts
    // as on time.
    expect(cut.arrives.filter((a) => a.late).every((a) => a.heure!.slice(0, 5) > '07:30')).toBe(true);
    expect(cut.arrives.filter((a) => !a.late).every((a) => a.heure!.slice(0, 5) <= '07:30')).toBe(true);
    // The two checks above would also pass on empty lists; this one proves that the cut-off does
    // make somebody late.
    expect(cut.stats.late).toBeGreaterThan(0);
    // A cut-off of the caller's own replaces the default one.
    const later = await snapshot('?class_id=12&use_edt=0&cutoff=08:00');
    expect(later).toMatchObject({ cutoff: '08:00', stats: { late: 0 } });
  });

  it('lets arrivals grow with the service clock and with a clock-in at the gate', async () => {
    setClock(`${SAMPLE_DAY}T07:10:00Z`);
    const early = await snapshot();
    // Seeded clock-ins later than 07:10 exist in the book but are not shown until the clock
    // reaches them.
    expect(early.arrives.every((a) => a.heure! <= '07:10:00')).toBe(true);
    // Before any course and before the cut-off nobody is late, or overdue.
    expect(early.attendus.some((r) => r.late_due)).toBe(false);
    setClock(`${SAMPLE_DAY}T07:45:00Z`);
    const later = await snapshot();
    expect(later.stats.arrives).toBeGreaterThan(early.stats.arrives);

    // The control route asks for no session. An empty body picks the first pupil of the first
    // school still expected and stamps the current clock time.
    const added = (await call('POST', '/__control/gate/clock-in', null, {})).body as {
      student_id: number;
      heure: string;
    };
    expect(added.heure).toBe('07:45:00');
    const after = await snapshot();
    expect(after.stats.arrives).toBe(later.stats.arrives + 1);
    // No arrival later than the clock is counted, so a clock-in made right now belongs at the top
    // of the newest-first list.
    expect(after.arrives[0]).toMatchObject({ id: added.student_id, heure: '07:45:00' });
    expect(after.attendus.find((r) => r.id === added.student_id)).toBeUndefined();
  });

  it("starts each reset from the seeded book again, and reads another day's clock-ins as the report does", async () => {
    // Emptying the book leaves nobody arrived, which shows that today's arrivals come from it. The
    // 73 after the reset can then only be freshly seeded ones.
    gateState(server.ctx).book.clear();
    expect((await snapshot()).stats.arrives).toBe(0);
    server.ctx.reset();
    setClock(DEFAULT_TEST_NOW);
    // The token is issued again after the reset, as beforeEach has already run for this test.
    token = server.ctx.issueToken(201);
    expect((await snapshot()).stats.arrives).toBe(78 - 5);
    setClock('2027-01-13T07:20:00Z');
    const other = (await snapshot()).stats;
    const report = await call('GET', '/api/v1/director/pointage?profil=eleves&date=2027-01-13', token);
    // The board and the clock-in report are asked for the same day at the same clock time, so
    // their counts must agree.
    expect(other).toMatchObject({ total: 78, arrives: report.body.kpi.pointes });
    // More of them have come by 09:50.
    expect(other.arrives).toBeGreaterThan(0);
    // Same day, later hour: the larger count shows that arrivals on a day other than the sample
    // one also follow the clock.
    setClock('2027-01-13T09:50:00Z');
    expect((await snapshot()).stats.arrives).toBeGreaterThan(other.arrives);
  });
});
