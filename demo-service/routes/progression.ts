// The curriculum progression: the courses followed with the figures the service computes (done,
// expected, late, status), a course's lessons, and the validation of a lesson, in the programme's
// order and once and for all.
import type { FastifyInstance } from 'fastify';

import type { DemoContext } from '../context';
import type { DemoUser } from '../data';
import { SAMPLE_COURSES } from '../data-progression';

/**
 * These roles follow every course of their school, while TEACHERS see only their own. A role in
 * neither list gets 403 on the overview.
 */
const DIRECTION = ['DIRECTEUR', 'CENSEUR', 'EDUCATEUR'];
const TEACHERS = ['ENSEIGNANT', 'VACATAIRE'];

interface Lesson {
  /**
   * Given out at seeding, unique across all courses.
   */
  id: number;
  title: string;
  chapter: string | null;
  period: string | null;
  /**
   * Goes from A_FAIRE to TERMINEE and never back.
   */
  status: 'TERMINEE' | 'A_FAIRE';
  /**
   * A day as YYYY-MM-DD, set exactly when the status is TERMINEE.
   */
  done_at: string | null;
}

interface Course {
  teacher_id: number;
  class_id: number;
  subject_id: number;
  ordre_code: string;
  /**
   * The share of the programme, in percent, that should be done by now. It comes from the samples
   * and is not computed from the clock.
   */
  expected_pct: number;
  /**
   * In programme order, which the validation rule relies on. Null means the course has no
   * programme.
   */
  lessons: Lesson[] | null;
}

export default function progressionRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // Null until the first use after a reset. Routes must go through all(), never read this
  // directly.
  let courses: Course[] | null = null;
  ctx.onReset(() => {
    courses = null;
  });
  // Seeded at the first use after a reset, so the validation dates follow the test's clock.
  const all = (): Course[] => {
    // The same array is handed out until the next reset, so a validation written into it is seen
    // by later requests.
    if (courses) return courses;
    const now = ctx.now().getTime();
    let id = 5000;
    courses = SAMPLE_COURSES.map((c) => ({
      ...c,
      lessons:
        c.lessons?.map((l) => {
          // The counter runs on across courses and is raised before use, so the first lesson is
          // 5001. The sample order being fixed, a lesson keeps its id after every reset.
          id += 1;
          // Null means not done, while 0 means done today. With the clock on 2027-01-12, a value
          // of 7 gives the date 2027-01-05.
          const done = l.doneDaysAgo !== null;
          return {
            id,
            title: l.title,
            chapter: l.chapter,
            period: l.period,
            status: done ? 'TERMINEE' : 'A_FAIRE',
            done_at: done ? new Date(now - (l.doneDaysAgo ?? 0) * 86400000).toISOString().slice(0, 10) : null,
          };
        }) ?? null,
    }));
    return courses;
  };

  // Joins a course with its class, subject and teacher and computes its figures afresh on each
  // call, so a validation shows at once. A record that is not found gives empty text or 0 instead
  // of failing.
  const rowOf = (c: Course) => {
    const cls = ctx.db.classes.find((x) => x.id === c.class_id);
    const subject = ctx.db.subjects.find((x) => x.id === c.subject_id);
    const teacher = ctx.db.users.find((x) => x.id === c.teacher_id);
    const total = c.lessons?.length ?? 0;
    const done = c.lessons?.filter((l) => l.status === 'TERMINEE').length ?? 0;
    // Rounded up, so a part of a lesson counts as a whole one due: 40 % of 7 is 2.8, hence 3
    // expected, and with 1 done 2 are late. A course ahead of schedule gives 0, not a negative
    // number.
    const late = c.lessons ? Math.max(0, Math.ceil((c.expected_pct * total) / 100) - done) : 0;
    // With no lessons the percentage is 0, avoiding a division by zero, and the status is A_JOUR
    // since nothing can be late.
    return {
      teacher_id: c.teacher_id,
      class_id: c.class_id,
      subject_id: c.subject_id,
      teacher_name: teacher?.full_name ?? '',
      class_name: cls?.name ?? '',
      subject_short: subject?.short ?? '',
      subject_name: subject?.name ?? '',
      ordre_code: c.ordre_code,
      niveau_name: cls?.level ?? '',
      niveau_order: cls?.level_id ?? 0,
      has_programme: c.lessons !== null,
      lessons_total: total,
      lessons_done: done,
      lessons_late: late,
      percent: total > 0 ? Math.round((done * 100) / total) : 0,
      expected_pct: c.expected_pct,
      status: late >= 3 ? 'RETARD_CRITIQUE' : late > 0 ? 'RETARD' : 'A_JOUR',
    };
  };

  // A course carries no school of its own; it belongs to the school of its class.
  const inSchool = (u: DemoUser, c: Course) =>
    ctx.db.classes.some((x) => x.id === c.class_id && x.school_id === u.school_id);

  app.get('/api/v1/progression', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    // An absent, non-numeric or zero teacher_id ends up as null, meaning no filter.
    const teacherId = Number((req.query as { teacher_id?: string }).teacher_id) || null;
    if (TEACHERS.includes(u.role)) {
      // Asking for a colleague's courses is refused outright rather than answered with an empty
      // list.
      if (teacherId !== null && teacherId !== u.id) {
        return reply.code(403).send({ ok: false, message: 'Vous ne suivez que votre propre progression.' });
      }
      return {
        ok: true,
        ready: true,
        scope: 'TEACHER',
        rows: all()
          .filter((c) => c.teacher_id === u.id && inSchool(u, c))
          .map(rowOf),
      };
    }
    // Teachers have already been answered above, so this turns away every role outside the two
    // lists.
    if (!DIRECTION.includes(u.role)) return reply.code(403).send({ ok: false, message: 'Accès réservé.' });
    const rows = all().filter((c) => inSchool(u, c) && (teacherId === null || c.teacher_id === teacherId));
    return { ok: true, ready: true, scope: 'SCHOOL', rows: rows.map(rowOf) };
  });

  // Finds a course the user may read: their own, or any in the school for the direction. Ids may
  // come as query text or JSON numbers, so both are converted; a missing one becomes NaN, which
  // equals nothing, and no course is found.
  const courseFor = (u: DemoUser, classId: unknown, subjectId: unknown) =>
    all().find(
      (c) =>
        c.class_id === Number(classId) &&
        c.subject_id === Number(subjectId) &&
        inSchool(u, c) &&
        (c.teacher_id === u.id || DIRECTION.includes(u.role)),
    );

  app.get('/api/v1/progression/lessons', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const q = req.query as { class_id?: string; subject_id?: string };
    const c = courseFor(u, q.class_id, q.subject_id);
    // An unknown course and one the user may not read get the same answer.
    if (!c) return reply.code(404).send({ ok: false, message: 'Cours introuvable.' });
    return { ok: true, lessons: c.lessons ?? [] };
  });

  app.post('/api/v1/progression/toggle', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const b = (req.body ?? {}) as Record<string, unknown>;
    const c = courseFor(u, b.class_id, b.subject_id);
    // courseFor also lets the direction through, so the teacher is checked again: only they may
    // validate.
    if (!c || c.teacher_id !== u.id)
      return reply.code(404).send({ ok: false, message: 'Cours introuvable.' });
    // Without a programme the list is empty and any lesson id ends in the 404 below.
    const list = c.lessons ?? [];
    const i = list.findIndex((l) => l.id === Number(b.lesson_id));
    if (i < 0) return reply.code(404).send({ ok: false, message: 'Leçon introuvable.' });
    // From here on a refusal is an ordinary 200 answer with ok false and a message.
    if (b.status !== 'TERMINEE') return { ok: false, message: 'Une leçon validée ne peut pas être annulée.' };
    // Stops a repeated request from moving the date of the first validation.
    if (list[i].status === 'TERMINEE') return { ok: false, message: 'Cette leçon est déjà validée.' };
    // Only the lesson just before is looked at, so an older gap does not block the rest. The first
    // lesson has no predecessor and may always be validated.
    if (i > 0 && list[i - 1].status !== 'TERMINEE') {
      return { ok: false, message: 'Terminez la leçon précédente avant de valider celle-ci.' };
    }
    // This changes the stored lesson itself, which the lesson list and the overview both read.
    list[i].status = 'TERMINEE';
    list[i].done_at = ctx.now().toISOString().slice(0, 10);
    return { ok: true, status: 'TERMINEE', message: 'Leçon validée.' };
  });
}
