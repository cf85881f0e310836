// One day's biometric clock-ins for a population of the school (pupils, staff or teachers), with
// who is late: by the first course of each class (use_edt=1, pupils only) or by one limit.
import type { FastifyInstance } from 'fastify';

import type { DemoContext } from '../context';
import { listName } from '../data-fees';
import { NO_TIME_STUDENT_ID, POINTAGE_CUTOFF, STAFF_POSTS } from '../data-pointage';
import type { DemoUser } from '../data';
import { pupilClockIn, pupilLateAfter, staffClockIn, staffLimit } from '../model';

const ALLOWED = new Set([
  'DIRECTEUR',
  'FONDATEUR',
  'DIRECTEUR_CENTRAL',
  'DIRECTEUR_ADJOINT',
  'CENSEUR',
  'SURV_GENERAL',
  'EDUCATEUR',
  'INFORMATICIEN',
  // Their home is the school life's, with its "Pointage" shortcut.
  'SECRETAIRE',
  'COORDINATEUR',
]);
const TEACHER_ROLES = new Set(['ENSEIGNANT', 'PERMANENT', 'VACATAIRE']);
const PROFILES = new Set(['eleves', 'personnel', 'enseignants']);
const YMD_RE = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;

interface Row {
  nom: string;
  sub: string;
  pointe: boolean;
  heure: string;
  retard: boolean;
}

/** 1 = Monday ... 7 = Sunday, of a YYYY-MM-DD day. */
const weekdayOf = (day: string) => new Date(`${day}T12:00:00Z`).getUTCDay() || 7;

export default function pointage(app: FastifyInstance, ctx: DemoContext): void {
  const inSchool = (u: DemoUser, schoolId: number) =>
    u.school_id === schoolId || u.schools.some((s) => s.school_id === schoolId);

  /** A clock-in of the day up to now: a pupil's at the gate, else a member of staff's. */
  function row(day: string, key: string, nom: string, sub: string, limit: string): Row {
    const id = Number(key.slice(1));
    const at = (key[0] === 'e' ? pupilClockIn(ctx, day, id) : staffClockIn(ctx, day, id))?.slice(0, 5);
    if (!at) return { nom, sub, pointe: false, heure: '—', retard: false };
    return { nom, sub, pointe: true, heure: at, retard: at > limit };
  }

  app.get('/api/v1/director/pointage', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    if (!ALLOWED.has(u.role)) {
      return reply.code(403).send({ ok: false, message: "Vous n'avez pas accès à cette action." });
    }
    const q = (req.query ?? {}) as Record<string, unknown>;
    const profil = String(q.profil ?? '');
    const day = String(q.date ?? '');
    if (!PROFILES.has(profil)) return reply.code(422).send({ ok: false, message: 'Profil inconnu.' });
    if (!YMD_RE.test(day)) return reply.code(422).send({ ok: false, message: 'Date invalide.' });
    const useEdt = profil === 'eleves' && String(q.use_edt ?? '') === '1';
    const school = u.school_id;
    const weekday = weekdayOf(day);

    let rows: Row[];
    if (profil === 'eleves') {
      const classes = ctx.db.classes.filter((c) => c.school_id === school);
      const byId = new Map(classes.map((c) => [c.id, c]));
      const limits = new Map(classes.map((c) => [c.id, pupilLateAfter(ctx, c.id, weekday, useEdt)]));
      rows = ctx.db.students
        .filter((s) => byId.has(s.classe_id))
        .map((s) => {
          const r = row(day, `e${s.id}`, listName(s), byId.get(s.classe_id)!.name, limits.get(s.classe_id)!);
          // This pupil's reader keeps no time: clocked in, time unknown, never counted late.
          return s.id === NO_TIME_STUDENT_ID && r.pointe
            ? { ...r, pointe: true, heure: '—', retard: false }
            : r;
        });
    } else if (profil === 'personnel') {
      rows = ctx.db.users
        .filter((p) => inSchool(p, school) && STAFF_POSTS[p.role])
        .map((p) => row(day, `u${p.id}`, p.full_name, STAFF_POSTS[p.role], POINTAGE_CUTOFF));
    } else {
      const subjectOf = (id: number) => ctx.db.subjects.find((s) => s.id === id)?.name ?? '';
      rows = ctx.db.users
        .filter((p) => inSchool(p, school) && TEACHER_ROLES.has(p.role))
        .map((p) => {
          // The subject of the teacher's first course in the timetable.
          const subject = ctx.db.slots.find((s) => s.teacher_id === p.id)?.subject_id;
          const sub = subject ? subjectOf(subject) : 'Enseignant';
          return row(day, `u${p.id}`, p.full_name, sub, staffLimit(ctx, day, p.id));
        });
    }
    const pointes = rows.filter((r) => r.pointe).length;
    return { ok: true, rows, kpi: { pointes, absents: rows.length - pointes, total: rows.length } };
  });
}
