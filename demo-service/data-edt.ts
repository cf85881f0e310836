// The courses of the sample school's other teachers, so that the direction's timetable shows a
// class's whole day: Yao Kouassi (102, English and history) and Mariam Traoré (103, French and
// biology). 6ème A's Tuesday has a recess, a lunch break and a free hour between its courses,
// each course inside the school's hours (data-timetable.ts), none in its recess or lunch.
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
  [803, 102, 11, 4, 2, '10:40', '12:20', 'A2'],
  [804, 103, 11, 6, 2, '14:00', '14:55', 'Labo'],
  // 6ème A, Monday
  [805, 103, 11, 2, 1, '07:30', '08:25', 'A1'],
  [806, 102, 11, 5, 1, '08:30', '09:25', 'A1'],
  // 5ème B
  [807, 103, 12, 2, 2, '09:35', '10:30', 'B1'],
  [808, 102, 12, 5, 2, '15:00', '15:55', 'B1'],
  [809, 103, 12, 2, 3, '07:30', '08:25', 'B1'],
  [810, 102, 13, 4, 4, '08:30', '09:25', 'C1'],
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
