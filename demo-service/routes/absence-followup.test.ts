/**
 * @jest-environment node
 */
import { justifyRecords, recordsOfStudent } from '../absence-store';
import { setupTestServer } from '../test-server';

/**
 * The last test changes absences directly through server.ctx, which the route also reads, so the
 * change shows in the next answer.
 */
const server = setupTestServer();
const suivi = (query: string, userId = 301) =>
  server.call('GET', `/api/v1/director/absences-suivi?${query}`, userId);
type Row = {
  student_id: number;
  non_justifiees: number;
  recentes: number;
  contact: string;
  last_date: string;
};

describe('the absence follow-up', () => {
  it('lists the pupils at the threshold, most unjustified first, over the last 30 days', async () => {
    const { body } = await suivi('period=30j&threshold=5');
    // Both ends count: 12 January minus 29 days is 14 December, which makes 30 days.
    expect(body).toMatchObject({ ok: true, from: '2026-12-14', to: '2027-01-12', count: 2 });
    const rows: Row[] = body.rows;
    expect(rows.map((r) => [r.student_id, r.non_justifiees])).toEqual([
      [1045, 12],
      [1050, 7],
    ]);
    expect(rows[0].recentes).toBeGreaterThan(0);
    // recentes counts justified absences too, so 0 means that pupil 1050 has no absence at all in
    // the last seven days.
    expect(rows[1]).toMatchObject({ recentes: 0, contact: '' });
    expect(rows[0].contact).toMatch(/^07 \d{2} \d{2} \d{2} \d{2}$/);
    expect(body.classes.map((c: { id: number }) => c.id)).toEqual(expect.arrayContaining([11, 12, 13, 14]));
  });

  // The order of the ids is checked too. Without a period the route uses 30j, so pupil 1066
  // appears at 3 but not at 5, and pupil 1070 reaches 5 only over the trimester.
  it.each([
    ['threshold=3', [1045, 1050, 1066]],
    ['threshold=10', [1045]],
    ['threshold=3&class_id=14', [1066]],
    ['period=7j&threshold=3', [1045]],
    ['period=trimestre&threshold=5', [1045, 1050, 1070]],
  ])('%s gives %j', async (query, ids) => {
    const rows: Row[] = (await suivi(query)).body.rows;
    expect(rows.map((r) => r.student_id)).toEqual(ids);
  });

  it('counts a justification made since and refuses a parent', async () => {
    const open = recordsOfStudent(server.ctx, 1050, { justified: false }).map((r) => r.record_id);
    justifyRecords(server.ctx, open.slice(0, 3), 'Maladie');
    // The threshold drops to 3 because the pupil now has 7 - 3 = 4 unjustified absences and would
    // be missing from the list at 5.
    const rows: Row[] = (await suivi('threshold=3')).body.rows;
    expect(rows.find((r) => r.student_id === 1050)?.non_justifiees).toBe(4);
    expect((await suivi('threshold=3', 601)).status).toBe(403);
  });
});
