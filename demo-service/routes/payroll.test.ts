/**
 * @jest-environment node
 */
import { downloadsOf } from '../downloads-log';
import { setupTestServer } from '../test-server';

const server = setupTestServer();

/**
 * Paths are given without their /api prefix. A null user sends the request without a session,
 * which the 401 cases rely on; the /__control route has no such prefix, so it is called through
 * server.inject directly.
 */
const get = (url: string, user: number | null) => server.inject('GET', `/api${url}`, user);

describe('the statement', () => {
  it("gives an hourly-paid teacher's month with its courses, late calls and loans", async () => {
    const res = await get('/v1/teacher/payroll?month=2027-01', 103);
    expect(res.statusCode).toBe(200);
    const p = res.json().payroll;
    expect(p.teacher).toEqual({ name: 'Mariam Traoré', is_vacataire: true });
    expect(p.mode).toBe('APPEL_PLUS_ONE');
    // The filter keeps the order of the details, so the comparison below fixes the order of the
    // late courses as well as their start times.
    const late = p.details.filter((c: { appel_late: boolean }) => c.appel_late);
    expect(late.map((c: { start: string }) => c.start)).toEqual(['07:50', '23:50']);
    // No course after the service's now.
    expect(p.details.every((c: { date: string }) => c.date <= '2027-01-12')).toBe(true);
    // Progress is not capped at 100: a loan at 120 percent must come through as it is.
    expect(p.loans.map((l: { progress_pct: number }) => l.progress_pct)).toContain(120);
    const t = p.totals;
    // Gross and tax are taken from the same answer, so only the relation is fixed here: for this
    // month, what lies between gross and net is the tax plus 5000 of other deductions.
    expect(t.net_a_payer).toBe(t.montant_brut - t.impot - 5000);
  });

  it('gives a salaried teacher technical overtime only, and a negative month before', async () => {
    // With no month in the query the route takes the month of the service's clock, which is
    // January 2027 here.
    const now = (await get('/v1/teacher/payroll', 101)).json().payroll.totals;
    // The total must equal the sum of the three orders, 0 + 18 + 0, and the orders without
    // overtime must still be present with a zero.
    expect(now.overtime).toEqual({ hours_by_ordre: { GEN: 0, TEC: 18, PRO: 0 }, hours_total_hs: 18 });
    expect(now.hours_assured).toBe(120);
    const before = (await get('/v1/teacher/payroll?month=2026-12', 101)).json().payroll.totals;
    // A month whose deductions exceed its pay keeps its negative net; it is not raised to zero.
    expect(before.net_a_payer).toBe(-5000);
  });

  // The statuses follow the order of the route's checks: session, then teacher, then the month's
  // form, then whether a statement exists. The second month decodes to ../2027, so it fails on
  // form with 422, while 2027-03 is well formed and only fails with 404 when no statement is
  // found.
  it.each([
    ['a month the service does not have', '/v1/teacher/payroll?month=2027-03', 101, 404],
    ['a month that is no month', '/v1/teacher/payroll?month=..%2F2027', 101, 422],
    ["another teacher's statement for a teacher", '/v1/teacher/payroll?teacher_id=103', 101, 403],
    ['a direction user naming a teacher', '/v1/teacher/payroll?teacher_id=103', 201, 200],
    ['no session', '/v1/teacher/payroll', null, 401],
  ])('%s answers %p', async (_what, url, user, status) => {
    expect((await get(url, user)).statusCode).toBe(status);
  });
});

describe('the PDF', () => {
  // The three PDF requests in this test are made in a fixed order, because the log is compared
  // entry by entry further down. Another request to the PDF route added between them would change
  // that list.
  it('is a real PDF, and the log tells whether a token came', async () => {
    const res = await get('/v1/teacher/payroll/fiche.pdf?month=2027-01', 103);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(res.body.startsWith('%PDF-1.4')).toBe(true);
    expect(res.body.trimEnd().endsWith('%%EOF')).toBe(true);
    // The route passes the title with an accent, as "décompte"; the text in the PDF is expected
    // without it.
    expect(res.body).toContain('Fiche de decompte 2027-01');
    expect((await get('/v1/teacher/payroll/fiche.pdf?month=2027-01', null)).statusCode).toBe(401);
    expect((await get('/v1/teacher/payroll/fiche.pdf?month=2026-01', 103)).statusCode).toBe(404);
    // The log records refusals too. Its first value is a boolean that tells whether a token came,
    // so the 401 shows false, while the 404 of a signed-in teacher shows true.
    expect(downloadsOf(server.ctx).map((d) => [d.authorization, d.status])).toEqual([
      [true, 200],
      [false, 401],
      [true, 404],
    ]);
    const control = await server.inject('GET', '/__control/downloads', null);
    expect(control.json()).toHaveLength(3);
  });

  it('keeps its byte offsets right, so a reader finds every object', async () => {
    // The xref table counts bytes. Reading the body as latin1 gives one character for each byte,
    // so string positions equal file offsets; decoding as UTF-8 could shift them after an accented
    // letter.
    const body = (await get('/v1/teacher/payroll/fiche.pdf', 101)).rawPayload.toString('latin1');
    // If startxref is missing, the number is NaN, the slice below is empty and the comparison with
    // "xref" fails.
    const xref = Number(/startxref\n(\d+)/.exec(body)?.[1]);
    expect(body.slice(xref, xref + 4)).toBe('xref');
    // Only entries in use, marked n, match. The free entry for object 0 is marked f and left out,
    // so the entry at index i belongs to object i + 1.
    const offsets = [...body.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    // Both sides are cut to eight characters because the header grows with the object number: "1 0
    // obj" and its line feed make eight, but object 10 already needs nine.
    offsets.forEach((o, i) => expect(body.slice(o, o + 8)).toBe(`${i + 1} 0 obj\n`.slice(0, 8)));
  });
});

describe('the history', () => {
  it('lists twelve months newest first, figures as the statements give them', async () => {
    const months = (await get('/v1/teacher/payroll/months?count=12', 103)).json().months;
    expect(months).toHaveLength(12);
    expect(months[0]).toMatchObject({ month: '2027-01', label: 'Janvier 2027', is_current: true });
    // Index 11 is eleven months before January 2027, which crosses the year back to February 2026.
    expect(months[11].month).toBe('2026-02');
    // Hours can be fractions, and 12.5 must not be rounded on its way into the history.
    expect(months.some((m: { hours_assured: number }) => m.hours_assured === 12.5)).toBe(true);
    const own = (await get('/v1/teacher/payroll/months?count=12', 101)).json().months;
    expect(own.some((m: { net_a_payer: number }) => m.net_a_payer < 0)).toBe(true);
    expect(own.some((m: { deductions_total: number }) => m.deductions_total === 0)).toBe(true);
  });

  it('gives the direction the teachers, and nobody else', async () => {
    const list = (await get('/v1/teacher/payroll/teachers', 201)).json().teachers;
    // The order is part of the check and is not by id: 103 comes before 102.
    expect(list.map((t: { id: number }) => t.id)).toEqual([101, 103, 102]);
    expect((await get('/v1/teacher/payroll/teachers', 101)).statusCode).toBe(403);
    // No count is given here, so this also covers the route's default of twelve months.
    expect((await get('/v1/teacher/payroll/months?teacher_id=103', 201)).json().months).toHaveLength(12);
  });
});
