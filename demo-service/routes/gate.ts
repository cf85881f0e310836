// The live gate board: the pick lists, and a snapshot of who clocked in at the gate today, who is
// still expected and who is late, by the first course of each class or by one cut-off for all.
// Arrivals grow with the service clock: a seeded clock-in counts once its time has come.
import type { FastifyInstance } from 'fastify';

import type { DemoContext } from '../context';
import { listName } from '../data-fees';
import { GATE_AGENT_ONLINE, GATE_CUTOFF } from '../data-gate';
import { NO_TIME_STUDENT_ID } from '../data-pointage';
import { gateState, pupilClockIn, pupilLateAfter } from '../model';
import type { DemoStudent, DemoUser } from '../data';

const CONTROL_PREFIX = '/__control';
const HHMM_RE = /^([01]\d|2[0-3]):[0-5]\d$/;
const pad2 = (n: number) => String(n).padStart(2, '0');

/** The clock-ins recorded by the gate (for benches and tests that set their own). */
export { gateState };

/** 1 = Monday ... 7 = Sunday. */
const weekday = (d: Date) => d.getUTCDay() || 7;
const ymd = (d: Date) => `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
const clockOf = (d: Date) => `${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:${pad2(d.getUTCSeconds())}`;

/** A present, non-empty query value as a number, else null. */
function idParam(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : NaN;
}

export default function gate(app: FastifyInstance, ctx: DemoContext): void {
  const classesOf = (u: DemoUser) => ctx.db.classes.filter((c) => c.school_id === u.school_id);

  app.get('/api/v1/director/pointage-live/filters', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    const classes = classesOf(u);
    const niveaux = new Map<number, string>();
    for (const c of classes) niveaux.set(c.level_id, c.level);
    return {
      ok: true,
      niveaux: [...niveaux].sort((a, b) => a[0] - b[0]).map(([id, name]) => ({ id, name })),
      classes: classes.map((c) => ({ id: c.id, name: c.name, niveau_id: c.level_id })),
    };
  });

  app.get('/api/v1/director/pointage-live', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return reply;
    const q = (req.query ?? {}) as Record<string, unknown>;
    const niveauId = idParam(q.niveau_id);
    const classId = idParam(q.class_id);
    const useEdt = String(q.use_edt ?? '1') !== '0';
    const cutoff = typeof q.cutoff === 'string' && HHMM_RE.test(q.cutoff) ? q.cutoff : GATE_CUTOFF;

    const now = ctx.now();
    const today = ymd(now);
    const nowClock = clockOf(now);
    const nowHhmm = nowClock.slice(0, 5);
    const day = weekday(now);
    const classes = classesOf(u).filter(
      (c) => (niveauId === null || c.level_id === niveauId) && (classId === null || c.id === classId),
    );
    const classById = new Map(classes.map((c) => [c.id, c]));
    const arrives: { id: number; nom: string; classe: string; mat: string; heure: string; late: boolean }[] =
      [];
    const attendus: { id: number; nom: string; classe: string; mat: string; late_due: boolean }[] = [];
    const pupils = ctx.db.students.filter((s: DemoStudent) => classById.has(s.classe_id));
    for (const s of pupils) {
      const c = classById.get(s.classe_id)!;
      const limit = pupilLateAfter(ctx, c.id, day, useEdt, cutoff);
      // A clock-in whose time has not come yet on the service clock has not happened.
      const at = pupilClockIn(ctx, today, s.id);
      const row = { id: s.id, nom: listName(s), classe: c.name, mat: s.matricule };
      // A reader that keeps no time: clocked in, never counted late (as the clock-in report).
      const late = s.id !== NO_TIME_STUDENT_ID && at !== null && at.slice(0, 5) > limit;
      if (at) arrives.push({ ...row, heure: at, late });
      else attendus.push({ ...row, late_due: nowHhmm > limit });
    }
    // The gate's newest first; the expected by class, then by name.
    arrives.sort((a, b) => (a.heure === b.heure ? b.id - a.id : a.heure < b.heure ? 1 : -1));
    attendus.sort((a, b) => a.classe.localeCompare(b.classe, 'fr') || a.nom.localeCompare(b.nom, 'fr'));
    const total = pupils.length;
    return {
      ok: true,
      stats: {
        total,
        arrives: arrives.length,
        attendus: attendus.length,
        late: arrives.filter((a) => a.late).length,
        pct: total ? Math.round((arrives.length / total) * 100) : 0,
      },
      arrives,
      attendus,
      cutoff,
      health: { agent: { online: GATE_AGENT_ONLINE } },
    };
  });

  // A pupil clocks in now (or at `at`): the given one, else the first one still expected at the
  // first school, so that the next poll brings a new row.
  app.post(`${CONTROL_PREFIX}/gate/clock-in`, async (req, reply) => {
    const b = (req.body ?? {}) as { student_id?: number; at?: string };
    const now = ctx.now();
    const today = ymd(now);
    const book = gateState(ctx).book;
    const school1 = new Set(ctx.db.classes.filter((c) => c.school_id === 1).map((c) => c.id));
    const s =
      b.student_id !== undefined
        ? ctx.db.students.find((x) => x.id === Number(b.student_id))
        : ctx.db.students.find((x) => school1.has(x.classe_id) && !pupilClockIn(ctx, today, x.id));
    if (!s) return reply.code(404).send({ ok: false, message: 'Aucun élève à pointer' });
    const at = b.at && /^\d{2}:\d{2}(:\d{2})?$/.test(b.at) ? b.at.padEnd(8, ':00') : clockOf(now);
    book.set(`${today} ${s.id}`, at);
    return { ok: true, student_id: s.id, nom: listName(s), heure: at };
  });
}
