// Appointment requests: the staff member's inbox with its decisions (approve, reschedule, refuse,
// held, not attended) and the parent's own requests (list, create, cancel), over one shared list.
import type { FastifyInstance } from 'fastify';

import type { DemoContext } from '../context';
import type { DemoUser } from '../data';
import { SAMPLE_RDV } from '../data-rdv';

/**
 * What a parent may choose from; any other value is stored as AUTRE.
 */
const CATEGORIES = ['PEDAGOGIQUE', 'ADMINISTRATIF', 'DISCIPLINAIRE', 'AUTRE'];
/**
 * These roles see every request about their school's pupils, and a request addressed to one of
 * them is labelled as going to the direction.
 */
const DIRECTION = ['DIRECTEUR', 'CENSEUR'];
/**
 * The statuses in which the person addressed may still approve, reschedule or refuse, and the
 * parent may still cancel. A rescheduled request stays open.
 */
const OPEN = ['PENDING', 'RESCHEDULED'];
/**
 * Two hours, or 7,200,000 ms.
 */
const MIN_NOTICE_MS = 2 * 3600 * 1000;

interface Rdv {
  id: number;
  /**
   * Starts as PENDING. APPROVED leads on to COMPLETED or NO_SHOW, RESCHEDULED can still be
   * approved, refused or moved again, and REFUSED and CANCELLED are final.
   */
  status: string;
  /** Moments as the service writes them: YYYY-MM-DD HH:MM:SS, service time. */
  requested_at: string;
  /**
   * Null until approval; it may differ from the moment asked for.
   */
  confirmed_at: string | null;
  duration_min: number;
  category: string;
  subject: string;
  motif: string | null;
  parent_name: string;
  parent_phone: string;
  /**
   * Null for a request added by the tests, which therefore shows in no parent's list.
   */
  parent_id: number | null;
  student_id: number;
  /**
   * The one user who may decide on the request, whoever else can see it.
   */
  target_user_id: number;
  location: string | null;
  decision_note: string | null;
}

/**
 * Cuts the ISO text, so 2027-01-14T15:30:00.000Z becomes "2027-01-14 15:30:00". The fixed width
 * matters: the lists are sorted by comparing these texts.
 */
function stamp(d: Date): string {
  const iso = d.toISOString();
  return `${iso.slice(0, 10)} ${iso.slice(11, 19)}`;
}

/**
 * The moment a number of days from now at an HH:MM time. With the clock on 2027-01-12, 2 and
 * "15:30" give "2027-01-14 15:30:00".
 */
function dayOf(now: Date, days: number, time: string): string {
  const d = new Date(now.getTime() + days * 86400000);
  return `${d.toISOString().slice(0, 10)} ${time}:00`;
}

/** "YYYY-MM-DD HH:MM[:SS]" (or with a "T") as a moment of the service's clock; null when it is no real moment. */
export function readMoment(v: unknown): Date | null {
  if (typeof v !== 'string') return null;
  // The anchors refuse any text before or after the moment; the seconds are optional.
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(v.trim());
  if (!m) return null;
  // Drops the full match. A missing seconds group is undefined and becomes 0.
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0));
  // Months count from 0 in Date.UTC, which also accepts impossible values and rolls them over: 30
  // February 2027 becomes 2 March.
  const t = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  // Reading the parts back exposes such a rollover: 3 and 2 no longer equal the 2 and 30 that were
  // typed, so the result is null. Seconds are left out of the comparison and tested on their own.
  const back = [t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate(), t.getUTCHours(), t.getUTCMinutes()];
  return back.join() === [y, mo, d, h, mi].join() && s < 60 ? t : null;
}

/**
 * Trims before cutting to max, so leading spaces do not use up the length. Text that is too long
 * is shortened without an error; blank text or another type gives null.
 */
function text(v: unknown, max: number): string | null {
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return t ? t.slice(0, max) : null;
}

export default function rdvRoutes(app: FastifyInstance, ctx: DemoContext): void {
  let list: Rdv[] = [];
  let seq = 800;
  const seed = () => {
    const now = ctx.now();
    // The day offsets and times of a sample are taken out and turned into real moments; the rest
    // is copied into a new object, so decisions never alter SAMPLE_RDV.
    list = SAMPLE_RDV.map(({ day, time, confirmedDay, confirmedTime, ...r }) => ({
      ...r,
      requested_at: dayOf(now, day, time),
      confirmed_at:
        confirmedDay !== undefined && confirmedTime ? dayOf(now, confirmedDay, confirmedTime) : null,
    }));
    seq = 800;
  };
  // Seeded at the first use after a reset, so the moments follow the clock a test has just set.
  let seeded = false;
  // Only lowers the flag. The old list stays in place until all() is next called, so routes must
  // go through all() and not use list directly.
  ctx.onReset(() => {
    seeded = false;
  });
  // Hands out the shared array itself: what a route pushes to it or changes in it is what later
  // requests see.
  const all = () => {
    if (!seeded) {
      seed();
      seeded = true;
    }
    return list;
  };

  const studentOf = (id: number) => ctx.db.students.find((s) => s.id === id);
  // Accepts undefined so that a pupil who is not found leads to no class rather than an error.
  const classOf = (id: number | undefined) => ctx.db.classes.find((c) => c.id === id);
  const userName = (id: number) => ctx.db.users.find((u) => u.id === id)?.full_name ?? '';
  const pupilName = (id: number) => {
    const s = studentOf(id);
    return s ? `${s.last_name.toUpperCase()} ${s.first_name}` : '';
  };
  const targetLabel = (r: Rdv) => {
    const t = ctx.db.users.find((u) => u.id === r.target_user_id);
    if (t && DIRECTION.includes(t.role)) return `La direction (${t.full_name})`;
    return userName(r.target_user_id);
  };

  /** What a staff member sees: the requests addressed to them, and those of their pupils (the direction: all). */
  const visibleTo = (u: DemoUser, r: Rdv) => {
    // Comes first, so the person addressed sees the request whatever the pupil's class or school.
    if (r.target_user_id === u.id) return true;
    // The school is reached through the pupil's class. If either is missing, nobody but the person
    // addressed sees the request.
    const cls = classOf(studentOf(r.student_id)?.classe_id);
    if (!cls || cls.school_id !== u.school_id) return false;
    if (DIRECTION.includes(u.role)) return true;
    // A teacher's pupils are those of the classes in which the teacher has at least one slot.
    return ctx.db.slots.some((s) => s.teacher_id === u.id && s.classe_id === cls.id);
  };

  const inWindow = (r: Rdv, filter: string): boolean => {
    const now = ctx.now();
    const today = now.toISOString().slice(0, 10);
    // Once confirmed, a request is placed on the confirmed day, not on the day asked for. Days are
    // YYYY-MM-DD texts, so comparing them as text follows the calendar.
    const day = (r.confirmed_at ?? r.requested_at).slice(0, 10);
    switch (filter) {
      case 'pending':
        return r.status === 'PENDING';
      case 'today':
        return day === today;
      case 'week': {
        // getUTCDay starts at Sunday with 0; this shift makes Monday 0 and Sunday 6. For Tuesday
        // 2027-01-12 it gives 1, so the week runs from 2027-01-11 to 2027-01-17, both included.
        const dow = (now.getUTCDay() + 6) % 7;
        const monday = new Date(now.getTime() - dow * 86400000).toISOString().slice(0, 10);
        const sunday = new Date(now.getTime() + (6 - dow) * 86400000).toISOString().slice(0, 10);
        return monday <= day && day <= sunday;
      }
      default:
        // Reached by "all" and by any unknown filter.
        return true;
    }
  };

  // is_mine tells the client whether this user may decide or only read.
  const staffView = (u: DemoUser, r: Rdv) => ({
    id: r.id,
    status: r.status,
    requested_at: r.requested_at,
    duration_min: r.duration_min,
    subject: r.subject,
    motif: r.motif,
    initiator: r.parent_name,
    initiator_phone: r.parent_phone,
    student: pupilName(r.student_id),
    target: targetLabel(r),
    is_mine: r.target_user_id === u.id,
    location: r.location,
    decision_note: r.decision_note,
  });

  // Goes by the requested moment, which rescheduling overwrites, so a new proposal can be
  // cancelled until its own time. A moment that cannot be read counts as 0 and is never
  // cancellable.
  const cancellable = (r: Rdv) =>
    OPEN.includes(r.status) && (readMoment(r.requested_at)?.getTime() ?? 0) > ctx.now().getTime();

  const parentView = (r: Rdv) => ({
    id: r.id,
    status: r.status,
    requested_at: r.requested_at,
    confirmed_at: r.confirmed_at,
    duration_min: r.duration_min,
    category: r.category,
    subject: r.subject,
    motif: r.motif,
    eleve: pupilName(r.student_id),
    target: targetLabel(r),
    location: r.location,
    decision_note: r.decision_note,
    cancellable: cancellable(r),
  });

  app.get('/api/v1/teacher/rdv', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const filter = String((req.query as { filter?: string }).filter ?? 'pending');
    // Kept before the window is applied, so that count_pending stays the same whichever filter is
    // asked for. filter also makes a new array, which leaves the shared list in its own order when
    // the items are sorted.
    const mine = all().filter((r) => visibleTo(u, r));
    return {
      ok: true,
      items: mine
        .filter((r) => inWindow(r, filter))
        .sort((a, b) => a.requested_at.localeCompare(b.requested_at))
        .map((r) => staffView(u, r)),
      count_pending: mine.filter((r) => r.target_user_id === u.id && r.status === 'PENDING').length,
    };
  });

  // Returns a message to refuse the decision or null to accept it. It must finish its checks
  // before writing to the request, as nothing undoes a partial change.
  type Decide = (r: Rdv, body: Record<string, unknown>) => string | null;
  // Each action names the statuses it may start from and the one it leads to; apply is there only
  // when the action has data to check or store.
  const decisions: Record<string, { from: string[]; to: string; apply?: Decide }> = {
    approve: {
      from: OPEN,
      to: 'APPROVED',
      apply: (r, b) => {
        const at = readMoment(b.confirmed_at);
        if (!at) return 'Heure confirmée invalide (AAAA-MM-JJ HH:MM).';
        r.confirmed_at = stamp(at);
        // Without a new location the earlier one is kept, whereas the note below is replaced even
        // when none is sent.
        r.location = text(b.location, 200) ?? r.location;
        r.decision_note = text(b.decision_note, 1000);
        return null;
      },
    },
    reschedule: {
      from: OPEN,
      to: 'RESCHEDULED',
      apply: (r, b) => {
        const at = readMoment(b.proposed_datetime);
        if (!at) return 'Nouveau créneau invalide (AAAA-MM-JJ HH:MM).';
        // A moment equal to now already counts as past.
        if (at.getTime() <= ctx.now().getTime()) return 'Le nouveau créneau est déjà passé.';
        // Overwrites the moment first asked for, so sorting, windows and cancelling all follow the
        // new proposal.
        r.requested_at = stamp(at);
        r.decision_note = text(b.note, 1000);
        return null;
      },
    },
    refuse: {
      from: OPEN,
      to: 'REFUSED',
      apply: (r, b) => {
        r.decision_note = text(b.decision_note, 1000);
        return null;
      },
    },
    complete: { from: ['APPROVED'], to: 'COMPLETED' },
    'no-show': { from: ['APPROVED'], to: 'NO_SHOW' },
  };

  app.post('/api/v1/teacher/rdv/:id/:action', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const { id, action } = req.params as { id: string; action: string };
    // hasOwn keeps an action such as "toString" from picking up a method inherited from
    // Object.prototype.
    const d = Object.hasOwn(decisions, action) ? decisions[action] : undefined;
    if (!d) return reply.code(404).send({ ok: false, message: 'Action inconnue.' });
    const r = all().find((x) => x.id === Number(id));
    // A request the user may not see is answered like one that does not exist.
    if (!r || !visibleTo(u, r))
      return reply.code(404).send({ ok: false, message: 'Rendez-vous introuvable.' });
    // Being able to see a request is not enough: pupils' teachers and other direction members may
    // only read it.
    if (r.target_user_id !== u.id) {
      return reply.code(403).send({ ok: false, message: 'La décision revient au destinataire.' });
    }
    // This refusal and the next are 200 answers with ok false, unlike the 404 and 403 above.
    if (!d.from.includes(r.status))
      return { ok: false, message: 'Ce rendez-vous ne peut plus être modifié.' };
    // complete and no-show have no apply, so the optional call gives undefined, which becomes
    // null: no error.
    const error = d.apply?.(r, (req.body ?? {}) as Record<string, unknown>) ?? null;
    if (error) return { ok: false, message: error };
    // Set last, so a refused decision leaves the status unchanged.
    r.status = d.to;
    return { ok: true, message: 'Rendez-vous mis à jour.' };
  });

  app.get('/api/v1/parent/rdv', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const items = all()
      .filter((r) => r.parent_id === u.id)
      .sort((a, b) => b.requested_at.localeCompare(a.requested_at))
      .map(parentView);
    return { ok: true, items };
  });

  app.post('/api/v1/parent/rdv', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const b = (req.body ?? {}) as Record<string, unknown>;
    const student = ctx.db.students.find((s) => s.id === Number(b.student_id));
    // Every refusal of a new request is a 422 with its own message; the checks stop at the first
    // problem.
    const refuse = (message: string) => reply.code(422).send({ ok: false, message });
    // children holds enrollment ids, not student ids, so the pupil is looked up first. A
    // stranger's child and an unknown one get the same message.
    if (!student || !(u.children ?? []).includes(student.enrollment_id)) return refuse('Enfant inconnu.');
    const subject = text(b.subject, 200);
    if (!subject) return refuse("Indiquez l'objet du rendez-vous.");
    const category = CATEGORIES.includes(String(b.category)) ? String(b.category) : 'AUTRE';
    const at = readMoment(b.requested_at);
    if (!at) return refuse('Date ou heure invalide.');
    // Exactly two hours ahead is still accepted.
    if (at.getTime() < ctx.now().getTime() + MIN_NOTICE_MS) {
      return refuse('Choisissez un créneau au moins 2 heures à l’avance.');
    }
    // Addresses the request to a head of the child's school. A head may belong to several schools,
    // so all of theirs are searched.
    const director = ctx.db.users.find(
      (x) =>
        x.role === 'DIRECTEUR' &&
        x.schools.some((s) => s.school_id === classOf(student.classe_id)?.school_id),
    );
    seq += 1;
    all().push({
      id: seq,
      status: 'PENDING',
      requested_at: stamp(at),
      confirmed_at: null,
      duration_min: 30,
      category,
      subject,
      motif: text(b.motif, 1000),
      parent_name: u.full_name,
      parent_phone: u.phone,
      parent_id: u.id,
      student_id: student.id,
      target_user_id: director?.id ?? 201,
      location: null,
      decision_note: null,
    });
    return { ok: true, id: seq, message: 'Demande envoyée.' };
  });

  app.post('/api/v1/parent/rdv/:id/cancel', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    // Another parent's request is not found here, so it answers 404 like an unknown id.
    const r = all().find((x) => x.id === Number((req.params as { id: string }).id) && x.parent_id === u.id);
    if (!r) return reply.code(404).send({ ok: false, message: 'Demande introuvable.' });
    if (!cancellable(r))
      return reply.code(422).send({ ok: false, message: 'Cette demande ne peut plus être annulée.' });
    // The request stays in the list, so both sides still see it with its new status.
    r.status = 'CANCELLED';
    return { ok: true, message: 'Demande annulée.' };
  });

  // Tests: a new request reaches a staff member's inbox, as a parent's would.
  app.post('/__control/rdv', async (req) => {
    // Every field is optional: by default the request is for user 101, two days ahead at 11:00.
    // The time must be HH:MM, as dayOf adds the seconds.
    const b = (req.body ?? {}) as { target_user_id?: number; subject?: string; days?: number; time?: string };
    seq += 1;
    const r: Rdv = {
      id: seq,
      status: 'PENDING',
      requested_at: dayOf(ctx.now(), b.days ?? 2, b.time ?? '11:00'),
      confirmed_at: null,
      duration_min: 30,
      category: 'AUTRE',
      subject: b.subject ?? 'Nouvelle demande',
      motif: null,
      parent_name: 'Kouadio Brou',
      parent_phone: '0702020202',
      parent_id: null,
      student_id: 1010,
      target_user_id: b.target_user_id ?? 101,
      location: null,
      decision_note: null,
    };
    all().push(r);
    return { ok: true, id: r.id };
  });
}
