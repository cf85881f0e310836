/**
 * @jest-environment node
 */
import { setupTestServer } from '../test-server';

const server = setupTestServer({ control: false });

const call = (method: 'GET' | 'POST', user: number, payload?: object) =>
  server.inject(method, '/api/v1/teacher/overtime-classes', user, { payload });

// The steps depend on order: the first POST locks the choice for user 101, and the later checks
// read that locked state.
it('validates a choice once, then refuses with ok false', async () => {
  const first = (await call('GET', 101)).json();
  expect(first).toMatchObject({ enabled: true, locked: false, quota_week: 18 });
  expect(first.classes.map((c: { hours_per_week: number | null }) => c.hours_per_week)).toEqual([
    6,
    8,
    7,
    null,
  ]);
  expect((await call('POST', 101, { class_ids: [11, 12, 13] })).json()).toEqual({ ok: true });
  const after = (await call('GET', 101)).json();
  expect(after).toMatchObject({ locked: true, validated_at: '2027-01-12 09:50:00' });
  expect(after.classes.filter((c: { selected: boolean }) => c.selected)).toHaveLength(3);
  // The refusal is told by ok in the body, not by an error status.
  expect((await call('POST', 101, { class_ids: [11] })).json().ok).toBe(false);
  // Unknown ids are checked before the lock, so 99 gives 422 even now.
  expect((await call('POST', 101, { class_ids: [99] })).statusCode).toBe(422);
  // The feature is enabled for user 101 alone.
  expect((await call('GET', 103)).json().enabled).toBe(false);
});
