// What the sample teacher's timetable holds beyond the regular classes: hours outside the
// timetable volume, the tutoring courses, a study group's course, and the roll calls already
// taken in the sample week. Only types come from data.ts, which calls in here.
import type { DemoAttendanceSession, DemoSlot, DemoStudent } from './data';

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
  /** A tutoring course of a class. */
  classe_id?: number;
  /** A study group's course: its pupils are the first `size` of the class. */
  group?: { id: number; name: string; classe_id: number; size: number };
}

export const TIMETABLE_EXTRA_SLOTS: DemoExtraSlot[] = [
  {
    id: 391,
    teacher_id: 101,
    regime: 'RENFORCEMENT',
    subject_id: 1,
    day_of_week: 3,
    start_time: '15:00',
    end_time: '16:55',
    room: '41',
    classe_id: 14,
  },
  {
    id: 392,
    teacher_id: 101,
    regime: 'RENFORCEMENT',
    subject_id: 1,
    day_of_week: 6,
    start_time: '08:30',
    end_time: '10:30',
    room: '41',
    classe_id: 14,
  },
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
  ['12:30', '15:00', 'pause'],
  ['15:00', '15:55'],
  ['16:00', '16:55'],
  ['17:00', '17:55'],
].map(([start, end, type]) => (type ? { start, end, type } : { start, end }));

function dayBefore(ymd: string): string {
  const d = new Date(`${ymd}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() - 1);
  return d.toISOString().slice(0, 10);
}

/**
 * The roll calls of the sample week: Monday's first course validated with an absent, a late and
 * an excused pupil; the second course of the sample day opened and not closed yet.
 */
export function seededSessions(
  slots: readonly DemoSlot[],
  students: readonly DemoStudent[],
  sampleDay: string,
): DemoAttendanceSession[] {
  const first = (day: number, start: string) =>
    slots.find((s) => s.teacher_id === 101 && s.day_of_week === day && s.start_time === start);
  const monday = first(1, '07:30');
  const tuesday = first(2, '08:30');
  const out: DemoAttendanceSession[] = [];
  const roster = (s: DemoSlot) => students.filter((p) => p.classe_id === s.classe_id);
  if (monday) {
    const mondayDate = dayBefore(sampleDay);
    const marks = ['ABSENT', 'RETARD', 'EXCUSE'];
    out.push({
      id: 4901,
      slot_id: monday.id,
      session_date: mondayDate,
      status: 'CLOSED',
      opened_at: `${mondayDate} 07:32:00`,
      closed_at: `${mondayDate} 07:41:00`,
      marked_at: `${mondayDate} 07:41:00`,
      records: roster(monday).map((p, i) => ({ student_id: p.id, status: marks[i] ?? 'PRESENT' })),
      saves: 1,
    });
  }
  if (tuesday) {
    out.push({
      id: 4902,
      slot_id: tuesday.id,
      session_date: sampleDay,
      status: 'OPEN',
      opened_at: `${sampleDay} 08:33:00`,
      records: roster(tuesday).map((p, i) => ({ student_id: p.id, status: i === 1 ? 'ABSENT' : 'PRESENT' })),
      saves: 1,
    });
  }
  return out;
}
