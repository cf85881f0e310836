// What the sample teacher's timetable holds beyond the regular classes: hours outside the
// timetable volume, a study group's course, and the roll calls already taken in the sample week.
// The tutoring courses are the tutoring store's (renfo-store.ts, renfo-appel.ts). Only types come
// from data.ts, which calls in here.
import type { DemoAttendanceSession, DemoSlot, DemoStudent } from './data';
import { staysAway } from './data-gate';
import { dayOfWeek, schoolDayBefore, shiftDay as dayShift } from './sample-day';

/** A course of the timetable that is not a regular class course. */
export interface DemoExtraSlot {
  id: number;
  teacher_id: number;
  regime: 'REGULIER' | 'RENFORCEMENT' | 'SEMINAIRE';
  subject_id: number;
  day_of_week: number;
  start_time: string;
  end_time: string;
  room: string;
  /** A course of a class. */
  classe_id?: number;
  /**
   * A study group's course: its pupils are the first `size` of the class; a tutoring group's
   * (classe_id 0) has its own enrolled pupils.
   */
  group?: { id: number; name: string; classe_id: number; size: number };
}

export const TIMETABLE_EXTRA_SLOTS: DemoExtraSlot[] = [
  {
    id: 393,
    teacher_id: 101,
    regime: 'REGULIER',
    subject_id: 1,
    day_of_week: 1,
    start_time: '17:00',
    end_time: '17:55',
    room: 'CDI',
    group: { id: 61, name: 'Étude 3ème', classe_id: 14, size: 8 },
  },
];

/** Hours of the teacher outside the timetable volume, in the regular week. */
export const TIMETABLE_EXTRAS: Record<number, { code: string; name: string; hours: number }[]> = {
  101: [{ code: 'CLUB', name: 'Club de maths', hours: 2 }],
};

/** The school's periods, as the timetable sends them. */
export const TIMETABLE_BANDS: { start: string; end: string; type?: string }[] = [
  ['07:30', '08:25'],
  ['08:30', '09:25'],
  ['09:25', '09:35', 'recreation'],
  ['09:35', '10:30'],
  ['10:35', '11:30'],
  ['11:35', '12:30'],
  ['12:30', '14:00', 'pause'],
  ['14:00', '14:55'],
  ['15:00', '15:55'],
  ['16:00', '16:55'],
  ['17:00', '17:55'],
].map(([start, end, type]) => (type ? { start, end, type } : { start, end }));

const pad2 = (n: number) => String(n).padStart(2, '0');
/** "HH:MM" plus some minutes, as "HH:MM:00". */
function later(hhmm: string, minutes: number): string {
  const [h, m] = hhmm.split(':').map(Number);
  const t = h * 60 + m + minutes;
  return `${pad2(Math.floor(t / 60))}:${pad2(t % 60)}:00`;
}

/**
 * The roll calls of the sample weeks: from the week before up to the eve of the sample day, every
 * course of the sample teacher and of Mariam Traoré called but a few, with every pupil present;
 * the eve's (the school day before) first course validated with an absent, a late and an excused
 * pupil; on the sample day, 6ème A's first course called by Mariam Traoré with an absent
 * and an excused pupil (those the next hour carries over), and the sample teacher's second course
 * opened and not closed yet. Yao Kouassi, a new account, has called none.
 */
export function seededSessions(
  slots: readonly DemoSlot[],
  students: readonly DemoStudent[],
  sampleDay: string,
): DemoAttendanceSession[] {
  const first = (teacher: number, day: number, start: string) =>
    slots.find((s) => s.teacher_id === teacher && s.day_of_week === day && s.start_time === start);
  const roster = (s: DemoSlot) => students.filter((p) => p.classe_id === s.classe_id);
  // On the sample day, a pupil who stayed away from the gate is absent unless marked otherwise.
  const markOf = (s: DemoSlot, date: string, marks: Record<number, string>, i: number) =>
    marks[i] ?? (date === sampleDay && staysAway(i, roster(s).length) ? 'ABSENT' : 'PRESENT');
  const closed = (
    id: number,
    s: DemoSlot,
    date: string,
    marks: Record<number, string>,
    after = 9,
  ): DemoAttendanceSession => ({
    id,
    slot_id: s.id,
    session_date: date,
    status: 'CLOSED',
    opened_at: `${date} ${later(s.start_time, 2)}`,
    closed_at: `${date} ${later(s.start_time, after)}`,
    marked_at: `${date} ${later(s.start_time, after)}`,
    records: roster(s).map((p, i) => ({ student_id: p.id, status: markOf(s, date, marks, i) })),
    saves: 1,
    seeded: true,
  });
  const out: DemoAttendanceSession[] = [];
  const dow = dayOfWeek(sampleDay);
  const monday = dayShift(sampleDay, 1 - dow);
  const before = schoolDayBefore(sampleDay);
  const beforeDow = dayOfWeek(before);

  // The week before the sample one, Monday to Saturday, then this week's days but the eve.
  let id = 4600;
  const history: string[] = [];
  for (let d = dayShift(monday, -7); d < sampleDay; d = dayShift(d, 1)) if (d !== before) history.push(d);
  for (const date of history) {
    const day = dayOfWeek(date);
    if (day === 7) continue;
    const held = slots
      .filter((s) => (s.teacher_id === 101 || s.teacher_id === 103) && s.day_of_week === day)
      .sort((a, b) => a.start_time.localeCompare(b.start_time) || a.id - b.id);
    for (const s of held) {
      id += 1;
      // About one course in eight went without a call.
      if ((s.id + day) % 8 === 0) continue;
      // Every pupil present: the absences of the past live in the absence records.
      out.push(closed(id, s, date, {}));
    }
  }

  const eve = first(101, beforeDow, '07:30');
  if (eve) out.push(closed(4901, eve, before, { 0: 'ABSENT', 1: 'RETARD', 2: 'EXCUSE' }, 11));
  const french = first(103, dow, '07:30');
  if (french) out.push(closed(4900, french, sampleDay, { 11: 'ABSENT', 15: 'EXCUSE' }, 6));
  const second = first(101, dow, '08:30');
  if (second) {
    out.push({
      id: 4902,
      slot_id: second.id,
      session_date: sampleDay,
      status: 'OPEN',
      opened_at: `${sampleDay} 08:33:00`,
      records: roster(second).map((p, i) => ({ student_id: p.id, status: markOf(second, sampleDay, {}, i) })),
      saves: 1,
      seeded: true,
    });
  }
  // The rest of the sample day, from late morning on: called in turn like the week before's,
  // each held back until its time has come, so that the evening looks like a school's.
  let restId = 4950;
  const rest = slots
    .filter(
      (s) =>
        (s.teacher_id === 101 || s.teacher_id === 103) && s.day_of_week === dow && s.start_time >= '10:35',
    )
    .sort((a, b) => a.start_time.localeCompare(b.start_time) || a.id - b.id);
  for (const s of rest) {
    restId += 1;
    if ((s.id + dow) % 8 === 0) continue;
    out.push(closed(restId, s, sampleDay, {}));
  }
  return out.sort((a, b) => a.id - b.id);
}
