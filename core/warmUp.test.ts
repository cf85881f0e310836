/*
 * Runs the teacher warm-up against faked reads and a clock the tests move by hand, comparing its
 * report and the calls it made. The session module is the real one, so clearing the sign-in can
 * end the session a warm-up was kept for. The warm-up remembers its last whole run in module state
 * that outlives a case, which is why the clock only moves forward.
 */
import {
  apiRenfoGetSession,
  apiRenfoMyActivities,
  apiRenfoTodaySlots,
  apiTeacherClasses,
  apiTeacherNotesOverview,
  apiTeacherTimetable,
} from './api';
import { ApiError } from './client';
import { prefetchClassRosters } from './rosters';
import { clearAuth } from './session';
import { WARM_UP_FRESH_MS, warmUpTeacher } from './warmUp';

jest.mock('./api', () => ({
  apiRenfoGetSession: jest.fn(),
  apiRenfoMyActivities: jest.fn(),
  apiRenfoTodaySlots: jest.fn(),
  apiTeacherClasses: jest.fn(),
  apiTeacherNotesOverview: jest.fn(),
  apiTeacherTimetable: jest.fn(),
}));
// `clearAllMocks` forgets calls but keeps implementations, so this default, every asked roster
// cached, lasts through all cases.
jest.mock('./rosters', () => ({
  prefetchClassRosters: jest.fn(async (ids: unknown[]) => ({ asked: ids.length, cached: ids.length })),
}));

const offline = () => new ApiError('network error: Network Error', { kind: 'network' });
const m = (f: unknown) => f as jest.Mock;

// Each case starts past the freshness of the one before.
let now = 1_000_000_000_000;
beforeEach(() => {
  jest.clearAllMocks();
  now += 2 * WARM_UP_FRESH_MS;
  // The spy reads `now` at each call, so changing the variable inside a case moves the clock at
  // once.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  m(apiTeacherTimetable).mockResolvedValue({ ok: true });
  m(apiTeacherNotesOverview).mockResolvedValue({ ok: true, periode_courante: 'T2' });
  // The second class has no `id`, which exercises the fallback to `classes_active_id`.
  m(apiTeacherClasses).mockResolvedValue({ ok: true, classes: [{ id: 11 }, { classes_active_id: 12 }] });
  // 41 comes twice but its slots must be asked once. Of its four slots, one has no session and two
  // share 701, leaving 701 and 702 to read.
  m(apiRenfoMyActivities).mockResolvedValue({ ok: true, activities: [{ id: 41 }, { id: 42 }, { id: 41 }] });
  m(apiRenfoTodaySlots).mockImplementation(async (id: number) =>
    id === 41
      ? {
          ok: true,
          slots: [
            { slot_id: 1, session_id: 701 },
            { slot_id: 2, session_id: null },
            { slot_id: 3, session_id: 701 },
            { slot_id: 4, session_id: 702 },
          ],
        }
      : { ok: true, slots: [] },
  );
  m(apiRenfoGetSession).mockResolvedValue({ ok: true });
});

describe('teacher warm-up', () => {
  it('reads the periods, the classes and their rosters, the timetable and the opened tutoring sessions', async () => {
    expect(await warmUpTeacher()).toEqual({ overview: true, classes: true, rosters: 2, tutoringSessions: 2 });
    expect(apiTeacherTimetable).toHaveBeenCalledWith('REGULIER');
    expect(prefetchClassRosters).toHaveBeenCalledWith([11, 12]);
    expect(m(apiRenfoTodaySlots).mock.calls).toEqual([[41], [42]]);
    expect(m(apiRenfoGetSession).mock.calls).toEqual([[701], [702]]);
  });

  it('keeps each part apart: what fails is left out, the rest is read', async () => {
    m(apiTeacherNotesOverview).mockRejectedValue(offline());
    m(apiTeacherTimetable).mockRejectedValue(offline());
    // The failure of 41 must not stop the loop: 42 is still asked and leads to session 703. That
    // read fails too, so it is attempted but not counted.
    m(apiRenfoTodaySlots).mockImplementation(async (id: number) => {
      if (id === 41) throw offline();
      return { ok: true, slots: [{ slot_id: 9, session_id: 703 }] };
    });
    m(apiRenfoGetSession).mockRejectedValue(offline());
    expect(await warmUpTeacher()).toEqual({
      overview: false,
      classes: true,
      rosters: 2,
      tutoringSessions: 0,
    });
    expect(m(apiRenfoGetSession).mock.calls).toEqual([[703]]);
  });

  // An answer without a class list still counts as `classes: true`, because the flag is set before
  // the ids are looked at; no rosters are asked then.
  it.each([
    [
      'the tutoring is refused',
      () => m(apiRenfoMyActivities).mockRejectedValue(new ApiError('', { status: 403 })),
      { overview: true, classes: true, rosters: 2, tutoringSessions: 0 },
    ],
    [
      'no classes are answered',
      () => m(apiTeacherClasses).mockResolvedValue({ ok: true, classes: null }),
      { overview: true, classes: true, rosters: 0, tutoringSessions: 2 },
    ],
    [
      'a read throws before it is sent',
      () =>
        m(apiTeacherClasses).mockImplementation(() => {
          // Thrown at the call rather than returned as a rejected promise. The class step is
          // async, so it turns into that step's rejection and the other steps carry on.
          throw new Error('boom');
        }),
      { overview: true, classes: false, rosters: 0, tutoringSessions: 2 },
    ],
  ])('never fails when %s', async (_label, arrange, expected) => {
    arrange();
    expect(await warmUpTeacher()).toEqual(expected);
  });

  it('joins the run in progress rather than asking twice', async () => {
    const [a, b] = await Promise.all([warmUpTeacher(), warmUpTeacher()]);
    // Both calls start before the first run settles, so they share one promise and receive the
    // very same report object.
    expect(a).toBe(b);
    expect(apiTeacherClasses).toHaveBeenCalledTimes(1);
    now += WARM_UP_FRESH_MS + 1;
    await warmUpTeacher();
    expect(apiTeacherClasses).toHaveBeenCalledTimes(2);
  });

  it('a whole warm-up holds for a while in the same session; a partial one, or a new session, reads again', async () => {
    await warmUpTeacher();
    // One millisecond short of the limit, so the kept report still answers and the count stays at
    // 1.
    now += WARM_UP_FRESH_MS - 1;
    await warmUpTeacher();
    expect(apiTeacherClasses).toHaveBeenCalledTimes(1);

    // The clock does not move here, so only the change of session can cause the second read.
    await clearAuth();
    await warmUpTeacher();
    expect(apiTeacherClasses).toHaveBeenCalledTimes(2);

    now += 2 * WARM_UP_FRESH_MS;
    // One roster of two is missing, so the run is not whole and is not kept. The next call reads
    // again with the clock unmoved, taking the count from 2 to 4.
    m(prefetchClassRosters).mockResolvedValueOnce({ asked: 2, cached: 1 });
    await warmUpTeacher();
    await warmUpTeacher();
    expect(apiTeacherClasses).toHaveBeenCalledTimes(4);
  });
});
