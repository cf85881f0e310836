/**
 * @jest-environment node
 */
// The sample school agrees with itself: its model walked, and the answers every role reads of
// it compared, at several moments of the sample week (before school, during the day, the
// evening, another weekday, Saturday and Sunday). Each row names the contradiction it guards.
import { SAMPLE_DAY as TEST_DAY } from './data';
import { TIMETABLE_EXTRA_SLOTS } from './data-timetable';
import { DRIFT_TOLERANCE_SEC } from './routes/it';
import { SATURDAY_COURSES } from './routes/renfo-appel';
import { childNotes } from './data-parent';
import { lockOf, periodsOf, teachingOf } from './grades-store';
import { coursesOf } from './renfo-store';
import { isAbsentMark, minutesOf, schoolClock, staffClockIn } from './model';
import { setupTestServer } from './test-server';
import { dayOfWeek, shiftDay } from './sample-day';

const server = setupTestServer();
/**
 * A function rather than a constant, so that each use reads the context the server holds at that
 * moment and no test works on one captured when the module loaded.
 */
const ctx = () => server.ctx;

const DIRECTOR = 201;
const EDUCATOR = 301;
const CASHIER = 401;
const IT = 501;
const PARENT = 601;

/**
 * Callers pass the path without `/api`. Any status but 200 throws with the path, the user and the
 * body, so a refused route fails under its own name instead of as an undefined field in a later
 * comparison.
 */
async function get<T = any>(url: string, user: number): Promise<T> {
  const res = await server.call('GET', `/api${url}`, user);
  if (res.status !== 200) throw new Error(`${url} as ${user}: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body as T;
}

/** Moves the service's clock, and lets it lay the sample school out at that moment. */
async function setClock(iso: string): Promise<void> {
  // The offset is measured from baseNow() and replaces the previous one; it is not added to it.
  // Moving from one moment to the next therefore needs no step back to the start.
  ctx().clockOffsetMs = new Date(iso).getTime() - ctx().baseNow().getTime();
  // Some checks read ctx().db before they send any request. This call, made without a user, comes
  // first so that they find the school as it stands at the new moment.
  await server.call('GET', '/api/dev/now', null);
}

interface Course {
  what: string;
  teacher: number;
  /**
   * Filled for the regular slots alone. The class check leaves out courses without it, while the
   * teacher check covers them all.
   */
  classe?: number;
  /** 1 = Monday ... 7 = Sunday. */
  day: number;
  start: string;
  end: string;
}

/** Every course of the week: the regular ones, the timetable's others, the tutoring ones. */
function everyCourse(): Course[] {
  const regular = ctx().db.slots.map((s) => ({
    what: `slot ${s.id}`,
    teacher: s.teacher_id,
    classe: s.classe_id,
    day: s.day_of_week,
    start: s.start_time,
    end: s.end_time,
  }));
  const extra = TIMETABLE_EXTRA_SLOTS.map((s) => ({
    what: `slot ${s.id}`,
    teacher: s.teacher_id,
    day: s.day_of_week,
    start: s.start_time,
    end: s.end_time,
  }));
  // The lists joined here must not share a course: one that came in twice would overlap itself and
  // be reported as a clash of its teacher.
  const tutoring = [...coursesOf(ctx(), 41), ...coursesOf(ctx(), 42), ...SATURDAY_COURSES].map((c) => ({
    what: `tutoring ${c.id}`,
    teacher: c.teacher_id,
    day: c.day_of_week,
    start: c.start_time,
    end: c.end_time,
  }));
  return [...regular, ...extra, ...tutoring];
}

/**
 * Both comparisons are strict, so courses that touch do not clash. For 08:00-09:00 and 09:00-10:00
 * the second test is 540 < 540, which is false; with a start at 08:55 it is 535 < 540, and they
 * clash.
 */
const overlap = (a: Course, b: Course) =>
  a.day === b.day && minutesOf(a.start) < minutesOf(b.end) && minutesOf(b.start) < minutesOf(a.end);

/**
 * Compares each pair once, a course with those after it in the list, and returns one readable line
 * per clash. An empty array means none, so a failed toEqual([]) prints the courses at fault.
 */
function clashes(list: Course[], key: (c: Course) => number | undefined): string[] {
  const out: string[] = [];
  list.forEach((a, i) =>
    list.slice(i + 1).forEach((b) => {
      const k = key(a);
      // Two courses without a key would otherwise count as equal, undefined against undefined, and
      // be reported as sharing something.
      if (k !== undefined && k === key(b) && overlap(a, b))
        out.push(
          `${k}: ${a.what} ${a.start}-${a.end} / ${b.what} ${b.start}-${b.end} (day ${a.day}/${b.day})`,
        );
    }),
  );
  return out;
}

describe('the sample week', () => {
  // These rows check the weekly plan and do not move the clock, unlike those of ROWS below. The
  // title takes the first element of the row; the second is the check, awaited whether or not it
  // returns a promise.
  it.each<[string, () => Promise<void> | void]>([
    [
      'no teacher is in two courses at once',
      () => expect(clashes(everyCourse(), (c) => c.teacher)).toEqual([]),
    ],
    [
      'no class is in two courses at once',
      () =>
        expect(
          clashes(
            everyCourse().filter((c) => c.classe !== undefined),
            (c) => c.classe,
          ),
        ).toEqual([]),
    ],
    [
      'Saturday holds no regular course, Sunday nothing at all',
      () => {
        // The first line looks at regular slots only, because tutoring may fall on a Saturday. The
        // second takes every course, tutoring included, since day 7 must stay empty.
        expect(ctx().db.slots.filter((s) => s.day_of_week >= 6)).toEqual([]);
        expect(everyCourse().filter((c) => c.day === 7)).toEqual([]);
      },
    ],
    [
      'every staff sheet is its class timetable: one line per teacher and subject, with its hours',
      async () => {
        for (const c of ctx().db.classes.filter((x) => x.school_id === 1)) {
          const slots = ctx().db.slots.filter((s) => s.classe_id === c.id);
          const expected = new Map<string, number>();
          for (const s of slots) {
            const key = `${s.teacher_id}|${ctx().db.subjects.find((x) => x.id === s.subject_id)?.name}`;
            const h = (minutesOf(s.end_time) - minutesOf(s.start_time)) / 60;
            // Slots of the same teacher and subject add up to one line: 08:00-09:00 and
            // 10:00-12:00 give 1 + 2 = 3 hours. A teacher with two subjects in the class keeps two
            // lines.
            expected.set(key, (expected.get(key) ?? 0) + h);
          }
          // The sheet has to be complete for both readers, not cut down to the courses of the one
          // who asks.
          for (const viewer of [101, 103]) {
            const sheet = await get<{ staff: { id: number; subject: string; hours: number }[] }>(
              `/v1/teacher/class/${c.id}/staff`,
              viewer,
            );
            const lines = new Map(sheet.staff.map((m) => [`${m.id}|${m.subject}`, m.hours]));
            // Building the Map merges lines with the same teacher and subject. Equal sizes prove
            // there was no such duplicate, which the comparison of keys below could not see.
            expect(lines.size).toBe(sheet.staff.length);
            expect([...lines.keys()].sort()).toEqual([...expected.keys()].sort());
            // One decimal means a gap under 0.05 hour passes, which leaves room for rounded hours:
            // 55 minutes is 0.9167, and a sheet showing 0.9 is accepted.
            for (const [k, h] of expected) expect(lines.get(k)).toBeCloseTo(h, 1);
          }
        }
      },
    ],
    [
      'every teacher of the timetable is offered by the direction’s pickers',
      async () => {
        const teaching = new Set(
          ctx()
            .db.slots.filter((s) => ctx().db.classes.find((c) => c.id === s.classe_id)?.school_id === 1)
            .map((s) => s.teacher_id),
        );
        const edt = await get<{ enseignants: { id: number }[] }>('/v1/director/edt?mode=classe', DIRECTOR);
        const notes = await get<{ enseignants: { id: number }[] }>('/v1/director/notes', DIRECTOR);
        // arrayContaining asks that no teacher with a slot be missing. A picker may offer more
        // people, such as a teacher who has no course yet.
        for (const picker of [edt.enseignants, notes.enseignants])
          expect(picker.map((t) => t.id)).toEqual(expect.arrayContaining([...teaching]));
      },
    ],
  ])('%s', async (_name, check) => check());
});

/** Moments of the sample week: the pinned Tuesday through its day, then other days. */
const MOMENTS = [
  `${TEST_DAY}T07:10:00Z`,
  `${TEST_DAY}T09:50:00Z`,
  `${TEST_DAY}T12:45:00Z`,
  `${TEST_DAY}T16:30:00Z`,
  `${TEST_DAY}T19:30:00Z`,
  `${shiftDay(TEST_DAY, 1)}T10:10:00Z`,
  `${shiftDay(TEST_DAY, 4)}T09:00:00Z`,
  `${shiftDay(TEST_DAY, 5)}T11:00:00Z`,
];

type Row = [string, () => Promise<void>];

/**
 * Every row runs again at each of MOMENTS, so it must also hold when nothing has begun or the day
 * has no course. The rows only read; the tests that write stand in the last describe.
 */
const ROWS: Row[] = [
  [
    'no roll call is taken before its teacher clocked in',
    async () => {
      for (const a of ctx().db.attendance_sessions) {
        const slot = ctx().db.slots.find((s) => s.id === a.slot_id);
        if (!slot) continue;
        const inAt = staffClockIn(ctx(), a.session_date, slot.teacher_id);
        // The session id sits on both sides so that a failure names the roll call. This line also
        // has to come before the next one, which would otherwise build its text from a null
        // clock-in.
        expect({ session: a.id, clockedIn: inAt !== null }).toEqual({ session: a.id, clockedIn: true });
        // Times are compared as text, which works because they are zero-padded and of the same
        // length. A clock-in at 07:52 becomes 07:52:00 and sorts before a call opened at 08:01:10;
        // the same second is accepted.
        expect(`${inAt}:00` <= a.opened_at.slice(11, 19)).toBe(true);
      }
    },
  ],
  [
    'a pupil marked present at a roll call of today came through the gate',
    async () => {
      const { today } = schoolClock(ctx());
      const gate = await get<{ arrives: { id: number }[] }>('/v1/director/pointage-live', DIRECTOR);
      const came = new Set(gate.arrives.map((a) => a.id));
      // The gate board is the director's school's (the first one).
      const ofSchool1 = (slotId: number) => {
        // A slot or class that cannot be found gives undefined, so the session counts as outside
        // the first school and is left out instead of throwing.
        const slot = ctx().db.slots.find((x) => x.id === slotId);
        return ctx().db.classes.find((c) => c.id === slot?.classe_id)?.school_id === 1;
      };
      // A late pupil did come, so RETARD needs a gate entry as PRESENT does. Sessions still open
      // are included too. Ids go through Number() because Set.has does not match '1031' with 1031.
      const missing = ctx()
        .db.attendance_sessions.filter((x) => x.session_date === today && ofSchool1(x.slot_id))
        .flatMap((a) =>
          a.records
            .filter(
              (r) => (r.status === 'PRESENT' || r.status === 'RETARD') && !came.has(Number(r.student_id)),
            )
            .map((r) => `${a.id}: ${r.student_id}`),
        );
      expect(missing).toEqual([]);
    },
  ],
  [
    'the direction’s courses without a call are the tour’s begun courses without one',
    async () => {
      const dir = await get<{ rows: { classe: string; creneau: string; etat: string | null }[] }>(
        '/v1/director/cours-sans-appel',
        DIRECTOR,
      );
      const tour = await get<{
        slots: { classe: string; start: string; end: string; state: string; proofs: { appel: boolean } }[];
      }>('/v1/educator/tour/today', EDUCATOR);
      // The text is built in the shape of the direction's `creneau`, start and end around ' - ',
      // because the two answers are matched by class and hours, not by slot id. A change of that
      // format in either route breaks this row.
      const begun = tour.slots
        .filter((s) => s.state !== 'upcoming' && !s.proofs.appel)
        .map((s) => `${s.classe} ${s.start} - ${s.end}`)
        .sort();
      // Rows whose `etat` is null are set aside, as the tour side keeps begun courses only. Both
      // lists are sorted, so order does not matter, but a course listed twice on one side still
      // fails.
      expect(
        dir.rows
          .filter((r) => r.etat !== null)
          .map((r) => `${r.classe} ${r.creneau}`)
          .sort(),
      ).toEqual(begun);
    },
  ],
  [
    'a roll call still open is no call yet, for the teacher as for the direction',
    async () => {
      const { today } = schoolClock(ctx());
      const without = (
        await get<{ rows: { classe: string; creneau: string; etat: string | null }[] }>(
          '/v1/director/cours-sans-appel',
          DIRECTOR,
        )
      ).rows
        .filter((r) => r.etat !== null)
        .map((r) => `${r.classe} ${r.creneau}`);
      const absents = (await get<{ rows: { nom: string }[] }>('/v1/director/absents-jour', DIRECTOR)).rows
        .length;
      for (const teacher of [101, 103]) {
        const week = await get<{
          days: {
            slots: {
              id: number;
              date: string;
              start_time: string;
              end_time: string;
              phase: string;
              classe: { name: string } | null;
              attendance?: { done: boolean; in_progress: boolean };
            }[];
          }[];
        }>('/v1/teacher/timetable', teacher);
        for (const slot of week.days.flatMap((d) => d.slots)) {
          // Courses of other days, entries without a class and those still to come are skipped:
          // the direction's list is about today, and a future course owes no call yet.
          if (slot.date !== today || !slot.classe || slot.phase === 'future') continue;
          const listed = without.includes(`${slot.classe.name} ${slot.start_time} - ${slot.end_time}`);
          // Called once validated: an open one ("Appel en cours") leaves the course without a call.
          const done = slot.attendance?.done === true;
          // Works both ways: a validated course must be absent from the direction's list, and any
          // other begun course must be on it. Testing one direction alone would let a course
          // vanish from both screens.
          expect({ slot: slot.id, listed }).toEqual({ slot: slot.id, listed: !done });
        }
      }
      // The day's absents are those of validated calls only.
      const marked = new Set(
        ctx()
          .db.attendance_sessions.filter((a) => a.session_date === today && a.status === 'CLOSED')
          .flatMap((a) => a.records.filter((r) => isAbsentMark(r.status)).map((r) => Number(r.student_id)))
          .filter(
            (id) =>
              ctx().db.classes.find((c) => c.id === ctx().db.students.find((x) => x.id === id)?.classe_id)
                ?.school_id === 1,
          ),
      );
      // The Set counts a pupil once however many calls marked the absence: absent at 08:00 and
      // again at 10:00 is one row for the direction, not two.
      expect(absents).toBe(marked.size);
    },
  ],
  [
    'the direction’s home counts are its lists',
    async () => {
      const { kpis } = await get('/v1/director/dashboard', DIRECTOR);
      const rows = async (path: string) =>
        (await get<{ rows: unknown[] }>(`/v1/director/${path}`, DIRECTOR)).rows.length;
      // Here the whole length of each list counts, including the rows with a null `etat` that the
      // checks above set aside. toMatchObject lets the home carry other figures without failing.
      expect(kpis).toMatchObject({
        cours_sans_appel: await rows('cours-sans-appel'),
        appels_missing: await rows('profs-sans-appel'),
        absents_today: await rows('absents-jour'),
        personnel_retard: await rows('personnel-retard'),
        impayes_count: await rows('eleves-impayes'),
      });
    },
  ],
  [
    'the tour’s counts are its rows, its clock-in proofs the clock-in report’s',
    async () => {
      const tour = await get('/v1/educator/tour/today', EDUCATOR);
      const slots: {
        state: string;
        teacher: { id: number; name: string };
        proofs: { appel: boolean; bio: boolean; check: boolean };
      }[] = tour.slots;
      // Two bases are in use: `total` takes in the upcoming courses, while the calls and checks
      // done are counted among begun ones. With 6 courses of which 2 are upcoming, `appel_done`
      // can reach 4 at most.
      const begun = slots.filter((s) => s.state !== 'upcoming');
      expect(tour.stats).toMatchObject({
        total: slots.length,
        live: slots.filter((s) => s.state === 'live').length,
        past: slots.filter((s) => s.state === 'past').length,
        appel_done: begun.filter((s) => s.proofs.appel).length,
        checked: begun.filter((s) => s.proofs.check).length,
      });
      // The report is asked for the tour's own date, so both answers speak of the same day. Rows
      // are then matched by teacher name, which must read the same in the two routes.
      const report = await get<{ rows: { nom: string; pointe: boolean }[] }>(
        `/v1/director/pointage?profil=enseignants&date=${tour.date}`,
        DIRECTOR,
      );
      // A teacher the report does not list counts as not clocked in, so a proof shown on the tour
      // without a row behind it fails.
      for (const s of slots)
        expect({ who: s.teacher.name, bio: s.proofs.bio }).toEqual({
          who: s.teacher.name,
          bio: report.rows.find((r) => r.nom === s.teacher.name)?.pointe ?? false,
        });
    },
  ],
  [
    'the late staff of the direction’s home are the late ones of the clock-in report',
    async () => {
      const { today } = schoolClock(ctx());
      const late = (
        await get<{ rows: { nom: string }[] }>('/v1/director/personnel-retard', DIRECTOR)
      ).rows.map((r) => r.nom);
      const report = async (profil: string) =>
        (
          await get<{ rows: { nom: string; retard: boolean }[] }>(
            `/v1/director/pointage?profil=${profil}&date=${today}`,
            DIRECTOR,
          )
        ).rows
          .filter((r) => r.retard)
          .map((r) => r.nom);
      // The home list must be the two profiles put together. These are arrays, not sets, so a
      // person reported under both profiles, or missing from both, makes the lists differ.
      expect(late.sort()).toEqual([...(await report('personnel')), ...(await report('enseignants'))].sort());
    },
  ],
  [
    'the gate board and the clock-in report mark the same pupils late, by either rule',
    async () => {
      const { today } = schoolClock(ctx());
      // With 1, lateness follows the timetable; with 0, it does not. The gate is sent the 0
      // explicitly while the report gets no parameter, so this also holds the report's default to
      // the gate's 0.
      for (const edt of [1, 0]) {
        const gate = await get<{
          arrives: { nom: string; classe: string; late: boolean }[];
          stats: Record<string, number>;
        }>(`/v1/director/pointage-live?use_edt=${edt}`, DIRECTOR);
        const report = await get<{ rows: { nom: string; sub: string; pointe: boolean; retard: boolean }[] }>(
          `/v1/director/pointage?profil=eleves&date=${today}${edt ? '&use_edt=1' : ''}`,
          DIRECTOR,
        );
        // The gate names the class `classe` and the report puts it in `sub`. Joining it to the
        // name keeps two pupils of the same name in different classes apart.
        const key = (nom: string, classe: string) => `${classe} ${nom}`;
        expect(
          gate.arrives
            .filter((a) => a.late)
            .map((a) => key(a.nom, a.classe))
            .sort(),
        ).toEqual(
          report.rows
            .filter((r) => r.retard)
            .map((r) => key(r.nom, r.sub))
            .sort(),
        );
        // The figures are checked crosswise: arrivals against the report's clocked-in rows, late
        // ones against the gate's own list, which the comparison above has already tied to the
        // report.
        expect(gate.stats.arrives).toBe(report.rows.filter((r) => r.pointe).length);
        expect(gate.stats.late).toBe(gate.arrives.filter((a) => a.late).length);
      }
    },
  ],
  [
    'the cash desk’s counts are its history, and every payment shown is in it',
    async () => {
      const dash = await get('/v1/cashier/dashboard', CASHIER);
      const history = await get<{
        rows: { nom: string; amount: number; time: string }[];
        totals: Record<string, number>;
      }>('/v1/cashier/encaissements', CASHIER);
      expect(dash.cash_state.count).toBe(history.rows.length);
      expect(dash.cash_state.total).toBe(history.rows.reduce((t, r) => t + r.amount, 0));
      expect(history.totals.count).toBe(history.rows.length);
      // Name, amount and time stand in for an id. The Set answers whether a payment shown
      // elsewhere is in the history; how many there are is settled by the counts above.
      const seen = new Set(history.rows.map((r) => `${r.nom} ${r.amount} ${r.time}`));
      for (const r of dash.recent) expect(seen).toContain(`${r.nom} ${r.amount} ${r.time}`);
      const { activity } = await get<{
        activity: { icon: string; label: string; sub: string; at: string }[];
      }>('/v1/director/dashboard', DIRECTOR);
      for (const a of activity.filter((x) => x.icon === 'cash')) {
        // Removes everything but digits, so a label with '25 000' gives 25000. It relies on the
        // amount being the only number in the label, since any other digits would run into it.
        const amount = Number(a.label.replace(/\D/g, ''));
        // The name is the part of `sub` before the first ' · ', and characters 11 to 15 of the ISO
        // date are the hour and minute, which makes the same text as a history row.
        expect(seen).toContain(`${a.sub.split(' · ')[0]} ${amount} ${a.at.slice(11, 16)}`);
      }
    },
  ],
  [
    'the tutoring payment on the teacher’s home is in the activity’s cash box',
    async () => {
      const home = await get<{
        recent_renfo: { kind: string; amount: number; at: string; student: string }[];
      }>('/v1/teacher/dashboard', 101);
      const box = await get<{ payments: { amount: number; paid_at: string; student: string }[] }>(
        '/v1/renfo/activities/41/cashbox/payments',
        201,
      );
      const inBox = new Set(box.payments.map((p) => `${p.amount} ${p.paid_at}`));
      const paid = home.recent_renfo.filter((r) => r.kind === 'PAYMENT');
      // Without this, a home with no payment would skip the loop below and the row would pass
      // having compared nothing.
      expect(paid.length).toBeGreaterThan(0);
      for (const r of paid) expect(inBox).toContain(`${r.amount} ${r.at}`);
    },
  ],
  [
    'the IT home counts are its device list; a clock to reset is one that drifted',
    async () => {
      const { devices_kpi: kpi } = await get('/v1/it/dashboard', IT);
      const all = (
        await get<{ devices: { status: string; clock_warn: boolean; drift_sec: number }[] }>(
          '/v1/it/devices',
          IT,
        )
      ).devices;
      const offline = (await get<{ devices: unknown[] }>('/v1/it/devices?status=OFFLINE', IT)).devices;
      // toEqual rather than toMatchObject: an extra figure on the home fails too. The offline
      // count comes from the filtered request, so the `status` filter is tested along with the
      // count.
      expect(kpi).toEqual({
        total: all.length,
        online: all.filter((d) => d.status === 'ONLINE').length,
        offline: offline.length,
        clock_ko: all.filter((d) => d.clock_warn).length,
      });
      // The limit itself is still accepted, as the comparison is strict. Math.abs makes a clock
      // that runs behind count like one that runs ahead.
      for (const d of all) expect(d.clock_warn).toBe(Math.abs(d.drift_sec) > DRIFT_TOLERANCE_SEC);
    },
  ],
  [
    'each role’s inbox is its own, and its unread count is its unread items',
    async () => {
      const teacher = await get<{ items: { id: number; is_read: boolean }[]; unread_count: number }>(
        '/v1/me/notifications',
        101,
      );
      for (const user of [101, DIRECTOR, EDUCATOR, IT, PARENT]) {
        const inbox = await get<{ items: { id: number; is_read: boolean }[]; unread_count: number }>(
          '/v1/me/notifications',
          user,
        );
        expect(inbox.unread_count).toBe(inbox.items.filter((n) => !n.is_read).length);
        // The teacher's inbox is the reference the others are held against. User 101 is left out,
        // since comparing that inbox with itself would find every item shared.
        if (user !== 101)
          expect(inbox.items.filter((n) => teacher.items.some((t) => t.id === n.id))).toEqual([]);
      }
    },
  ],
  [
    'the parent’s home says what the child’s screens say: absences, clock-ins, the average',
    async () => {
      const { children } = await get('/v1/parent/children', PARENT);
      for (const k of children) {
        const abs = await get(`/v1/parent/children/${k.student_id}/absences`, PARENT);
        expect(abs.stats).toEqual({
          total: k.kpi.absences_total,
          justified: k.kpi.absences_justified,
          unjust: k.kpi.absences_unjust,
        });
        expect(abs.rows.length).toBe(abs.stats.total);
        const notes = await get(`/v1/parent/children/${k.student_id}/notes`, PARENT);
        expect(notes.stats.moyenne).toBe(k.kpi.moyenne);
        expect(k.kpi.new_notes).toBeLessThanOrEqual(notes.stats.count);
        // The rank is the child's place among the classmates' averages of the same grades.
        const child = ctx().db.students.find((x) => x.id === k.student_id)!;
        // Counts the classmates whose average is strictly higher, over the same trimester as the
        // child's. Those without an average are skipped. Equal averages share a place: with 15, 14
        // and 14, a child at 14 has one above and ranks 2.
        const above = ctx()
          .db.students.filter((x) => x.classe_id === child.classe_id && x.id !== child.id)
          .map((x) => childNotes(ctx(), x, notes.trimester, notes.trimesters).stats.moyenne)
          .filter((m) => m !== null && k.kpi.moyenne !== null && m > k.kpi.moyenne).length;
        // A child without an average has no rank at all. Without this case `above` would be 0 and
        // the child would be expected first.
        expect(k.kpi.rang).toBe(k.kpi.moyenne === null ? undefined : above + 1);
        const bio = await get(`/v1/parent/children/${k.student_id}/bio`, PARENT);
        expect(bio.stats.days).toBe(k.kpi.bio_days);
      }
    },
  ],
  [
    'the parent’s child’s grades are the ones its class’s teachers filed',
    async () => {
      const { children } = await get('/v1/parent/children', PARENT);
      for (const k of children) {
        const classe = ctx().db.students.find((x) => x.id === k.student_id)!.classe_id;
        const first = await get(`/v1/parent/children/${k.student_id}/notes`, PARENT);
        // The list of trimesters comes from the first answer, given without a parameter. Each is
        // then requested by name, so past periods are compared as well as the one shown by
        // default.
        for (const trimester of first.trimesters as string[]) {
          const parent = await get<{
            subjects: {
              subject: string;
              notes: { id: number; teacher: string; max: number; value: number | null; is_absent: boolean }[];
            }[];
          }>(`/v1/parent/children/${k.student_id}/notes?trimester=${trimester}`, PARENT);
          const filed = (
            await get<{ evaluations: { id: number; matiere: string; prof: string; sur: number }[] }>(
              `/v1/director/notes?class_id=${classe}&period=${trimester}`,
              DIRECTOR,
            )
          ).evaluations;
          const seen = parent.subjects.flatMap((x) => x.notes.map((n) => ({ ...n, subject: x.subject })));
          // Every evaluation the child took is shown, as its teacher graded it.
          const taken = [];
          for (const e of filed) {
            // The direction's list gives the teacher's name and no id, so the user is found by
            // full name, and the sheet is opened as the teacher who filed it. A name that matches
            // no user throws here.
            const owner = ctx().db.users.find((u) => u.full_name === e.prof)!.id;
            const sheet = await get<{ students: { id: number; grade: number | null; is_absent: boolean }[] }>(
              `/v1/teacher/notes/${e.id}`,
              owner,
            );
            const mine = sheet.students.find((x) => x.id === k.student_id)!;
            // No grade and no absence means the child did not take this evaluation. It stays out
            // of `taken`, so the parent's screen must not show it either.
            if (mine.grade === null && !mine.is_absent) continue;
            taken.push({
              id: e.id,
              subject: e.matiere,
              teacher: e.prof,
              max: e.sur,
              value: mine.is_absent ? null : mine.grade,
              is_absent: mine.is_absent,
            });
          }
          // Picks out the six fields built above, so that others in the parent's answer do not
          // disturb toEqual. Sorting by id removes the grouping by subject, which the direction's
          // list does not follow.
          expect(
            seen
              .map(({ id, subject, teacher, max, value, is_absent }) => ({
                id,
                subject,
                teacher,
                max,
                value,
                is_absent,
              }))
              .sort((a, b) => a.id - b.id),
          ).toEqual(taken.sort((a, b) => a.id - b.id));
        }
      }
    },
  ],
  [
    'a class’s closed period closed on the school’s calendar, the one the grades home closes on',
    async () => {
      const home = await get<{ progression: { cloture: string }[] }>('/v1/teacher/notes/overview', 101);
      // Class 11 serves as the reference calendar, by period label. The other classes' last
      // periods must end on the dates found here.
      const calendar = new Map(periodsOf(ctx(), 11).map((p) => [p.label, p.end_date]));
      const classes = [...new Set(teachingOf(ctx(), 101).map((p) => p.classe_id))];
      // Keeps the classes whose first period is of type 'T', so that their labels can be looked up
      // in this calendar. It needs at least one period per class, as [0] is read without a check.
      for (const c of classes.filter((x) => periodsOf(ctx(), x)[0].type === 'T')) {
        const lock = await get<{
          current_period?: { label: string; end_date: string };
          last_period?: { label: string; end_date: string };
        }>(`/v1/teacher/notes/can-create?classes_active_id=${c}`, 101);
        if (lock.last_period) expect(lock.last_period.end_date).toBe(calendar.get(lock.last_period.label));
        // A class in its freeze is the one whose period the direction shortened.
        if (lock.current_period && lockOf(ctx(), c) !== 'frozen')
          expect([c, lock.current_period.end_date]).toEqual([c, home.progression[0].cloture]);
      }
    },
  ],
  [
    'a pupil’s absences are the same for the parent and for the school',
    async () => {
      const { children } = await get('/v1/parent/children', PARENT);
      for (const k of children) {
        const parent = await get(`/v1/parent/children/${k.student_id}/absences`, PARENT);
        for (const reader of [101, EDUCATOR, DIRECTOR]) {
          const school = await get(`/v1/students/${k.student_id}/absence-history`, reader);
          // The same three figures go by other names here than in the parent's answer. Each reader
          // must get them whole: a teacher does not see just the absences of their own courses.
          expect(school.stats).toEqual({
            absent_total: parent.stats.total,
            absent_just: parent.stats.justified,
            absent_non_just: parent.stats.unjust,
          });
        }
        // The educator's list holds what still awaits a justification, so its length has to equal
        // the unjustified count and not the total.
        const open = await get(`/v1/educator/justificatifs/${k.student_id}`, EDUCATOR);
        expect(open.rows.length).toBe(parent.stats.unjust);
      }
    },
  ],
];

describe.each(MOMENTS)('at %s', (moment) => {
  // Set before each test, not once per moment, so that no row depends on the clock or the layout
  // an earlier test left behind.
  beforeEach(async () => setClock(moment));
  it.each(ROWS)('%s', async (_name, check) => check());
  // Checks the setup itself: if the clock had not moved, the rows could pass while all of them
  // looked at the same day.
  it('is the weekday it says', () => expect(schoolClock(ctx()).dow).toBe(dayOfWeek(moment.slice(0, 10))));
});

describe('a write in one role shows in every role that reads it', () => {
  it('a justification the parent sends: the educator’s list, the pupil’s record, the parent’s counts', async () => {
    const open = async () =>
      (await get<{ rows: { record_id: number }[] }>('/v1/educator/justificatifs/1031', EDUCATOR)).rows.length;
    const before = await open();
    // The range covers the day before and the sample day, both ends included. The check after it
    // needs at least one open absence of this pupil in those two days.
    const sent = await server.multipart('/api/v1/parent/children/1031/justifications', PARENT, [
      ['date_debut', shiftDay(TEST_DAY, -1)],
      ['date_fin', TEST_DAY],
      ['motif', 'Maladie'],
      ['photos[]', { name: 'certificat.png', type: 'image/png', data: 'PNGDATA' }],
    ]);
    expect(sent.body.ok).toBe(true);
    expect(await open()).toBeLessThan(before);
    const parent = await get(`/v1/parent/children/1031/absences`, PARENT);
    const school = await get(`/v1/students/1031/absence-history`, EDUCATOR);
    expect(school.stats.absent_non_just).toBe(parent.stats.unjust);
    expect(await open()).toBe(parent.stats.unjust);
    // ISO dates sort as text, so >= on the strings is a comparison of days.
    for (const r of parent.rows.filter((x: { date: string }) => x.date >= shiftDay(TEST_DAY, -1)))
      expect(r.justified).toBe(true);
  });

  it('a sanction: the school life’s lists, the pupil’s record, the notified parent’s inbox', async () => {
    const inbox = () =>
      get<{ items: { id: number; title: string; is_read: boolean }[]; unread_count: number }>(
        '/v1/me/notifications',
        PARENT,
      );
    const before = await inbox();
    const post = (notify: boolean, motif: string) =>
      server.call('POST', '/api/v1/educator/sanctions', DIRECTOR, {
        student_id: 1031,
        motif_code: motif,
        mesure_code: 'admin_decision',
        sanction_date: TEST_DAY,
        description: '',
        notify,
      });
    const told = await post(true, 'bagarre');
    // Same pupil, reason and measure; only `notify` differs. Both are sent between the two
    // readings of the inbox, so a growth of exactly 1 shows that the second one stayed silent.
    const untold = await post(false, 'bagarre');
    for (const reader of [DIRECTOR, EDUCATOR]) {
      const all = (await get<{ rows: { id: number }[] }>('/v1/educator/sanctions', reader)).rows;
      const pupil = (
        await get<{ rows: { id: number; parent_notified: boolean }[] }>(
          '/v1/educator/sanctions?student_id=1031',
          reader,
        )
      ).rows;
      for (const id of [told.body.id, untold.body.id]) {
        expect(all.map((r) => r.id)).toContain(id);
        expect(pupil.map((r) => r.id)).toContain(id);
      }
      expect(pupil.find((r) => r.id === told.body.id)?.parent_notified).toBe(true);
    }
    const after = await inbox();
    // Only the sanction the parent was to be told of reaches the inbox, unread.
    expect(after.items.length).toBe(before.items.length + 1);
    // Reads the first item, so this also requires the newest notification to come first. Its id is
    // then used to mark it read and bring the unread count back to where it was.
    expect(after.items[0]).toMatchObject({ is_read: false, title: expect.stringContaining('Aïcha') });
    expect(after.unread_count).toBe(before.unread_count + 1);
    await server.call('POST', `/api/v1/me/notifications/${after.items[0].id}/read`, PARENT, {});
    expect((await inbox()).unread_count).toBe(before.unread_count);
    // Another family is not told.
    const other = await get<{ items: { id: number }[] }>('/v1/me/notifications', EDUCATOR);
    expect(other.items.map((n) => n.id)).not.toContain(after.items[0].id);
  });

  it('a class visit and a school-life check: the visitor’s lists, the teacher’s inbox, the tour', async () => {
    // A visit needs a course under way, so this test depends on one being live at the server's
    // starting moment; with none, `live` is undefined and the next line throws.
    const live = (
      await get<{ rows: { slot_id: number; prof: string }[] }>(
        '/v1/director/class-visits/active-now',
        DIRECTOR,
      )
    ).rows[0];
    const slot = ctx().db.slots.find((s) => s.id === live.slot_id)!;
    const saved = await server.call('POST', '/api/v1/director/class-visits', DIRECTOR, {
      slot_id: slot.id,
      students_present: true,
      cahier: { cahier_present: true },
      aptitude: {},
      observations: 'Cours vivant.',
    });
    expect(saved.body.ok).toBe(true);
    const visits = (await get<{ rows: { id: number }[] }>('/v1/director/class-visits', DIRECTOR)).rows;
    expect(visits.map((v) => v.id)).toContain(saved.body.id);
    const teacher = await get<{ items: { kind: string; payload: Record<string, unknown> }[] }>(
      '/v1/me/notifications',
      slot.teacher_id,
    );
    // The score the director received on saving must be the one the teacher reads. `manques` is
    // checked next: the class book was ticked as present, so it may not be listed as missing.
    expect(teacher.items[0]).toMatchObject({
      kind: 'CLASS_VISIT',
      payload: { points: saved.body.score.ok, total: saved.body.score.total, observations: 'Cours vivant.' },
    });
    expect(teacher.items[0].payload.manques).not.toContain('Cahier de texte présent en classe');

    const check = await server.call('POST', '/api/v1/educator/check', EDUCATOR, {
      slot_id: slot.id,
      is_present: true,
      notes: '',
    });
    expect(check.body.ok).toBe(true);
    const tour = await get('/v1/educator/tour/today', EDUCATOR);
    expect(tour.slots.find((s: { slot_id: number }) => s.slot_id === slot.id).proofs.check).toBe(true);
    const month = (await get<{ rows: { slot_id: number; date: string }[] }>('/v1/educator/visits', EDUCATOR))
      .rows;
    expect(month).toContainEqual(expect.objectContaining({ slot_id: slot.id, date: TEST_DAY }));
    expect((await server.call('GET', `/api/v1/educator/visit/${slot.id}`, EDUCATOR)).status).toBe(200);
  });

  it('a mobile-money payment confirmed: the cash desk’s history and its count', async () => {
    const before = (await get('/v1/cashier/dashboard', CASHIER)).cash_state;
    const started = await server.call('POST', '/api/v1/scolarite/wave/parent-initiate', PARENT, {
      enrollment_id: 5001,
      amount: 5000,
      idempotency_key: 'inv-1',
    });
    // Starting the payment does not settle it; this control call, made without a user, confirms
    // it. The cash desk is read before the start and after this, hence the gains of 1 and 5000.
    await server.call('POST', `/__control/payments/${started.body.payment_id}`, null, {
      status: 'CONFIRMED',
    });
    const history = await get<{ rows: { nom: string; amount: number; mode: string }[] }>(
      '/v1/cashier/encaissements',
      CASHIER,
    );
    expect(history.rows).toContainEqual(
      expect.objectContaining({ nom: 'COULIBALY Junior', amount: 5000, mode: 'Wave' }),
    );
    const after = (await get('/v1/cashier/dashboard', CASHIER)).cash_state;
    expect(after).toMatchObject({ count: before.count + 1, total: before.total + 5000 });
  });

  it('a roll call validated: the direction’s absents and courses without a call, the tour', async () => {
    const live = (await get('/v1/teacher/dashboard', 101)).live_slot as { id: number };
    const pupils = (
      await get<{ students: { id: number }[] }>(
        `/v1/attendance/sessions/by-slot?timetable_slot_id=${live.id}&session_date=${TEST_DAY}`,
        101,
      )
    ).students;
    const opened = await server.call('POST', '/api/v1/attendance/sessions', 101, {
      timetable_slot_id: live.id,
      session_date: TEST_DAY,
    });
    // `close` validates the call in the same request as the marks. An open call would leave the
    // course on the direction's list and the last check would fail. The first pupil is marked
    // absent, the rest present.
    await server.call('POST', `/api/v1/attendance/sessions/${opened.body.session.id}/records`, 101, {
      records: pupils.map((p, i) => ({ student_id: p.id, status: i === 0 ? 'ABSENT' : 'PRESENT' })),
      close: true,
    });
    const { kpis } = await get('/v1/director/dashboard', DIRECTOR);
    const absents = (await get<{ rows: unknown[] }>('/v1/director/absents-jour', DIRECTOR)).rows;
    expect(kpis.absents_today).toBe(absents.length);
    const tour = await get('/v1/educator/tour/today', EDUCATOR);
    expect(tour.slots.find((s: { slot_id: number }) => s.slot_id === live.id).proofs.appel).toBe(true);
    const rows = (
      await get<{ rows: { creneau: string; classe: string }[] }>('/v1/director/cours-sans-appel', DIRECTOR)
    ).rows;
    const slot = ctx().db.slots.find((s) => s.id === live.id)!;
    const classe = ctx().db.classes.find((c) => c.id === slot.classe_id)!.name;
    // `creneau` reads start then end, so its beginning is enough to recognise the slot. Class and
    // hour are tested together, as another class may well lack a call at the same time.
    expect(rows.some((r) => r.classe === classe && r.creneau.startsWith(slot.start_time))).toBe(false);
  });

  it('a grade filed by the teacher: the direction’s list of the class, the parent’s grades and home', async () => {
    // Takes the whole class so that each pupil gets a grade. Pupil 1031 has to be among them, or
    // the parent's screen would not show the new evaluation.
    const pupils = ctx().db.students.filter((s) => s.classe_id === 12);
    const filed = await server.call('POST', '/api/v1/teacher/notes', 101, {
      classe_id: 12,
      subject_id: 1,
      evaluation_type: 'Devoir',
      libelle: 'Devoir',
      trimester: 'T2',
      weight: 1,
      extra_auth_id: null,
      client_uuid: 'inv-grade',
      evaluation_date: TEST_DAY,
      evaluations: [{ title: 'Devoir · N°1', grades: pupils.map((p) => ({ student_id: p.id, grade: 12 })) }],
    });
    expect(filed.body.ok).toBe(true);
    const list = (await get(`/v1/director/notes?class_id=12&period=T2`, DIRECTOR)).evaluations as {
      id: number;
    }[];
    expect(list.map((e) => e.id)).toEqual(expect.arrayContaining(filed.body.ids));
    const notes = await get('/v1/parent/children/1031/notes?trimester=T2', PARENT);
    const maths = notes.subjects.find((x: { subject: string }) => x.subject === 'Mathématiques');
    // Looks for the id returned on filing, so an older grade of 12 in the same subject cannot
    // satisfy the check.
    expect(maths.notes).toContainEqual(
      expect.objectContaining({ id: filed.body.ids[0], value: 12, teacher: 'Awa Koné' }),
    );
    const { children } = await get('/v1/parent/children', PARENT);
    const home = children.find((k: { student_id: number }) => k.student_id === 1031);
    // The home gives one average without naming a trimester, and it is held against that of T2.
    // This works as long as T2 is the period the home reads on the sample day.
    expect(home.kpi.moyenne).toBe(notes.stats.moyenne);
  });
});
