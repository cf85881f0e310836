/*
 * Exercises both halves of offline rosters: the prefetch that requests classes one after another,
 * and the reader that answers from storage. The request function is a mock, so the prefetch tests
 * look at its calls and the returned counts, while the reader tests put raw entries into
 * AsyncStorage themselves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiClassStudents } from './api/common';
import { ApiError } from './client';
import { cachedClassRoster, prefetchClassRosters } from './rosters';
import { clearAuth, saveAuth } from './session';

jest.mock('./api/common', () => ({ apiClassStudents: jest.fn() }));
const roster = apiClassStudents as jest.Mock;

beforeEach(async () => {
  roster.mockReset();
  await AsyncStorage.clear();
  await clearAuth();
  // Id 101 is what the user tag '101' in the entries below has to match; the entry tagged '102'
  // gives nothing.
  await saveAuth('tok', { id: 101, role: 'ENSEIGNANT' });
});

describe('roster prefetch', () => {
  it('asks each distinct class once, in order, leaving out empty ids', async () => {
    roster.mockResolvedValue({ ok: true, students: [] });
    // 3 and '3' give the same text key, so they count as one class, and the first form met, the
    // number, is the one sent.
    expect(await prefetchClassRosters([3, 3, null, 5, 0, '', undefined, '3'])).toEqual({
      asked: 2,
      cached: 2,
    });
    expect(roster.mock.calls).toEqual([[3], [5]]);
    expect(await prefetchClassRosters()).toEqual({ asked: 0, cached: 0 });
  });

  it('counts successes only, one request at a time', async () => {
    let inFlight = 0;
    let most = 0;
    roster.mockImplementation(async (id: number) => {
      inFlight += 1;
      // Had requests overlapped during the 1 ms wait, this would have reached 2 or 3.
      most = Math.max(most, inFlight);
      await new Promise((r) => setTimeout(r, 1));
      inFlight -= 1;
      if (id === 4) throw new ApiError('Classe introuvable', { status: 404 });
      return { ok: true };
    });
    expect(await prefetchClassRosters([3, 4, 5])).toEqual({ asked: 3, cached: 2 });
    expect(most).toBe(1);
  });
});

describe('cached roster', () => {
  it.each([
    [
      'an entry',
      JSON.stringify({ at: 1, data: { ok: true, students: [{ id: 1 }] }, user: '101' }),
      { ok: true, students: [{ id: 1 }] },
    ],
    ['no entry', null, undefined],
    ['an entry with empty data', JSON.stringify({ at: 1, data: null, user: '101' }), undefined],
    ['an empty list', JSON.stringify({ at: 1, data: [], user: '101' }), undefined],
    [
      "another teacher's roster",
      JSON.stringify({ at: 1, data: { ok: true, students: [{ id: 1 }] }, user: '102' }),
      undefined,
    ],
    ['an unreadable entry', 'not json', undefined],
  ])('gives the stored data for %s, without any request', async (_l, raw, expected) => {
    if (raw !== null) await AsyncStorage.setItem('tvl_cache_class_students_11', raw);
    expect(await cachedClassRoster(11)).toEqual(expected);
    expect(roster).not.toHaveBeenCalled();
  });
});
