/**
 * @jest-environment node
 */
import type { DemoContext } from './context';
import { DEFAULT_TEST_NOW, SAMPLE_DAY } from './data';
import { listName } from './data-fees';
import { TIMETABLE_BANDS } from './data-timetable';
import { addGradeRequest } from './grades-store';
import { standInForTests } from './test-server';

const standIn = standInForTests();
const call = standIn.call;
let ctx: DemoContext;
beforeEach(() => {
  ctx = standIn.ctx;
});

/**
 * The offset is measured from `baseNow()`, not from the moved clock, so each call replaces the one
 * before instead of adding to it, and the clock can go back (18:00, then 06:00 below). Seeded roll
 * calls follow the move: `syncSeededSessions` adds or withdraws them before the next request.
 */
const setClock = (iso: string) => {
  ctx.clockOffsetMs = new Date(iso).getTime() - ctx.baseNow().getTime();
};

const get = (path: string, userId: number) => call('GET', path, ctx.issueToken(userId));

/**
 * A row of the direction's list of courses without a call. `creneau` reads "HH:MM - HH:MM" and is
 * split on that separator below; `etat` is null for a course that has not started.
 */
interface CourseRow {
  classe: string;
  matiere: string;
  prof: string;
  creneau: string;
  etat: string | null;
}

describe('the clock', () => {
  it('starts the tests at the default moment, on every reset', async () => {
    // Cut to "YYYY-MM-DDTHH:MM", so seconds that pass between the reset and the read do not
    // matter.
    expect((await call('GET', '/dev/now', null)).now.slice(0, 16)).toBe(DEFAULT_TEST_NOW.slice(0, 16));
    ctx.clockOffsetMs += 3600000;
    ctx.reset();
    expect(ctx.now().toISOString().slice(0, 16)).toBe(DEFAULT_TEST_NOW.slice(0, 16));
  });
});

describe('a roll call received', () => {
  it("takes the course out of the direction's courses without a call and adds its absent", async () => {
    const dash = await get('/v1/teacher/dashboard', 101);
    const live = dash.live_slot as { id: number; classe_name: string; subject_name: string };
    const before = (await get('/v1/director/cours-sans-appel', 201)).rows as CourseRow[];
    // Matched on class and teacher only, since the row carries names and no slot id.
    const row = before.find((r) => r.classe === live.classe_name && r.prof === 'Awa Koné');
    expect(row).toMatchObject({ matiere: live.subject_name, etat: 'EN_COURS' });
    const absentsBefore = (await get('/v1/director/absents-jour', 201)).rows as { nom: string }[];

    const token = ctx.issueToken(101);
    const slot = ctx.db.slots.find((s) => s.id === live.id)!;
    const roster = ctx.db.students.filter((p) => p.classe_id === slot.classe_id);
    // The pupil must not be absent yet: `absencesOfToday` keeps one entry per pupil, so a second
    // absence would add a subject to an existing row and the list would not grow by one.
    const absent = roster.find((p) => !absentsBefore.some((a) => a.nom === listName(p)))!;
    const opened = await call('POST', '/v1/attendance/sessions', token, {
      timetable_slot_id: live.id,
      session_date: SAMPLE_DAY,
    });
    // `close: true` is what makes the call count: `dayCourses` gives 'CALLED' only for a CLOSED
    // session, and `absencesOfToday` skips the others. With the session left open, both lists
    // would stay as they were.
    await call('POST', `/v1/attendance/sessions/${opened.session.id}/records`, token, {
      records: roster.map((p) => ({ student_id: p.id, status: p.id === absent.id ? 'ABSENT' : 'PRESENT' })),
      close: true,
    });

    const after = (await get('/v1/director/cours-sans-appel', 201)).rows as CourseRow[];
    expect(after).toHaveLength(before.length - 1);
    expect(after).not.toContainEqual(row);
    const absents = (await get('/v1/director/absents-jour', 201)).rows as { nom: string; matieres: string }[];
    expect(absents).toHaveLength(absentsBefore.length + 1);
    expect(absents.find((a) => a.nom === listName(absent))).toMatchObject({ matieres: live.subject_name });
    const home = await get('/v1/director/dashboard', 201);
    // The home's figures must equal the lengths of the two lists, so a count worked out by another
    // rule than its list fails here.
    expect(home.kpis).toMatchObject({ cours_sans_appel: after.length, absents_today: absents.length });
    expect(home.activity.map((a: { label: string }) => a.label)).toContain(
      `Appel fait en ${live.classe_name}`,
    );
  });
});

describe('a roll call still open', () => {
  it("names none of its absent among the day's absents while its course is without a call", async () => {
    // The sample teacher's 08:30 call, opened with an absent mark and not validated.
    const open = ctx.db.attendance_sessions.find(
      (a) => a.session_date === SAMPLE_DAY && a.status === 'OPEN',
    )!;
    const slot = ctx.db.slots.find((s) => s.id === open.slot_id)!;
    const cls = ctx.db.classes.find((c) => c.id === slot.classe_id)!;
    const marked = open.records.filter((r) => r.status === 'ABSENT').map((r) => Number(r.student_id));
    // With no absent mark in the open call, the last check of this test would pass without proving
    // anything.
    expect(marked.length).toBeGreaterThan(0);
    const courses = (await get('/v1/director/cours-sans-appel', 201)).rows as CourseRow[];
    expect(
      courses.some((r) => r.classe === cls.name && r.creneau.startsWith(slot.start_time.slice(0, 5))),
    ).toBe(true);
    const names = ctx.db.students.filter((p) => marked.includes(p.id)).map(listName);
    const absents = (await get('/v1/director/absents-jour', 201)).rows as { nom: string }[];
    // The comparison is by name, whatever the subject, so it also needs these pupils to have no
    // absence in a call validated earlier that day.
    expect(absents.filter((a) => names.includes(a.nom))).toEqual([]);
  });
});

describe('nothing after now', () => {
  // 07:28 falls before the first of the desk's payment times (07:38) and before the 08:33 opening
  // of the second call; 08:40 falls just after that opening.
  it.each([['07:28'], ['08:40'], [DEFAULT_TEST_NOW.slice(11, 16)], ['18:00']])(
    'at %s on the sample day',
    async (hhmm) => {
      setClock(`${SAMPLE_DAY}T${hhmm}:00Z`);
      // Times are compared as text throughout this test, which works because they are zero-padded
      // and run from the largest unit to the smallest.
      const now = `${SAMPLE_DAY} ${hhmm}:00`;
      const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));

      const gate = await get('/v1/director/pointage-live', 201);
      for (const a of gate.arrives) expect(a.heure.slice(0, 5) <= hhmm).toBe(true);

      const cash = await get('/v1/cashier/dashboard', 401);
      const collected = await get('/v1/cashier/encaissements', 401);
      for (const r of collected.rows) expect(r.time <= hhmm).toBe(true);
      // `last_at` has to be a string even when nothing was collected: `null <= '07:28'` compares
      // numbers, 0 against NaN, and gives false.
      expect(cash.cash_state.last_at <= hhmm).toBe(true);
      expect(cash.cash_state.count).toBe(collected.rows.length);
      // No takings yet cannot be ahead of the day before.
      if (cash.cash_state.count === 0) expect(cash.cash_state.vs_yesterday).toBeLessThanOrEqual(0);

      const home = await get('/v1/director/dashboard', 201);
      // The activity's stamps need a space between day and time, like `now`: a "T" there sorts
      // after the space and would fail for any hour of the sample day.
      for (const a of home.activity) expect(String(a.at).slice(0, 19) <= now).toBe(true);
      const late = await get('/v1/director/personnel-retard', 201);
      for (const r of late.rows) expect(r.entree <= hhmm).toBe(true);
      expect(home.kpis.personnel_retard).toBe(late.rows.length);

      // A course is late once over, in progress once begun, else to come.
      const courses = (await get('/v1/director/cours-sans-appel', 201)).rows as CourseRow[];
      for (const c of courses) {
        const [start, end] = c.creneau.split(' - ').map(minutes);
        // The end is tested first and both bounds are inclusive. At 08:40 (520), a course of 08:30
        // - 09:30 (510 to 570) is EN_COURS; at 09:30 sharp it is EN_RETARD. Null stands for the
        // model's 'A_VENIR', listed only within `UPCOMING_MINUTES` of the start.
        const expected = end <= minutes(hhmm) ? 'EN_RETARD' : start <= minutes(hhmm) ? 'EN_COURS' : null;
        expect(c.etat).toBe(expected);
      }

      const kids = (await get('/v1/parent/children', 601)).children;
      for (const k of kids) {
        // "DD/MM/YYYY HH:MM" is taken apart here and put back year first, as day-first text does
        // not sort by date. The split runs before the emptiness check, so `bio_last` must be a
        // string for a child without a clock-in too.
        const [d, m, y, t] = k.kpi.bio_last.split(/[/ ]/);
        if (k.kpi.bio_last) expect(`${y}-${m}-${d} ${t}:00` <= now).toBe(true);
      }
      const record = await get('/v1/students/1002/details', 201);
      const seen = record.pointage_bio as { today: boolean; last_heure: string; last_date: string };
      // `last_heure` carries no day, so it is held against the clock only when it is today's; a
      // reading of 07:50 from an earlier day is fine at 07:28.
      if (seen.today) expect(seen.last_heure <= hhmm).toBe(true);

      const teacher = await get('/v1/teacher/dashboard', 101);
      for (const r of teacher.recent_sessions) expect(r.session_date <= SAMPLE_DAY).toBe(true);
      // The second course's call, opened at 08:33, is there once it was opened.
      const second = ctx.db.slots.find(
        (s) => s.teacher_id === 101 && s.day_of_week === 2 && s.start_time === '08:30',
      )!;
      const read = await get(
        `/v1/attendance/sessions/by-slot?timetable_slot_id=${second.id}&session_date=${SAMPLE_DAY}`,
        101,
      );
      expect(read.session === null).toBe(hhmm < '08:33');
    },
  );
});

describe("the teachers' homes", () => {
  it('give every teacher the courses the direction lists for them today', async () => {
    // In the evening, every course of the day not called is listed, late.
    setClock(`${SAMPLE_DAY}T18:00:00Z`);
    const listed = (await get('/v1/director/cours-sans-appel', 201)).rows as CourseRow[];
    // The list has to be taken before the clock goes back: at 06:00 it would hold only courses
    // starting by 07:00.
    setClock(`${SAMPLE_DAY}T06:00:00Z`);
    const edt = await get('/v1/director/edt?mode=enseignant', 201);
    for (const t of edt.enseignants as { id: number; name: string }[]) {
      const theirs = listed.filter((r) => r.prof === t.name);
      // Guards against an empty list, for which the loop below would check nothing; teacher 101 is
      // let off.
      if (t.id !== 101) expect(theirs.length).toBeGreaterThan(0);
      const week = await get('/v1/teacher/timetable?regime=REGULIER', t.id);
      const tuesday = week.days.find((d: { day_of_week: number }) => d.day_of_week === 2).slots as {
        start_time: string;
        end_time: string;
        classe: { name: string } | null;
      }[];
      for (const r of theirs) {
        expect(tuesday.map((s) => `${s.classe?.name} ${s.start_time} - ${s.end_time}`)).toContain(
          `${r.classe} ${r.creneau}`,
        );
      }
      // Before the day begins, the home's next course is the first of its day.
      const home = await get('/v1/teacher/dashboard', t.id);
      // Entries with a null `classe` are no courses and are passed over.
      const first = tuesday.find((s) => s.classe !== null);
      expect(home.next_slot?.start_time?.slice(0, 5) ?? null).toBe(first?.start_time ?? null);
    }
  });

  it('start a teacher activated by the activation road with no calls and no clock-ins', async () => {
    const activated = await call('POST', '/v1/auth/setup-password', null, {
      code_etab: 'LBA2027',
      phone: '0701020305',
      password: '4321',
    });
    expect(activated.ok).toBe(true);
    const home = await call('GET', '/v1/teacher/dashboard', activated.token);
    // Activating the account in this run gives it no past, because `hasHistory` looks at the
    // `SAMPLE` seed and not at the run's own users.
    expect(home.kpis.hours_breakdown).toMatchObject({
      day: { hours_done: 0, appel_pct: 0 },
      week: { hours_done: 0, appel_pct: 0 },
      month: { hours_done: 0, appel_pct: 0 },
    });
    expect(home.bio.month_total).toBe(0);
    expect(home.presence.checked_week).toBe(0);
    expect(home.recent_sessions).toEqual([]);
    const inbox = await call('GET', '/v1/me/notifications?limit=100', activated.token);
    expect(inbox).toMatchObject({ items: [], unread_count: 0 });
    // Its timetable is the school's all the same.
    expect(home.next_slot ?? home.live_slot).not.toBeNull();
    const report = await get(`/v1/director/pointage?profil=enseignants&date=${SAMPLE_DAY}`, 201);
    expect(report.rows.find((r: { nom: string }) => r.nom === 'Yao Kouassi')).toMatchObject({
      pointe: false,
    });
    // The sample teacher has a past.
    const sample = await get('/v1/teacher/dashboard', 101);
    expect(sample.kpis.hours_breakdown.month.appel_pct).toBeGreaterThan(0);
    expect(sample.bio.month_total).toBeGreaterThan(0);
  });
});

describe("the direction's decisions", () => {
  it("are the teachers' waiting grade requests and proposed entries, a new request counted at once", async () => {
    const decisions = async () => (await get('/v1/director/dashboard', 201)).decisions;
    const before = await decisions();
    // The counts add up to `pending_total`: 2 + 1 + 0 = 3. The 'active' authorisation among the
    // validations is not counted.
    expect(before.items.map((i: { count: number }) => i.count)).toEqual([2, 1, 0]);
    expect(before.pending_total).toBe(3);
    expect(before.validations).toEqual([
      expect.objectContaining({ status: 'pending', type: 'Saisie hors délai', teacher: 'Awa Koné' }),
      expect.objectContaining({ status: 'pending', type: 'Saisie hors délai', teacher: 'Mariam Traoré' }),
      expect.objectContaining({ status: 'pending', type: 'Autorisation', teacher: 'Awa Koné' }),
      expect.objectContaining({ status: 'active', type: 'Autorisation', teacher: 'Awa Koné' }),
    ]);
    // Written straight to the store, with no route involved; `titre` comes out as the row's
    // `detail` and `sub` as its `motif`.
    addGradeRequest(ctx, {
      teacher_id: 103,
      titre: '5ème B · Français',
      sub: 'Trimestre 1 · copies tardives',
    });
    const after = await decisions();
    expect(after.pending_total).toBe(4);
    expect(after.items[0].count).toBe(3);
    expect(after.validations).toContainEqual({
      status: 'pending',
      type: 'Saisie hors délai',
      teacher: 'Mariam Traoré',
      detail: '5ème B · Français',
      motif: 'Trimestre 1 · copies tardives',
    });
  });
});

describe('the timetable', () => {
  it("holds no course in the school's recess or lunch band, where the teachers' grid draws none", () => {
    const minutes = (t: string) => parseInt(t.slice(0, 2), 10) * 60 + parseInt(t.slice(3, 5), 10);
    const breaks = TIMETABLE_BANDS.filter((b) => b.type);
    expect(breaks.map((b) => b.type)).toEqual(['recreation', 'pause']);
    // Two spans overlap when each starts before the other ends. The strict comparisons let a
    // course end at the very minute a break starts, or start when it ends.
    const clashes = ctx.db.slots.filter((s) =>
      breaks.some((b) => minutes(s.start_time) < minutes(b.end) && minutes(b.start) < minutes(s.end_time)),
    );
    expect(clashes.map((s) => `${s.id} ${s.start_time}-${s.end_time}`)).toEqual([]);
  });
});

describe('the rosters', () => {
  it('hold no pupil twice in one class', () => {
    const seen = new Set<string>();
    for (const s of ctx.db.students) {
      // The class is part of the key, so namesakes in different classes are allowed. Within one
      // class they would be indistinguishable in the direction's lists, which show pupils by name.
      const key = `${s.classe_id} ${s.last_name} ${s.first_name}`;
      expect(seen.has(key)).toBe(false);
      seen.add(key);
    }
  });
});
