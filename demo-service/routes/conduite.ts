// Conduct marks by period: who may enter them, the classes in the user's scope, the pupils of a
// class with the mark the service holds, and the save of one mark.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DemoContext } from '../context';
import type { DemoUser } from '../data';

/**
 * Keeps one conduct mark per pupil and period in memory, apart from the demo database, and serves
 * it through three routes. The role's entry in SCOPES decides whether a user may edit and which
 * classes are open, and inScope also ties the class to the user's school. The meta route answers
 * any signed-in user, while the list and the save go through editor first. A reset replaces all
 * marks with the seeded ones, and it must have run before marks is read.
 */
export const CONDUCT_PERIODS = [
  { id: 1, label: 'Trimestre 1' },
  { id: 2, label: 'Trimestre 2' },
  { id: 3, label: 'Trimestre 3' },
];

/** Who enters the marks, and for which classes; anyone else reads the refusal text. */
const SCOPES: Record<string, { restricted: boolean; classes?: number[] }> = {
  EDUCATEUR: { restricted: true, classes: [11, 12] },
  DIRECTEUR: { restricted: false },
  DIRECTEUR_ADJOINT: { restricted: false },
  SURV_GENERAL: { restricted: false },
};
const PP_MESSAGE =
  'Les notes de conduite de vos classes sont saisies par leurs professeurs principaux. Adressez-vous à eux.';

/**
 * Marks are held per context, so two servers in one process do not share them, and they can be
 * freed along with their context.
 */
const marksOf = new WeakMap<DemoContext, Map<string, number>>();
/**
 * A missing period has its own key: pupil 12 is stored under "12|1" for the first term and "12|-"
 * when no period is given. Reading and saving must both build the key here to meet.
 */
const keyOf = (studentId: number, periodId: number | null) => `${studentId}|${periodId ?? '-'}`;

/** The first term's marks of 6ème A, all but every fourth pupil. */
function seed(ctx: DemoContext): Map<string, number> {
  const m = new Map<string, number>();
  ctx.db.students
    .filter((s) => s.classe_id === 11)
    .forEach((s, i) => {
      // Positions 0 to 5 give 11, 14.5, 17, no mark, 14 and 17.5. The middle term is 0, 3 or 6, so
      // a seeded mark stays between 11 and 17.5, and the gaps let a client show a pupil without a
      // mark.
      if (i % 4 !== 3) m.set(keyOf(s.id, 1), 11 + ((i * 3) % 9) + (i % 2 ? 0.5 : 0));
    });
  return m;
}

export default function conduiteRoutes(app: FastifyInstance, ctx: DemoContext): void {
  ctx.onReset(() => marksOf.set(ctx, seed(ctx)));
  const marks = () => marksOf.get(ctx)!;

  const schoolClasses = (u: DemoUser) => ctx.db.classes.filter((c) => c.school_id === u.school_id);
  // Both conditions must hold: the class is in the user's school and, when the role has a class
  // list, on that list. A role without a list has the whole school.
  const inScope = (u: DemoUser, classId: number) => {
    const scope = SCOPES[u.role];
    if (!scope || !schoolClasses(u).some((c) => c.id === classId)) return false;
    return !scope.classes || scope.classes.includes(classId);
  };
  // Three outcomes must be kept apart: null for no period given, the id for a known one, and
  // undefined for an unknown one, which callers answer with 422. "2" and 2 both give 2.
  const periodOf = (raw: unknown): number | null | undefined => {
    if (raw === undefined || raw === null || raw === '') return null;
    const p = CONDUCT_PERIODS.find((x) => String(x.id) === String(raw));
    return p ? p.id : undefined;
  };

  function editor(req: FastifyRequest, reply: FastifyReply): DemoUser | null {
    const u = ctx.requireUser(req, reply);
    if (!u) return null;
    if (!SCOPES[u.role]) {
      void reply.code(403).send({ ok: false, message: PP_MESSAGE });
      return null;
    }
    return u;
  }

  app.get('/api/v1/educator/conduite/meta', async (req, reply) => {
    // This route does not use editor, because a user who can't enter marks still needs the answer:
    // can_edit false, the text to show and an empty class list.
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const scope = SCOPES[u.role];
    const classes = scope ? schoolClasses(u).filter((c) => inScope(u, c.id)) : [];
    return {
      ok: true,
      can_edit: !!scope,
      pp_message: scope ? '' : PP_MESSAGE,
      restricted: scope?.restricted ?? true,
      classes: classes.map((c) => ({ id: c.id, name: c.name })),
      periods: CONDUCT_PERIODS,
    };
  });

  app.get('/api/v1/educator/conduite/students', async (req, reply) => {
    const u = editor(req, reply);
    if (!u) return;
    const q = req.query as { class_id?: string; period_id?: string };
    // A missing class_id becomes NaN, which is in no scope, so it gets the 403 before the period
    // is looked at.
    const classId = Number(q.class_id);
    if (!inScope(u, classId)) {
      return reply.code(403).send({ ok: false, message: 'Cette classe est hors de votre périmètre.' });
    }
    const period = periodOf(q.period_id);
    if (period === undefined) return reply.code(422).send({ ok: false, message: 'Période inconnue.' });
    const rows = ctx.db.students
      .filter((s) => s.classe_id === classId)
      .map((s) => ({
        student_id: s.id,
        nom: `${s.last_name.toUpperCase()} ${s.first_name}`,
        matricule: s.matricule,
        photo_url: s.photo_url,
        sexe: s.gender,
        grade: marks().get(keyOf(s.id, period)) ?? null,
      }));
    return { ok: true, rows };
  });

  app.post('/api/v1/educator/conduite/save', async (req, reply) => {
    const u = editor(req, reply);
    if (!u) return;
    const b = (req.body ?? {}) as { student_id?: unknown; period_id?: unknown; grade?: unknown };
    const s = ctx.db.students.find((p) => p.id === Number(b.student_id));
    // An unknown pupil and one outside the scope get the same answer.
    if (!s || !inScope(u, s.classe_id)) {
      return reply.code(403).send({ ok: false, message: 'Élève hors de votre périmètre.' });
    }
    const period = periodOf(b.period_id);
    const grade = b.grade;
    // The grade must be a real number: 12.5 passes, the text "12" does not. The range is written
    // as a negated test so that NaN, which fails both comparisons, is refused too.
    if (period === undefined || typeof grade !== 'number' || !(grade >= 0 && grade <= 20)) {
      return reply.code(422).send({ ok: false, message: 'La note doit être entre 0 et 20.' });
    }
    // Saving again under the same pupil and period overwrites the mark, so a repeated request
    // leaves a single value.
    marks().set(keyOf(s.id, period), grade);
    return { ok: true, message: 'Note enregistrée.' };
  });
}
