// The saving of a new evaluation: one request holds one to four grade columns, each filed as an
// evaluation of the grades store. A replay of the request (an answer lost on the way back, or the
// offline queue sending it again) carries the same client_uuid and files nothing new.
// Also the late-entry request, which waits in the same store for the direction, and the grade
// matrix of a class, subject and period, read from the same grades.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { DemoContext } from '../context';
import {
  addGradeRequest,
  averagesOf,
  canCreate,
  createEvaluation,
  filingRefusal,
  findEvaluations,
  gradesOf,
  rosterOf,
  teachesClass,
  type StoredGrade,
} from '../grades-store';

/**
 * Registers the routes that file grades, ask for a closed period to be reopened and lay out the
 * matrix, all over one grades store. A saving request is first looked up by its client_uuid, then
 * checked field by field, then checked for the right to file, and only after that stored column by
 * column. toColumns and toGrade turn the raw body into rows the store can take, or refuse it
 * whole. The matrix reads the stored evaluations back and leaves the averages to averagesOf.
 */
const CONTROL_PREFIX = '/__control';
const TEACHER_ROLES = new Set(['ENSEIGNANT', 'PERMANENT', 'VACATAIRE']);
const MAX_COLUMNS = 4;
/** The service's own rule for the reason of a late-entry request. */
const MOTIF_MIN = 10;
/**
 * Both bounds are inclusive and apply to the trimmed reason.
 */
const MOTIF_MAX = 240;

interface Column {
  title: string;
  grades: StoredGrade[];
}

/** A grade of a new evaluation: a number from 0 to 20 with at most two decimals, or null (absent). */
function toGrade(raw: unknown): number | null | undefined {
  // Null is a valid answer here and undefined means refused, so callers must compare with
  // undefined and not test for a falsy value.
  if (raw === null) return null;
  if (typeof raw !== 'number' || !Number.isFinite(raw) || raw < 0 || raw > 20) return undefined;
  // Allows for floating point: 1.1 * 100 is slightly over 110 and still passes, while 12.125 gives
  // 1212.5, half a unit from a whole number, and is refused.
  return Math.abs(raw * 100 - Math.round(raw * 100)) < 1e-6 ? raw : undefined;
}

/** The columns of the body, each with one grade per pupil of the class; null when one is not sound. */
function toColumns(raw: unknown, pupils: Set<string>): Column[] | null {
  if (!Array.isArray(raw) || raw.length < 1 || raw.length > MAX_COLUMNS) return null;
  const out: Column[] = [];
  for (const col of raw as Record<string, unknown>[]) {
    if (!col || typeof col !== 'object' || typeof col.title !== 'string' || !Array.isArray(col.grades))
      return null;
    // Starts anew for each column, so a pupil may appear in several columns but only once in each.
    const seen = new Set<string>();
    const grades: StoredGrade[] = [];
    for (const g of col.grades as Record<string, unknown>[]) {
      const id = g && typeof g === 'object' ? g.student_id : undefined;
      const grade = g && typeof g === 'object' ? toGrade(g.grade) : undefined;
      // A row without a grade key is refused as well, since toGrade accepts an explicit null but
      // not undefined.
      if ((typeof id !== 'number' && typeof id !== 'string') || grade === undefined) return null;
      if (!pupils.has(String(id)) || seen.has(String(id))) return null;
      seen.add(String(id));
      // Ids are compared as text but stored in the type they came in. The absence follows from the
      // null grade, so an is_absent in the request is ignored.
      grades.push({ student_id: id, grade, is_absent: grade === null });
    }
    out.push({ title: col.title, grades });
  }
  return out;
}

/**
 * Answers 422 with the messages keyed by field; handlers return its result so that nothing after
 * it runs.
 */
function invalid(reply: FastifyReply, message: string, errors: Record<string, string[]>) {
  return reply.code(422).send({ ok: false, message, errors });
}

export default function gradeEntry(app: FastifyInstance, ctx: DemoContext): void {
  app.post('/api/v1/teacher/notes', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    if (!TEACHER_ROLES.has(u.role))
      return reply.code(403).send({ ok: false, message: 'Réservé aux enseignants.' });
    const b = (req.body ?? {}) as Record<string, unknown>;
    // An empty or non-text value becomes null, and such a request is filed without any replay
    // check.
    const uuid = typeof b.client_uuid === 'string' && b.client_uuid ? b.client_uuid : null;
    // Runs before the other checks, so a replay still gets its ids if the period has closed in the
    // meantime. The uuid is matched within the teacher's own evaluations, and the rest of the body
    // is not compared.
    if (uuid) {
      const seen = gradesOf(ctx).evaluations.filter((e) => e.client_uuid === uuid && e.teacher_id === u.id);
      if (seen.length > 0) {
        const ids = seen.map((e) => e.id);
        return { ok: true, message: 'Notes déjà enregistrées.', id: ids[0], ids, duplicate: true };
      }
    }
    const classe = ctx.db.classes.find((c) => c.id === Number(b.classe_id));
    const subject = ctx.db.subjects.find((s) => s.id === Number(b.subject_id));
    const trimester = typeof b.trimester === 'string' ? b.trimester : '';
    const pupils = new Set(classe ? rosterOf(ctx, classe.id).map((p) => String(p.id)) : []);
    const columns = classe ? toColumns(b.evaluations, pupils) : null;
    const authRaw = b.extra_auth_id;
    // Text that is not a number becomes NaN, which the integer check below reports as an unknown
    // authorisation.
    const extraAuthId = authRaw === null || authRaw === undefined ? null : Number(authRaw);
    const errors: Record<string, string[]> = {};
    if (!classe) errors.classe_id = ['Classe inconnue.'];
    if (!subject) errors.subject_id = ['Matière inconnue.'];
    // Columns cannot be checked without a roster, so an unknown class is reported alone and not as
    // faulty grades too.
    if (classe && !columns) {
      errors.evaluations = ['Une à quatre colonnes, une note de 0 à 20 (ou aucune) par élève de la classe.'];
    }
    if (!trimester) errors.trimester = ['Période manquante.'];
    if (extraAuthId !== null && !Number.isInteger(extraAuthId))
      errors.extra_auth_id = ['Autorisation inconnue.'];
    // Faults are gathered and sent together. Past this line the class, subject and columns are
    // known to exist, which the `!` marks below rely on.
    if (Object.keys(errors).length > 0) return invalid(reply, 'Données de notes invalides.', errors);
    // Comes before the first createEvaluation, so a refused request leaves no column behind.
    const refusal = filingRefusal(ctx, u.id, classe!.id, trimester, extraAuthId);
    if (refusal) return reply.code(403).send({ ok: false, message: refusal });
    // Ids follow the order of the columns, so ids[0] belongs to the first. A weight that is
    // missing, zero or not a number becomes 1.
    const ids = columns!.map((col) => {
      const { evaluation } = createEvaluation(ctx, {
        teacher_id: u.id,
        classes_active_id: classe!.id,
        subject_id: subject!.id,
        evaluation_type:
          typeof b.evaluation_type === 'string' && b.evaluation_type ? b.evaluation_type : 'Devoir',
        libelle: col.title,
        trimester,
        weight: Number(b.weight ?? 1) || 1,
        evaluation_date: typeof b.evaluation_date === 'string' ? b.evaluation_date : null,
        // The columns share the request's uuid, which the store would take for a replay of the
        // first column: it is set on each once filed.
        client_uuid: null,
        extra_auth_id: extraAuthId,
        grades: col.grades,
      });
      // This is what the replay lookup above finds next time; it relies on the returned evaluation
      // being the stored object.
      evaluation.client_uuid = uuid;
      return evaluation.id;
    });
    return { ok: true, message: 'Notes enregistrées.', id: ids[0], ids };
  });

  app.post('/api/v1/teacher/grade-requests', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    if (!TEACHER_ROLES.has(u.role))
      return reply.code(403).send({ ok: false, message: 'Réservé aux enseignants.' });
    const b = (req.body ?? {}) as Record<string, unknown>;
    const classe = ctx.db.classes.find((c) => c.id === Number(b.classe_id));
    // Null means all subjects and undefined means the id was not found, so the check below must
    // compare with undefined exactly.
    const subject =
      b.subject_id === null || b.subject_id === undefined
        ? null
        : ctx.db.subjects.find((s) => s.id === Number(b.subject_id));
    const motif = typeof b.motif === 'string' ? b.motif.trim() : '';
    const errors: Record<string, string[]> = {};
    if (!classe) errors.classe_id = ['Classe inconnue.'];
    if (subject === undefined) errors.subject_id = ['Matière inconnue.'];
    if (motif.length < MOTIF_MIN || motif.length > MOTIF_MAX) {
      errors.motif = [`Le motif doit faire entre ${MOTIF_MIN} et ${MOTIF_MAX} caractères.`];
    }
    if (Object.keys(errors).length > 0) {
      // The message about the reason goes first when there is one, even if other fields are wrong.
      return invalid(reply, errors.motif?.[0] ?? 'Demande invalide.', errors);
    }
    if (!teachesClass(ctx, u.id, classe!.id)) {
      return reply.code(403).send({ ok: false, message: "Cette classe n'est pas la vôtre." });
    }
    const last = canCreate(ctx, classe!.id).last_period;
    // Joins type and index into the code used by requests: 'T' and 1 give 'T1'.
    const code = last ? `${last.type}${last.index}` : null;
    // Only the last period given by canCreate can be reopened. The `!last` test also stops a null
    // trimester, which would otherwise equal the null code.
    if (!last || code !== b.trimester) {
      return invalid(reply, 'Aucune période close à rouvrir pour cette classe.', {
        trimester: ['Période non close.'],
      });
    }
    const request = addGradeRequest(ctx, {
      teacher_id: u.id,
      titre: `${classe!.name} · ${subject ? subject.name : 'Toutes les matières'}`,
      sub: `${last.label} · ${motif}`,
    });
    return { ok: true, message: 'Demande envoyée au directeur.', id: request.id };
  });

  app.get('/api/v1/teacher/notes/matrix', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    if (!TEACHER_ROLES.has(u.role))
      return reply.code(403).send({ ok: false, message: 'Réservé aux enseignants.' });
    const q = req.query as { classe_id?: string; subject_id?: string; trimester?: string };
    const classId = Number(q.classe_id);
    const classe = ctx.db.classes.find((c) => c.id === classId);
    if (!classe) return reply.code(404).send({ ok: false, message: 'Classe introuvable.' });
    if (!teachesClass(ctx, u.id, classId)) {
      return reply.code(403).send({ ok: false, message: "Cette classe n'est pas la vôtre." });
    }
    // An empty subject means no subject filter; Number('') would instead look for subject 0.
    const subjectId = q.subject_id === undefined || q.subject_id === '' ? undefined : Number(q.subject_id);
    // The teacher is not part of the filter, so evaluations filed by colleagues for this class
    // appear too. An evaluation without a date is placed by its creation time.
    const evaluations = findEvaluations(ctx, {
      classe_id: classId,
      ...(subjectId === undefined ? {} : { subject_id: subjectId }),
      trimester: q.trimester || 'T3',
    }).sort((a, b) => (a.evaluation_date ?? a.created_at).localeCompare(b.evaluation_date ?? b.created_at));
    const pupils = rosterOf(ctx, classId);
    // Uses the same evaluations as the grid, so each average matches the grades shown beside it.
    const averages = averagesOf(pupils, evaluations);
    return {
      ok: true,
      evaluations: evaluations.map((e) => ({
        id: e.id,
        date: e.evaluation_date ?? e.created_at.slice(0, 10),
        max_grade: e.max_grade,
      })),
      students: pupils.map((p) => {
        const grades: Record<string, { grade: number | null; is_absent: boolean }> = {};
        for (const e of evaluations) {
          const g = e.grades.find((x) => String(x.student_id) === String(p.id));
          // A pupil with no row in an evaluation gets no key at all, unlike an absent one, whose
          // entry has a null grade.
          if (g) grades[String(e.id)] = { grade: g.grade, is_absent: g.is_absent };
        }
        return {
          id: p.id,
          name: `${p.last_name.toUpperCase()} ${p.first_name}`,
          grades,
          moyenne: averages.get(p.id) ?? null,
        };
      }),
    };
  });

  // --- for tests only ---

  app.get(`${CONTROL_PREFIX}/notes`, async () => ({
    ok: true,
    evaluations: gradesOf(ctx).evaluations.filter((e) => e.client_uuid !== null),
  }));
}
