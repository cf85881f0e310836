// Disciplinary sanctions recorded by the staff: the lists a form offers, the pupil search, the
// history (the school's or one pupil's) and the record itself.
import type { FastifyInstance } from 'fastify';

import { addDays, serviceToday } from '../absence-store';
import type { DemoContext } from '../context';
import type { DemoStudent, DemoUser } from '../data';
import { listName } from '../data-fees';
import { sendNotification } from '../notifications-store';

/**
 * The codes are what a stored record keeps, and the labels are looked up when it is shown. The
 * POST route accepts no other code. Dropping an entry leaves older rows of that code showing the
 * bare code in the history.
 */
export const SANCTION_MOTIFS = [
  { code: 'retards', label: 'Retards répétés' },
  { code: 'insolence', label: 'Insolence envers un adulte' },
  { code: 'bagarre', label: 'Bagarre' },
  { code: 'fraude', label: 'Fraude à un devoir' },
  { code: 'telephone', label: 'Téléphone en classe' },
];

/**
 * Sent as they stand by the meta route and checked by the POST route. Unlike the motif, a measure
 * whose code is no longer listed shows as an empty text in the history.
 */
export const SANCTION_MESURES = [
  { code: 'avertissement', label: 'Avertissement' },
  { code: 'retenue', label: 'Retenue' },
  // Also the fixed first choice of the form: the form lists it once.
  { code: 'admin_decision', label: "À la décision de l'administration" },
  { code: 'exclusion_1j', label: 'Exclusion 1 jour' },
];

/**
 * A record carries its day in one of two ways: a seeded one has an empty sanction_date and a
 * daysBack, a recorded one has a fixed YYYY-MM-DD day and no daysBack. Code that needs the day
 * must resolve daysBack first, as the history route does.
 */
export interface DemoSanction {
  id: number;
  student_id: number;
  motif_code: string;
  mesure_code: string;
  sanction_date: string;
  /** A seeded sanction: its day is this many days before the service's today. */
  daysBack?: number;
  /** HH:MM of the service clock when it was recorded. */
  time: string;
  description: string;
  parent_notified: boolean;
  par: string;
}

/**
 * Role codes compared as exact text. A user whose role is not listed here gets a 403 from all the
 * routes below.
 */
const STAFF = new Set([
  'ENSEIGNANT',
  'VACATAIRE',
  'DIRECTEUR',
  'EDUCATEUR',
  'CENSEUR',
  'INFORMATICIEN',
  'SECRETAIRE',
  'SURV_GENERAL',
]);

/** Letters without accents or case, so "kone" finds "KONÉ". */
export const fold = (s: string) =>
  s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/**
 * Keyed by context, so two services in one process keep separate lists, and a list can be
 * collected with its context.
 */
const states = new WeakMap<DemoContext, { rows: DemoSanction[] }>();

/**
 * The first call for a context registers the reset callback; later calls just read. A reset
 * replaces the rows array inside the same holder, so callers must ask again on each request: an
 * array kept across a reset would be a stale list.
 */
function sanctionsOf(ctx: DemoContext): DemoSanction[] {
  let s = states.get(ctx);
  if (!s) {
    const fresh = { rows: [] as DemoSanction[] };
    states.set(ctx, fresh);
    // Two past sanctions, dated back from the service's day when read.
    ctx.onReset(() => {
      fresh.rows = [
        {
          id: 601,
          student_id: 1045,
          motif_code: 'retards',
          mesure_code: 'retenue',
          sanction_date: '',
          daysBack: 6,
          time: '08:10',
          description: 'Quatrième retard du mois.',
          parent_notified: true,
          par: 'Fatou Diallo',
        },
        {
          id: 602,
          student_id: 1066,
          motif_code: 'telephone',
          mesure_code: 'avertissement',
          sanction_date: '',
          daysBack: 2,
          time: '11:40',
          description: '',
          parent_notified: false,
          par: 'Awa Koné',
        },
      ];
    });
    s = fresh;
  }
  return s.rows;
}

/**
 * Cuts by position, so it needs a full YYYY-MM-DD text: "2027-01-11" gives "11/01/2027".
 */
const ymdFr = (ymd: string) => `${ymd.slice(8, 10)}/${ymd.slice(5, 7)}/${ymd.slice(0, 4)}`;

export default function sanctions(app: FastifyInstance, ctx: DemoContext): void {
  // Called for its effect: the reset callback is registered along with the routes and not at the
  // first request.
  sanctionsOf(ctx);
  const staff = (u: DemoUser) => STAFF.has(u.role);
  const schoolClasses = (u: DemoUser) => ctx.db.classes.filter((c) => c.school_id === u.school_id);
  const classOf = (s: DemoStudent) => ctx.db.classes.find((c) => c.id === s.classe_id);

  // On refusal the reply is already dealt with and null comes back, so a handler must return at
  // once without sending anything else.
  function guard(
    req: Parameters<DemoContext['requireUser']>[0],
    reply: Parameters<DemoContext['requireUser']>[1],
  ) {
    const u = ctx.requireUser(req, reply);
    if (!u) return null;
    if (!staff(u)) {
      void reply.code(403).send({ ok: false, message: 'Accès réservé au personnel.' });
      return null;
    }
    return u;
  }

  const hit = (s: DemoStudent) => ({
    student_id: s.id,
    nom: listName(s),
    classe: classOf(s)?.name ?? '',
    matricule: s.matricule,
    photo_url: s.photo_url ?? '',
  });

  app.get('/api/v1/educator/sanctions/meta', async (req, reply) => {
    const u = guard(req, reply);
    if (!u) return;
    return {
      ok: true,
      motifs: SANCTION_MOTIFS,
      mesures: SANCTION_MESURES,
      classes: schoolClasses(u).map((c) => ({ id: c.id, name: c.name })),
    };
  });

  app.get('/api/v1/educator/sanctions/search', async (req, reply) => {
    const u = guard(req, reply);
    if (!u) return;
    const q = req.query as { q?: string; class_id?: string };
    // An empty or blank query folds to "", which the filter below lets through: the form then gets
    // the first pupils of the class or school.
    const text = fold(String(q.q ?? '').trim());
    // Text that is not a number becomes NaN, which equals no class id, so the result is empty and
    // not unfiltered.
    const classId = q.class_id ? Number(q.class_id) : null;
    const classes = new Set(schoolClasses(u).map((c) => c.id));
    // The school's classes are checked along with the class asked for, so another school's class
    // id finds nobody. Both name orders are tried, and the cut to 30 comes last so that it counts
    // matches.
    const rows = ctx.db.students
      .filter((s) => classes.has(s.classe_id) && (classId === null || s.classe_id === classId))
      .filter(
        (s) =>
          !text ||
          fold(`${s.last_name} ${s.first_name}`).includes(text) ||
          fold(`${s.first_name} ${s.last_name}`).includes(text) ||
          fold(s.matricule).includes(text),
      )
      .slice(0, 30)
      .map(hit);
    return { ok: true, rows };
  });

  app.get('/api/v1/educator/sanctions', async (req, reply) => {
    const u = guard(req, reply);
    if (!u) return;
    const q = req.query as { student_id?: string };
    const only = q.student_id ? Number(q.student_id) : null;
    const today = serviceToday(ctx);
    // Seeded days are worked out before the sort, which needs them: with today at 2027-01-12,
    // daysBack 6 gives 2027-01-06. The spread makes a copy, so the stored row keeps following the
    // service's day, and sorting the mapped array leaves the store's order alone.
    const rows = sanctionsOf(ctx)
      .map((r) => (r.daysBack === undefined ? r : { ...r, sanction_date: addDays(today, -r.daysBack) }))
      .filter((r) => only === null || r.student_id === only)
      .sort(
        (a, b) => `${b.sanction_date} ${b.time}`.localeCompare(`${a.sanction_date} ${a.time}`) || b.id - a.id,
      )
      .flatMap((r) => {
        // A sanction whose pupil is no longer found is dropped from the list; the empty array
        // makes flatMap skip it.
        const s = ctx.db.students.find((x) => x.id === r.student_id);
        if (!s) return [];
        return [
          {
            id: r.id,
            eleve: listName(s),
            photo_url: s.photo_url ?? '',
            classe: classOf(s)?.name ?? '',
            matricule: s.matricule,
            date_heure_fr: `${ymdFr(r.sanction_date)} ${r.time}`,
            date_fr: ymdFr(r.sanction_date),
            motif: SANCTION_MOTIFS.find((m) => m.code === r.motif_code)?.label ?? r.motif_code,
            mesure: SANCTION_MESURES.find((m) => m.code === r.mesure_code)?.label ?? '',
            parent_notified: r.parent_notified,
            description: r.description,
            par: r.par,
          },
        ];
      });
    return { ok: true, rows };
  });

  app.post('/api/v1/educator/sanctions', async (req, reply) => {
    const u = guard(req, reply);
    if (!u) return;
    const b = (req.body ?? {}) as Record<string, unknown>;
    const s = ctx.db.students.find((x) => x.id === Number(b.student_id));
    const classes = new Set(schoolClasses(u).map((c) => c.id));
    // An unknown pupil and one of another school get the same answer.
    if (!s || !classes.has(s.classe_id))
      return reply.code(404).send({ ok: false, message: 'Élève introuvable.' });
    // Faults are gathered by field, so the form can show them all from one reply.
    const errors: Record<string, string[]> = {};
    if (!SANCTION_MOTIFS.some((m) => m.code === b.motif_code)) errors.motif_code = ['Motif inconnu.'];
    if (!SANCTION_MESURES.some((m) => m.code === b.mesure_code)) errors.mesure_code = ['Mesure inconnue.'];
    // A missing or non-text day becomes "", which fails the pattern. The pattern fixes the width,
    // and that is what lets the plain text comparison with today order the days. Today itself is
    // accepted.
    const day = typeof b.sanction_date === 'string' ? b.sanction_date : '';
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || day > serviceToday(ctx))
      errors.sanction_date = ['Date invalide.'];
    if (b.description !== undefined && typeof b.description !== 'string')
      errors.description = ['Texte attendu.'];
    if (typeof b.notify !== 'boolean') errors.notify = ['Oui ou non attendu.'];
    if (Object.keys(errors).length) {
      return reply.code(422).send({ ok: false, message: 'Sanction invalide.', errors });
    }
    const list = sanctionsOf(ctx);
    // With the two seeded rows the next id is 603; the floor of 600 makes it 601 on an empty list.
    // The time is cut from the ISO text, so it is UTC: "2027-01-12T14:05:00.000Z" gives "14:05".
    const row: DemoSanction = {
      id: Math.max(600, ...list.map((r) => r.id)) + 1,
      student_id: s.id,
      motif_code: String(b.motif_code),
      mesure_code: String(b.mesure_code),
      sanction_date: day,
      time: ctx.now().toISOString().slice(11, 16),
      description: typeof b.description === 'string' ? b.description : '',
      parent_notified: b.notify === true,
      par: u.full_name,
    };
    list.push(row);
    if (row.parent_notified) {
      // A parent's children are held as enrolment ids, not student ids, so the match must use
      // enrollment_id.
      const parents = ctx.db.users
        .filter((x) => x.role === 'PARENT' && (x.children ?? []).includes(s.enrollment_id))
        .map((x) => Number(x.id));
      const mesure = SANCTION_MESURES.find((m) => m.code === row.mesure_code)?.label ?? '';
      const motif = SANCTION_MOTIFS.find((m) => m.code === row.motif_code)?.label ?? '';
      sendNotification(ctx, parents, {
        kind: 'INFO',
        title: `Sanction · ${s.first_name} ${s.last_name}`,
        message: `${mesure} le ${ymdFr(row.sanction_date)} : ${motif}.`,
        payload: null,
      });
    }
    return { ok: true, message: 'Sanction enregistrée.', id: row.id };
  });
}
