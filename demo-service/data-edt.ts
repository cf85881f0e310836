// The courses of the sample school's other teachers, so that the direction's timetable shows a
// class's whole day: Yao Kouassi (102, English, and history in 3ème C), Mariam Traoré (103,
// French), Koffi Brou (111, history) and Aya Sanogo (112, biology). 6ème A's Tuesday has a
// recess, a lunch break and a free hour between its courses, each course inside the school's
// hours (data-timetable.ts), none in its recess or lunch. No teacher and no class is in two
// courses at once, the sample teacher's (data.ts) included: each row is at an hour its class
// spends without her.
import type { DemoSlot } from './data';

type Row = [
  id: number,
  teacher: number,
  classe: number,
  subject: number,
  day: number,
  start: string,
  end: string,
  room: string,
];

const ROWS: Row[] = [
  // 6ème A, Tuesday (with the sample teacher's 09:35 and 16:00 courses)
  [801, 103, 11, 2, 2, '07:30', '08:25', 'A1'],
  [802, 102, 11, 5, 2, '08:30', '09:25', 'A1'],
  [803, 111, 11, 4, 2, '10:40', '12:20', 'A2'],
  [804, 112, 11, 6, 2, '14:00', '14:55', 'Labo'],
  // 6ème A, Monday
  [805, 103, 11, 2, 1, '07:30', '08:25', 'A1'],
  [806, 102, 11, 5, 1, '08:30', '09:25', 'A1'],
  // 5ème B
  [807, 103, 12, 2, 2, '09:35', '10:30', 'B1'],
  [808, 102, 12, 5, 2, '15:00', '15:55', 'B1'],
  [809, 103, 12, 2, 3, '07:30', '08:25', 'B1'],
  [811, 111, 12, 4, 3, '08:30', '09:25', 'B1'],
  // 4ème A: Tuesday's third hour beside 6ème A's and 5ème B's
  [810, 111, 13, 4, 4, '08:30', '09:25', 'C1'],
  [812, 112, 13, 6, 4, '10:35', '11:30', 'Labo'],
  [851, 102, 13, 5, 2, '09:35', '10:30', 'C1'],
  // 3ème C's Tuesday
  [852, 103, 14, 2, 2, '14:00', '14:55', 'D1'],
  [853, 102, 14, 4, 2, '10:40', '12:20', 'D1'],
];

export const EDT_SLOTS: DemoSlot[] = ROWS.map(
  ([id, teacher_id, classe_id, subject_id, day_of_week, start_time, end_time, room]) => ({
    id,
    teacher_id,
    classe_id,
    subject_id,
    day_of_week,
    start_time,
    end_time,
    room,
    regime: 'REGULIER',
  }),
);
