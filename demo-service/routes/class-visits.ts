// The direction's class visits: the courses under way with their roll call, the form's criteria and
// roll-call facts, and the visits saved with their score (visits-store.ts keeps them).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DemoContext } from '../context';
import type { DemoSlot, DemoUser } from '../data';
import { sendNotification } from '../notifications-store';
import {
  courseSlot,
  coursesOfDay,
  courseState,
  findVisit,
  listVisits,
  rollCallDone,
  rollCallOf,
  saveVisit,
  VISIT_CRITERIA,
  visitedOn,
  visitEditable,
  ymdOf,
  type Checklist,
  type ClassVisit,
} from '../visits-store';

/**
 * Compared with u.role, which sign-in sets to the role held in the chosen school, so one person
 * may be let in at one school and refused at another.
 */
const VISITORS = new Set(['DIRECTEUR', 'FONDATEUR', 'DIRECTEUR_CENTRAL', 'DIRECTEUR_ADJOINT', 'CENSEUR']);
const FORBIDDEN = "Vous n'avez pas accès aux visites de classe.";

/**
 * An empty object passes, since every is true on no values; the save route relies on it when a
 * checklist is omitted. Arrays are ruled out by name because typeof calls them objects too, and
 * [true] would otherwise pass.
 */
const isChecklist = (v: unknown): v is Checklist =>
  !!v &&
  typeof v === 'object' &&
  !Array.isArray(v) &&
  Object.values(v as Record<string, unknown>).every((x) => typeof x === 'boolean');

export default function classVisitRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const classOf = (id: number) => ctx.db.classes.find((c) => c.id === id);
  const subjectOf = (id: number) => ctx.db.subjects.find((s) => s.id === id);
  const teacherOf = (id: number) => ctx.db.users.find((u) => u.id === id);

  // Null means the refusal has already been sent, either by requireUser or by the 403 here.
  // Callers must return at once, without sending anything more.
  function visitor(req: FastifyRequest, reply: FastifyReply): DemoUser | null {
    const u = ctx.requireUser(req, reply);
    if (!u) return null;
    if (!VISITORS.has(u.role)) {
      void reply.code(403).send({ ok: false, message: FORBIDDEN });
      return null;
    }
    return u;
  }

  /** A course of the user's school, or the refusal sent. */
  function slotFor(u: DemoUser, raw: unknown, reply: FastifyReply): DemoSlot | null {
    const slot = courseSlot(ctx, Number(raw));
    // A slot whose class is not found gives undefined here, which differs from the user's school,
    // so it is refused too. Another school's slot gets the same 404 as an unknown one.
    if (!slot || classOf(slot.classe_id)?.school_id !== u.school_id) {
      void reply.code(404).send({ ok: false, message: 'Créneau introuvable.' });
      return null;
    }
    return slot;
  }

  // An id that finds nothing gives an empty label instead of an error, so one missing record does
  // not fail the whole list.
  function labels(slot: DemoSlot) {
    const c = classOf(slot.classe_id);
    return {
      classe: c?.short ?? '',
      classe_long: c?.name ?? '',
      matiere: subjectOf(slot.subject_id)?.name ?? '',
      prof: teacherOf(slot.teacher_id)?.full_name ?? '',
    };
  }

  // Labels are looked up at each read, not taken from the visit, so they follow the timetable. If
  // the slot is gone, the visit is still returned, with empty labels.
  function visitRecord(v: ClassVisit) {
    const slot = courseSlot(ctx, v.slot_id);
    const l = slot ? labels(slot) : { classe: '', matiere: '', prof: '' };
    // `date` joins the day and the time of the visit and adds the seconds: with heure '08:15' it
    // ends in '08:15:00'.
    return {
      id: v.id,
      slot_id: v.slot_id,
      classe: l.classe,
      matiere: l.matiere,
      prof: l.prof,
      date: `${v.date} ${v.heure}:00`,
      heure: v.heure,
      appel_done: v.appel_done,
      students_present: v.students_present,
      cahier: v.cahier,
      aptitude: v.aptitude,
      observations: v.observations,
      score: v.score,
      can_edit: visitEditable(ctx, v),
    };
  }

  app.get('/api/v1/director/class-visits/active-now', async (req, reply) => {
    const u = visitor(req, reply);
    if (!u) return;
    // Read once, so that every row is judged at the same instant and the visit and roll-call
    // lookups use the same day.
    const now = ctx.now();
    const day = ymdOf(now);
    const rows = coursesOfDay(ctx, u.school_id, now)
      .filter((s) => courseState(s, now) === 'live')
      .map((s) => ({
        slot_id: s.id,
        ...labels(s),
        creneau: `${s.start_time} - ${s.end_time}`,
        deja_visite: visitedOn(ctx, s.id, day),
        appel_done: rollCallDone(ctx, s.id, day),
      }));
    return { ok: true, rows };
  });

  app.get('/api/v1/director/class-visits/criteria', async (req, reply) => {
    // Just the right to visit matters here: the criteria are the same for every school.
    if (!visitor(req, reply)) return;
    return { ok: true, ...VISIT_CRITERIA };
  });

  app.get('/api/v1/director/class-visits/attendance-info', async (req, reply) => {
    const u = visitor(req, reply);
    if (!u) return;
    const slot = slotFor(u, (req.query as { slot_id?: string }).slot_id, reply);
    if (!slot) return;
    const day = ymdOf(ctx.now());
    const roster = ctx.db.students.filter((p) => p.classe_id === slot.classe_id);
    const session = rollCallOf(ctx, slot.id, day);
    // A roll call still open is treated like none at all. The zeros then mean "not known yet", so
    // appel_done has to be read before the counts; total is filled in either case.
    if (!session || session.status !== 'CLOSED') {
      return {
        ok: true,
        appel_done: false,
        heure: null,
        presents: 0,
        total: roster.length,
        absents_nb: 0,
        absents: [],
      };
    }
    // An excused pupil is absent too, and any other status counts as present: 24 records with 2
    // 'ABSENT' and 1 'EXCUSE' give 21 presents and 3 absents_nb. The presents come from the
    // records, the total from the class list, so the two can differ if the class has changed
    // since.
    const absent = session.records.filter((r) => r.status === 'ABSENT' || r.status === 'EXCUSE');
    // Characters 11 to 15 of an ISO stamp are its hour and minute: '2027-01-12T08:05:00' gives
    // '08:05'. A shorter or missing stamp gives null.
    const stamp = session.marked_at ?? session.closed_at ?? '';
    return {
      ok: true,
      appel_done: true,
      heure: stamp.length >= 16 ? stamp.slice(11, 16) : null,
      presents: session.records.length - absent.length,
      total: roster.length,
      absents_nb: absent.length,
      absents: absent.map((r) => {
        // The record's id is turned into a number to match the roster. A pupil no longer in the
        // class still gets a line, named by the id, so the list stays as long as absents_nb.
        const p = roster.find((x) => x.id === Number(r.student_id));
        return {
          nom: p ? `${p.last_name.toUpperCase()} ${p.first_name}` : `Élève ${r.student_id}`,
          justifie: r.status === 'EXCUSE',
        };
      }),
    };
  });

  app.get('/api/v1/director/class-visits', async (req, reply) => {
    const u = visitor(req, reply);
    if (!u) return;
    return { ok: true, rows: listVisits(ctx, u.id).map(visitRecord) };
  });

  app.get('/api/v1/director/class-visits/:id', async (req, reply) => {
    const u = visitor(req, reply);
    if (!u) return;
    const v = findVisit(ctx, Number((req.params as { id: string }).id));
    // A visit made by someone else gets the same answer as one that does not exist.
    if (!v || v.director_id !== u.id)
      return reply.code(404).send({ ok: false, message: 'Visite introuvable.' });
    // Both grids go along with the visit, so the form can be drawn without a second call to the
    // criteria route.
    return {
      ok: true,
      visit: visitRecord(v),
      cahier_grid: VISIT_CRITERIA.cahier,
      aptitude_grid: VISIT_CRITERIA.aptitude,
    };
  });

  app.post('/api/v1/director/class-visits', async (req, reply) => {
    const u = visitor(req, reply);
    if (!u) return;
    const b = (req.body ?? {}) as Record<string, unknown>;
    const slot = slotFor(u, b.slot_id, reply);
    if (!slot) return;
    const present = b.students_present;
    // A missing or null checklist becomes an empty one, which isChecklist accepts; every criterion
    // then counts as not ticked.
    const cahier = b.cahier ?? {};
    const aptitude = b.aptitude ?? {};
    // students_present has three states: yes, no and not answered. Missing and null are both saved
    // as null, while text such as 'true' is refused.
    if (
      !(present === true || present === false || present === null || present === undefined) ||
      !isChecklist(cahier) ||
      !isChecklist(aptitude) ||
      (b.observations !== undefined && b.observations !== null && typeof b.observations !== 'string')
    ) {
      return reply.code(422).send({ ok: false, message: 'Fiche de visite invalide.' });
    }
    // `created` is false when an existing visit was updated, which changes just the message of the
    // answer.
    const { visit, created } = saveVisit(
      ctx,
      u.id,
      slot.id,
      {
        students_present: present ?? null,
        cahier,
        aptitude,
        observations: typeof b.observations === 'string' ? b.observations : '',
      },
      ctx.now(),
    );
    // The teacher receives the visit's result, each save its own.
    const unticked = [...VISIT_CRITERIA.cahier, ...VISIT_CRITERIA.aptitude].filter(
      (c) => ({ ...visit.cahier, ...visit.aptitude })[c.key] !== true,
    );
    // Sent after the save, because it needs the score saveVisit returns. note10 is the score out
    // of ten with one decimal: 7 of 9 gives 700 / 9 = 77.8, rounded to 78, then 7.8. `manques`
    // names each criterion not set to true, those left out of the form included.
    sendNotification(ctx, [slot.teacher_id], {
      kind: 'CLASS_VISIT',
      title: 'Résultat de votre visite de classe',
      message: `La direction a visité votre cours de ${labels(slot).classe_long}.`,
      payload: {
        note10: Math.round((visit.score.ok * 100) / visit.score.total) / 10,
        points: visit.score.ok,
        total: visit.score.total,
        manques: unticked.map((c) => c.label),
        observations: visit.observations,
      },
    });
    return {
      ok: true,
      message: created ? 'Visite enregistrée.' : 'Visite mise à jour.',
      id: visit.id,
      score: visit.score,
    };
  });
}
