/*
 * Tests the server-aligned clock with a mocked api.get and fake timers, so that each test chooses
 * both the device time and the service's answer. A good reading sets the difference between the
 * two clocks, which then shifts each date the module gives; a failed reading drops it. The module
 * remembers that difference and the time of the last good reading, hence a fresh copy for each
 * test.
 */
import { api } from './client';
import { CLOCK_REFRESH_MS } from './clock';

jest.mock('./client', () => ({ api: { get: jest.fn() } }));

const get = api.get as jest.Mock;

// The clock keeps its state for the app run: each test loads a fresh copy.
function freshClock(): typeof import('./clock') {
  // isolateModules runs its callback at once, so `mod` is set before the return; the `!` tells the
  // compiler so.
  let mod!: typeof import('./clock');
  jest.isolateModules(() => {
    mod = jest.requireActual('./clock');
  });
  return mod;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the answers set by an earlier test as well as the call count, which several tests
  // compare exactly.
  get.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('server clock dates', () => {
  it('gives the device date before any reading', () => {
    // Single-digit month, hour, minute and second, so a missing leading zero would show.
    jest.setSystemTime(new Date(2027, 0, 12, 9, 5, 7));
    const c = freshClock();
    expect(c.todayYmd()).toBe('2027-01-12');
    expect(c.nowSqlDateTime()).toBe('2027-01-12 09:05:07');
  });

  // From 31 January 2027, 28 days lead to 28 February and the 29th to 1 March. From 28 February
  // 2029, 365 days back stop at 29 February 2028, because that span contains the leap day.
  it.each([
    ['1 March of a leap year, yesterday', new Date(2028, 2, 1, 10), -1, '2028-02-29'],
    ['1 March of a common year, yesterday', new Date(2027, 2, 1, 10), -1, '2027-02-28'],
    ['31 December, tomorrow', new Date(2027, 11, 31, 23, 59), 1, '2028-01-01'],
    ['1 January, yesterday', new Date(2027, 0, 1, 0, 1), -1, '2026-12-31'],
    ['31 January, next month', new Date(2027, 0, 31, 12), 29, '2027-03-01'],
    ['today', new Date(2027, 5, 9, 12), 0, '2027-06-09'],
    ['a year back over the leap day', new Date(2029, 1, 28, 12), -365, '2028-02-29'],
  ])('ymdOffset: %s', (_label, device, days, expected) => {
    jest.setSystemTime(device);
    expect(freshClock().ymdOffset(days)).toBe(expected);
  });

  it('follows the service when the device is 3 minutes behind, across midnight', async () => {
    const device = new Date(2027, 0, 12, 23, 58, 30);
    jest.setSystemTime(device);
    // The service is 180000 ms ahead: 23:58:30 on the 12th becomes 00:01:30 on the 13th.
    // ymdOffset(-1) must count from that corrected day and give the 12th.
    get.mockResolvedValueOnce({ data: { now: new Date(device.getTime() + 180000).toISOString() } });
    const c = freshClock();
    await c.initServerTime();
    expect(c.nowDate().getTime() - Date.now()).toBe(180000);
    expect(c.todayYmd()).toBe('2027-01-13');
    expect(c.nowSqlDateTime()).toBe('2027-01-13 00:01:30');
    expect(c.ymdOffset(-1)).toBe('2027-01-12');
  });
});

describe('reading and refreshing', () => {
  // 'demain' arrives as a normal answer but is no date, so it has to be handled like a failed
  // request. In all three cases initServerTime resolves rather than throws.
  it.each([
    ['no answer', () => get.mockRejectedValueOnce(new Error('network error'))],
    ['an answer without a date', () => get.mockResolvedValueOnce({ data: { now: 'demain' } })],
    ['an empty answer', () => get.mockResolvedValueOnce({ data: null })],
  ])('falls back to the device clock on %s, even after a good reading', async (_l, failNext) => {
    jest.setSystemTime(new Date(2027, 0, 12, 9, 0));
    const c = freshClock();
    get.mockResolvedValueOnce({ data: { now: new Date(Date.now() + 3600000).toISOString() } });
    await c.initServerTime();
    expect(c.nowDate().getTime() - Date.now()).toBe(3600000);
    failNext();
    await expect(c.initServerTime()).resolves.toBeUndefined();
    // The hour gained from the good reading is gone: a failed reading does not keep the old
    // difference.
    expect(c.nowDate().getTime()).toBe(Date.now());
    // last sync kept its value from the good reading, which is now older than the refresh age
    jest.advanceTimersByTime(CLOCK_REFRESH_MS + 1);
    get.mockResolvedValueOnce({ data: { now: new Date().toISOString() } });
    await c.maybeRefreshServerTime();
    expect(get).toHaveBeenCalledTimes(3);
  });

  // The fake timers move Date as well. After 4 minutes the reading is still young enough; 2 more
  // make it 6 minutes old, past the limit, and a second request goes out.
  it('reads at first, then only once the last good reading is older than 5 minutes', async () => {
    jest.setSystemTime(new Date(2027, 0, 12, 9, 0));
    const c = freshClock();
    get.mockResolvedValue({ data: { now: new Date().toISOString() } });
    await c.maybeRefreshServerTime();
    expect(get).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(4 * 60000);
    await c.maybeRefreshServerTime();
    expect(get).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(2 * 60000);
    await c.maybeRefreshServerTime();
    expect(get).toHaveBeenCalledTimes(2);
    expect(get).toHaveBeenCalledWith('/dev/now');
  });

  // A failed reading leaves no time of a last good one, so the age limit cannot hold back the next
  // attempt.
  it('after a failed first reading, every return to the foreground reads again', async () => {
    const c = freshClock();
    get.mockRejectedValue(new Error('network error'));
    await c.maybeRefreshServerTime();
    await c.maybeRefreshServerTime();
    expect(get).toHaveBeenCalledTimes(2);
  });
});
