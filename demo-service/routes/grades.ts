// The grades a teacher consults and corrects (overview, period lock, authorisations, the
// evaluations of a class with their grades, the trash, averages) and the direction's read-only
// list, all served from the grades store.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DemoContext } from '../context';
import type { DemoUser } from '../data';
import { DIRECTION_ROLES } from '../data-classes';
import {
  authorizationsOf,
  averageBuckets,
  averagesOf,
  canCreate,
  countedGrade,
  currentPeriodCode,
  currentPeriodOf,
  evaluationById,
  findEvaluations,
  gradeBuckets,
  gradesOf,
  periodsOf,
  purgeEvaluation,
  requestsOf,
  resetGradesOnReset,
  restoreEvaluation,
  rosterOf,
  setLock,
  teachesClass,
  teachingOf,
  trashEvaluation,
  updateGrades,
  type PeriodLock,
  type StoredEvaluation,
  type StoredGrade,
} from '../grades-store';

const CONTROL_PREFIX = '/__control';

/** The roles that read the direction's list of evaluations. */
const DIRECTION_NOTES_ROLES = new Set([...DIRECTION_ROLES, 'COMPTABLE', 'SECRETAIRE']);
const TEACHER_ROLES = new Set(['ENSEIGNANT', 'PERMANENT', 'VACATAIRE']);

/**
 * Has three outcomes that callers must tell apart: undefined when nothing was sent, a number, or
 * NaN for malformed input. '12' gives 12, 'abc' gives NaN and '' gives undefined; without the
 * blank test, Number('') would turn an empty parameter into id 0.
 */
const num = (v: unknown): number | undefined => {
  if (v === undefined || v === null || v === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : NaN;
};

/** The rows of a correction, each checked against the evaluation's scale; null when one is not sound. */
function toRows(raw: unknown, max: number): StoredGrade[] | null {
  // Only a missing or non-array value is refused here. An empty array passes and yields a
  // correction that changes no row.
  if (!Array.isArray(raw)) return null;
  const out: StoredGrade[] = [];
  for (const g of raw as Record<string, unknown>[]) {
    // Checks only that a pupil id is present; whether the pupil belongs to the class is decided by
    // the PATCH route.
    if (!g || typeof g !== 'object' || g.student_id === undefined || g.student_id === null) return null;
    const absent = g.is_absent === true;
    // Numbers sent as text are refused and not converted, so "12" fails just like "12abc". A null
    // or missing grade is allowed and means there is none.
    if (g.grade !== undefined && g.grade !== null && typeof g.grade !== 'number') return null;
    const grade = typeof g.grade === 'number' ? g.grade : null;
    // Both bounds are allowed: on a scale of 20, 0 and 20 pass and 20.5 fails. This runs before
    // the absence is applied, so an out-of-range grade is refused even for an absent pupil.
    if (grade !== null && (!Number.isFinite(grade) || grade < 0 || grade > max)) return null;
    // An absence wins over a grade sent with it: a grade of 8 with is_absent true is kept as null
    // and absent.
    out.push({
      student_id: g.student_id as number | string,
      grade: absent ? null : grade,
      is_absent: absent,
    });
  }
  return out;
}

function fullName(p: { first_name: string; last_name: string }) {
  return `${p.last_name.toUpperCase()} ${p.first_name}`;
}

export default function grades(app: FastifyInstance, ctx: DemoContext): void {
  // Done once at registration, not per request, so that resetting the context also starts the
  // grades again.
  resetGradesOnReset(ctx);

  const classOf = (id: number) => ctx.db.classes.find((c) => c.id === id);
  const subjectOf = (id: number) => ctx.db.subjects.find((s) => s.id === id);
  const userOf = (id: number) => ctx.db.users.find((u) => u.id === id);

  // Sends the 403 itself and returns null, so a caller has to return at once on null; sending
  // anything more would answer the same request twice.
  function teacher(req: FastifyRequest, reply: FastifyReply): DemoUser | null {
    const u = ctx.requireUser(req, reply);
    if (!u) return null;
    if (!TEACHER_ROLES.has(u.role)) {
      void reply.code(403).send({ ok: false, message: 'Réservé aux enseignants.' });
      return null;
    }
    return u;
  }

  /** The teacher's own evaluation of the path; else the refusal is sent. */
  function ownEvaluation(
    req: FastifyRequest,
    reply: FastifyReply,
    { trashed, write = true }: { trashed: boolean | 'all'; write?: boolean },
  ): { u: DemoUser; ev: StoredEvaluation } | null {
    const u = teacher(req, reply);
    if (!u) return null;
    // An id such as "abc" or "1.5" is never looked up; it ends in the same 404 as an unknown one.
    const id = Number((req.params as { id: string }).id);
    const ev = Number.isInteger(id) ? evaluationById(ctx, id) : null;
    const inTrash = ev?.deleted_at !== null;
    // With false only live evaluations pass, with true only trashed ones, and 'all' matches
    // neither condition, so both kinds pass. The test on ev comes first because inTrash is also
    // true when nothing was found.
    if (!ev || (trashed === false && inTrash) || (trashed === true && !inTrash)) {
      void reply.code(404).send({ ok: false, message: 'Évaluation introuvable.' });
      return null;
    }
    // Ownership is checked after existence and trash state, so a colleague's live evaluation
    // answers 403, but a trashed one answers 404 when only live ones are wanted.
    if (ev.teacher_id !== u.id) {
      void reply.code(403).send({ ok: false, message: "Cette évaluation n'est pas la vôtre." });
      return null;
    }
    // A past school year is closed: its grades are read, never changed.
    if (write && ev.year_id !== undefined) {
      void reply.code(409).send({ ok: false, message: 'Année close : notes en lecture seule.' });
      return null;
    }
    return { u, ev };
  }

  /** The class, subject and period of a teacher's query; numbers stay undefined when not sent. */
  function filterOf(req: FastifyRequest, u: DemoUser) {
    // The teacher's id comes from the session user and not from the query, so no parameter can
    // widen the filter to a colleague's evaluations. An empty trimester is treated as not sent.
    const q = req.query as Record<string, string | undefined>;
    const classe_id = num(q.classe_id);
    const subject_id = num(q.subject_id);
    const trimester = q.trimester || undefined;
    const year_id = num(q.year_id);
    return { teacher_id: u.id, classe_id, subject_id, trimester, year_id };
  }

  const badQuery = (reply: FastifyReply) =>
    reply.code(422).send({ ok: false, message: 'Paramètres invalides.' });

  // --- the teacher's grades home ---

  app.get('/api/v1/teacher/notes/overview', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const periode = currentPeriodCode(ctx);
    // Roles that teach nothing (the school life's staff) get an empty scope.
    const pairs = teachingOf(ctx, u.id);
    // There is one pair per class and subject, so a class taught in two subjects appears twice and
    // must be reduced to one here.
    const classIds = [...new Set(pairs.map((p) => p.classe_id))];
    const live = findEvaluations(ctx, { teacher_id: u.id, trimester: periode });
    const graded = (cid: number) => live.some((e) => e.classes_active_id === cid);
    const pupils = (cid: number) => rosterOf(ctx, cid).length;
    // One live evaluation in the period is enough for a class to leave this list, even if no grade
    // in it counts yet.
    const sansNote = classIds.filter((cid) => !graded(cid));
    // Counts grades and not evaluations; entries for which countedGrade gives null are left out.
    const done = live.reduce((n, e) => n + e.grades.filter((g) => countedGrade(g) !== null).length, 0);
    // Three evaluations of every pupil in each subject taught are expected per period.
    const total = pairs.reduce((n, p) => n + pupils(p.classe_id) * 3, 0);
    const cloture = currentPeriodOf(ctx, 11)?.end_date ?? '';
    return {
      ok: true,
      periode_courante: periode,
      kpi: {
        classes: classIds.length,
        eleves: classIds.reduce((n, cid) => n + pupils(cid), 0),
        classes_sans_note: sansNote.length,
        eleves_sans_note: sansNote.reduce((n, cid) => n + pupils(cid), 0),
      },
      progression:
        classIds.length === 0
          ? []
          : [
              {
                ordre_id: 1,
                ordre_name: 'Enseignement général',
                classes: classIds.length,
                pill: 'gen',
                periode: 'Trimestre 2',
                done,
                total,
                cloture,
              },
            ],
      demandes: requestsOf(ctx, u.id).map(({ id, etat, titre, sub, tag }) => ({ id, etat, titre, sub, tag })),
    };
  });

  app.get('/api/v1/teacher/extra-authorizations', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    // Removes only the teacher's id and passes on the rest, so a field added to the stored
    // authorisation will also appear in the answer.
    const items = authorizationsOf(ctx, u.id).map(({ teacher_id: _t, ...a }) => a);
    return { ok: true, items };
  });

  app.get('/api/v1/teacher/notes/can-create', async (req, reply) => {
    const u = teacher(req, reply);
    if (!u) return;
    const cid = num((req.query as { classes_active_id?: string }).classes_active_id);
    // The refusals run from form to rights: 422 for a missing or malformed id, 404 for an unknown
    // class, then 403 for a class the teacher does not teach.
    if (cid === undefined || Number.isNaN(cid)) return badQuery(reply);
    if (!classOf(cid)) return reply.code(404).send({ ok: false, message: 'Classe introuvable.' });
    if (!teachesClass(ctx, u.id, cid)) {
      return reply.code(403).send({ ok: false, message: "Cette classe n'est pas la vôtre." });
    }
    return canCreate(ctx, cid);
  });

  // --- evaluations of a class, subject and period ---

  app.get('/api/v1/teacher/notes/list', async (req, reply) => {
    const u = teacher(req, reply);
    if (!u) return;
    const f = filterOf(req, u);
    // Only malformed numbers are refused. A class or subject that was not sent stays undefined and
    // leaves the list open on that point.
    if (Number.isNaN(f.classe_id) || Number.isNaN(f.subject_id) || Number.isNaN(f.year_id)) {
      return badQuery(reply);
    }
    const live = findEvaluations(ctx, f);
    const subjectName = (e: StoredEvaluation) => subjectOf(e.subject_id)?.name ?? '';
    // Without a class there is no roster to average over, so the statistics are counted from an
    // empty list. With one, this is a map iterator that can be read only once, and averageBuckets
    // uses it up.
    const averages = f.classe_id === undefined ? [] : averagesOf(rosterOf(ctx, f.classe_id), live).values();
    return {
      ok: true,
      evaluations: live.map((e) => ({
        id: e.id,
        evaluation_type: e.evaluation_type,
        libelle: e.libelle,
        created_at: e.created_at,
        trimester: e.trimester,
        subject_name: subjectName(e),
        max_grade: e.max_grade,
        is_extra: e.extra_auth_id !== null,
      })),
      stats: averageBuckets(averages),
      trash_count: findEvaluations(ctx, { ...f, trashed: true }).length,
    };
  });

  app.get('/api/v1/teacher/notes/trash', async (req, reply) => {
    const u = teacher(req, reply);
    if (!u) return;
    const f = filterOf(req, u);
    if (Number.isNaN(f.classe_id) || Number.isNaN(f.subject_id)) return badQuery(reply);
    // Comparing b with a puts the latest deletion first.
    const trashed = findEvaluations(ctx, { ...f, trashed: true }).sort((a, b) =>
      (b.deleted_at ?? '').localeCompare(a.deleted_at ?? ''),
    );
    return {
      ok: true,
      evaluations: trashed.map((e) => ({
        id: e.id,
        evaluation_type: e.evaluation_type,
        subject_name: subjectOf(e.subject_id)?.name ?? '',
        deleted_at: e.deleted_at,
        max_grade: e.max_grade,
      })),
    };
  });

  app.get('/api/v1/teacher/notes/moyenne', async (req, reply) => {
    const u = teacher(req, reply);
    if (!u) return;
    const f = filterOf(req, u);
    // Unlike in the list, the class is required, because its roster supplies the rows of the
    // answer.
    if (f.classe_id === undefined || Number.isNaN(f.classe_id) || Number.isNaN(f.subject_id)) {
      return badQuery(reply);
    }
    const pupils = rosterOf(ctx, f.classe_id);
    // The averages are computed once for the whole roster, then read twice: per pupil for the rows
    // and as a whole for the buckets.
    const averages = averagesOf(pupils, findEvaluations(ctx, f));
    return {
      ok: true,
      students: pupils.map((p) => ({
        id: p.id,
        name: fullName(p),
        matricule: p.matricule,
        gender: p.gender,
        moyenne: averages.get(p.id) ?? null,
      })),
      stats: averageBuckets(averages.values()),
      total: pupils.length,
    };
  });

  // --- one evaluation: detail, correction, trash, restore, permanent deletion ---

  app.get('/api/v1/teacher/notes/:id', async (req, reply) => {
    // Only the value 1 opens the trash; "true" or an empty value is treated as not asked.
    const withTrashed = String((req.query as { with_trashed?: string }).with_trashed ?? '') === '1';
    // Passing write: false is what lets an evaluation of a past year be opened here, since the
    // changing routes answer 409 for it.
    const own = ownEvaluation(req, reply, { trashed: withTrashed ? 'all' : false, write: false });
    if (!own) return;
    const { ev } = own;
    // A stored student_id may be a number or text, so the keys are turned into text on both sides;
    // otherwise 1001 and "1001" would not meet.
    const byId = new Map(ev.grades.map((g) => [String(g.student_id), g]));
    return {
      ok: true,
      evaluation: {
        id: ev.id,
        classes_active_id: ev.classes_active_id,
        subject_id: ev.subject_id,
        classe_name: classOf(ev.classes_active_id)?.name ?? '',
        subject_name: subjectOf(ev.subject_id)?.name ?? '',
        evaluation_type: ev.evaluation_type,
        libelle: ev.libelle,
        max_grade: ev.max_grade,
        trimester: ev.trimester,
        created_at: ev.created_at,
        deleted_at: ev.deleted_at,
      },
      students: rosterOf(ctx, ev.classes_active_id).map((p) => {
        // Rows follow the roster and not the stored grades, so a pupil without an entry still
        // appears, with a null grade and not absent. Using ?? keeps a grade of 0 as 0.
        const g = byId.get(String(p.id));
        return {
          id: p.id,
          name: fullName(p),
          matricule: p.matricule,
          gender: p.gender,
          grade: g?.grade ?? null,
          is_absent: g?.is_absent ?? false,
        };
      }),
      stats: gradeBuckets(ev),
    };
  });

  app.patch('/api/v1/teacher/notes/:id/grades', async (req, reply) => {
    const own = ownEvaluation(req, reply, { trashed: false });
    if (!own) return;
    const { ev } = own;
    // A request without a body, or without grades, gives null here and so ends in the 422 and not
    // in an exception.
    const rows = toRows(((req.body ?? {}) as { grades?: unknown }).grades, ev.max_grade);
    const pupils = new Set(rosterOf(ctx, ev.classes_active_id).map((p) => String(p.id)));
    // One unsound row or one pupil outside the class refuses the whole correction before anything
    // is written, so it is never applied in part. Both cases get the same message about the scale.
    if (!rows || rows.some((r) => !pupils.has(String(r.student_id)))) {
      return reply.code(422).send({
        ok: false,
        message: 'Notes invalides.',
        errors: { grades: [`Les notes doivent être comprises entre 0 et ${ev.max_grade}.`] },
      });
    }
    updateGrades(ctx, ev, rows);
    return { ok: true, message: 'Notes corrigées.', id: ev.id };
  });

  app.delete('/api/v1/teacher/notes/:id', async (req, reply) => {
    // Asking for live evaluations only means that repeating the deletion answers 404 and does not
    // trash it a second time.
    const own = ownEvaluation(req, reply, { trashed: false });
    if (!own) return;
    trashEvaluation(ctx, own.ev);
    return { ok: true, message: 'Évaluation supprimée.', id: own.ev.id };
  });

  app.post('/api/v1/teacher/notes/:id/restore', async (req, reply) => {
    const own = ownEvaluation(req, reply, { trashed: true });
    if (!own) return;
    restoreEvaluation(own.ev);
    return { ok: true, message: 'Évaluation restaurée.', id: own.ev.id };
  });

  app.delete('/api/v1/teacher/notes/:id/force', async (req, reply) => {
    // Requires an evaluation already in the trash, so permanent deletion takes two steps: a live
    // one answers 404 here.
    const own = ownEvaluation(req, reply, { trashed: true });
    if (!own) return;
    purgeEvaluation(ctx, own.ev);
    return { ok: true, message: 'Évaluation supprimée définitivement.', id: own.ev.id };
  });

  // --- the direction's read-only list ---

  app.get('/api/v1/director/notes', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    if (!DIRECTION_NOTES_ROLES.has(u.role)) {
      return reply.code(403).send({ ok: false, message: "Vous n'avez pas accès à cette action." });
    }
    const q = req.query as Record<string, string | undefined>;
    const teacherId = num(q.teacher_id);
    const classId = num(q.class_id);
    if (Number.isNaN(teacherId) || Number.isNaN(classId)) return badQuery(reply);
    const period = q.period || undefined;
    // Classes and teachers are both limited to the user's own school. A teacher may belong to
    // several schools, so the whole list of memberships is searched.
    const school = ctx.db.classes.filter((c) => c.school_id === u.school_id);
    const teachers = ctx.db.users.filter(
      (x) => TEACHER_ROLES.has(x.role) && x.schools.some((s) => s.school_id === u.school_id),
    );
    // A teacher's classes: those taught, and those the teacher filed evaluations for.
    const taughtBy = (tid: number) =>
      new Set([
        ...teachingOf(ctx, tid).map((p) => p.classe_id),
        ...findEvaluations(ctx, { teacher_id: tid, trashed: 'all' }).map((e) => e.classes_active_id),
      ]);
    // The teacher filter narrows the classes only; the list of teachers stays complete, so another
    // one can still be chosen.
    const classes = teacherId === undefined ? school : school.filter((c) => taughtBy(teacherId).has(c.id));
    const answer: Record<string, unknown> = {
      ok: true,
      classes: classes.map((c) => ({ id: c.id, name: c.name })),
      enseignants: teachers.map((x) => ({ id: x.id, name: x.full_name })),
      periods: periodsOf(ctx, classId ?? 11).map((p) => ({ code: p.code, label: p.label })),
    };
    // Evaluations are added only when both class and period are given, so a missing key means they
    // were not asked for and an empty list means none were found.
    if (classId !== undefined && period !== undefined) {
      // An undefined teacher_id covers every teacher of the class. The school filter that follows
      // drops rows when class_id names a class of another school. Dates are turned round for
      // display, so 2027-02-15 becomes 15/02/2027, and an empty libelle falls back to the
      // evaluation type.
      answer.evaluations = findEvaluations(ctx, {
        teacher_id: teacherId,
        classe_id: classId,
        trimester: period,
      })
        .filter((e) => classOf(e.classes_active_id)?.school_id === u.school_id)
        .map((e) => ({
          id: e.id,
          titre: e.libelle || e.evaluation_type,
          matiere: subjectOf(e.subject_id)?.name ?? '',
          prof: userOf(e.teacher_id)?.full_name ?? '',
          date: e.evaluation_date ? e.evaluation_date.split('-').reverse().join('/') : '',
          sur: e.max_grade,
          nb_notes: e.grades.filter((g) => countedGrade(g) !== null).length,
          publiee: e.published,
        }));
    }
    return answer;
  });

  // --- for tests only ---

  app.get(`${CONTROL_PREFIX}/grades`, async () => ({ ok: true, evaluations: gradesOf(ctx).evaluations }));
  app.post(`${CONTROL_PREFIX}/grades/lock`, async (req, reply) => {
    const b = (req.body ?? {}) as { classe_id?: unknown; lock?: unknown };
    const lock = b.lock as PeriodLock;
    // The cast above checks nothing at run time, so the lock value is tested here. The class must
    // be a real number: "11" as text is refused.
    if (typeof b.classe_id !== 'number' || !['open', 'frozen', 'closed'].includes(lock)) {
      return reply
        .code(422)
        .send({ ok: false, message: 'classe_id and lock (open, frozen, closed) expected' });
    }
    setLock(ctx, b.classe_id, lock);
    return { ok: true };
  });
}
