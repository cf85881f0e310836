/*
 * Feeds answers straight to the function behind the hook, without rendering. Failures give null,
 * while an answer without a list gives an empty record. A numeric total is kept, 78 even though
 * the listed class has 30; the text 'x' is passed over for the sum 30 + 12 + 0 = 42.
 */
import type { TeacherClassList } from '../api/teacherAnswers';
import { teacherClassesOf } from './useTeacherClasses';

describe("the teacher's classes of an answer", () => {
  it.each<[string, TeacherClassList | null, ReturnType<typeof teacherClassesOf>]>([
    ['no answer', null, null],
    ['a refusal', { ok: false, classes: [{ id: 1 }] }, null],
    ['no list: no class', { ok: true }, { classes: [], totalStudents: 0 }],
    [
      "the service's total",
      { ok: true, total_students: 78, classes: [{ id: 1, students: 30 }] },
      { classes: [{ id: 1, students: 30 }], totalStudents: 78 },
    ],
    [
      'the sum without a total, holes skipped',
      {
        ok: true,
        total_students: 'x' as unknown as number,
        classes: [{ id: 1, students: 30 }, null as never, { id: 2, students: 12 }, { id: 3 }],
      },
      { classes: [{ id: 1, students: 30 }, { id: 2, students: 12 }, { id: 3 }], totalStudents: 42 },
    ],
  ])('%s', (_, answer, record) => expect(teacherClassesOf(answer)).toEqual(record));
});
