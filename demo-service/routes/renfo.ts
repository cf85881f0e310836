// The management side of the tutoring programme: activities, groups, enrolment, payments, the
// cash box, the group rosters and the enrolment detail. Rights follow the user's role inside the
// activity: organisers enrol, collect, edit pupils and read the cash box.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DemoContext } from '../context';
import type { DemoUser } from '../data';
import {
  activitiesOf,
  activityById,
  activityCounts,
  callsOf,
  cashboxRows,
  cashboxTotals,
  editPupil,
  enrol,
  enrollmentById,
  groupById,
  groupsOf,
  isOrganiser,
  lookupMinistry,
  momentText,
  nextProvisionalMatricule,
  paidOf,
  pay,
  paymentsOf,
  pupilOf,
  pupilsOfGroup,
  remainingOf,
  roleIn,
  schoolPupil,
  searchSchoolBase,
  statusOf,
  type CashboxPeriod,
  type RenfoGroup,
  type RenfoPupil,
} from '../renfo-store';

/**
 * French texts that refuse pairs with an error code. The code itself also goes out in the answer's
 * error field, so renaming a key changes what callers receive as well as the text they show. A
 * code without an entry gets the general 'Requête refusée.'.
 */
const MESSAGES: Record<string, string> = {
  NOT_MEMBER: "Vous n'êtes pas membre de cette activité.",
  NOT_ORGA: 'Action réservée aux organisateurs de l’activité.',
  UNKNOWN_ACTIVITY: 'Activité introuvable.',
  UNKNOWN_GROUP: 'Groupe introuvable.',
  UNKNOWN_STUDENT: 'Élève introuvable.',
  UNKNOWN_ENROLLMENT: 'Inscription introuvable.',
  MISSING_FIELDS: 'Le matricule et le nom de l’élève sont obligatoires.',
  ALREADY_ENROLLED: 'Cet élève est déjà inscrit à cette activité.',
  GROUP_FULL: 'Ce groupe a atteint sa capacité maximale.',
  INVALID_AMOUNT: 'Montant invalide.',
  AMOUNT_EXCEEDS_REMAINING: 'Le montant dépasse le reste à payer.',
  INVALID_MATRICULE: 'Format de matricule incorrect.',
  SIGFNE_UNAVAILABLE: 'Le registre du Ministère est momentanément indisponible.',
};

/**
 * Lists just the codes that do not answer 422. MISSING_FIELDS, INVALID_AMOUNT,
 * AMOUNT_EXCEEDS_REMAINING and INVALID_MATRICULE are left out on purpose of the lookup and take
 * the fallback in refuse, so a new code needs a line here when its status is another one.
 */
const STATUS_OF_ERROR: Record<string, number> = {
  NOT_MEMBER: 403,
  NOT_ORGA: 403,
  UNKNOWN_ACTIVITY: 404,
  UNKNOWN_GROUP: 404,
  UNKNOWN_STUDENT: 404,
  UNKNOWN_ENROLLMENT: 404,
  ALREADY_ENROLLED: 409,
  GROUP_FULL: 409,
  SIGFNE_UNAVAILABLE: 503,
};

/**
 * Sends the answer and hands back the reply, so that an async handler can end with "return
 * refuse(...)" and Fastify knows the response is already taken care of. The extra fields are
 * spread last, so a key named error or message in them would replace the standard one.
 */
function refuse(reply: FastifyReply, error: string, extra: Record<string, unknown> = {}) {
  return reply
    .code(STATUS_OF_ERROR[error] ?? 422)
    .send({ ok: false, error, message: MESSAGES[error] ?? 'Requête refusée.', ...extra });
}

/**
 * Anything but a string becomes '' and is not converted: a matricule sent as the number 25031
 * arrives as '', while '25031' is kept. A query parameter given twice, which is parsed as an
 * array, also counts as absent.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * The match is exact, so 'm' or 'Male' gives null just as a missing value does.
 */
const sexOf = (v: unknown): 'M' | 'F' | null => (v === 'M' || v === 'F' ? v : null);

/**
 * Common shape for pupils found in the school base and in the ministry lookup. A falsy student_id,
 * 0 included, becomes null, and the contact list is spread over two fields that fall back to ''
 * when it holds fewer than two numbers.
 */
function candidate(p: RenfoPupil) {
  return {
    id: p.student_id || null,
    matricule: p.matricule,
    last_name: p.last_name,
    first_name: p.first_name,
    sex: p.sex,
    date_naissance: p.date_naissance,
    contact1: p.contacts[0] ?? '',
    contact2: p.contacts[1] ?? '',
    photo_path: p.photo_path,
  };
}

export default function renfoRoutes(app: FastifyInstance, ctx: DemoContext): void {
  /** The user and the activity of the path, when the user is a member; else the refusal sent. */
  function member(req: FastifyRequest, reply: FastifyReply, orgaOnly = false) {
    // On null the handlers return without sending anything, so they count on the refusal having
    // gone out through reply by then.
    const u = ctx.requireUser(req, reply);
    if (!u) return null;
    const id = Number((req.params as { id: string }).id);
    const activity = activityById(ctx, id);
    // The void drops the reply and the comma makes the whole expression null, which gives callers
    // one falsy value to test. The activity is looked up before the role, so an unknown id answers
    // 404 and an existing activity the user does not belong to answers 403.
    if (!activity) return (void refuse(reply, 'UNKNOWN_ACTIVITY'), null);
    const role = roleIn(ctx, id, u.id);
    if (!role) return (void refuse(reply, 'NOT_MEMBER'), null);
    // Checked last, so that a user outside the activity is told NOT_MEMBER and a member with
    // another role NOT_ORGA.
    if (orgaOnly && role !== 'ORGA') return (void refuse(reply, 'NOT_ORGA'), null);
    return { u, activity };
  }

  function groupRecord(g: RenfoGroup) {
    // Read once and used for both enrolled_count and paid_sum, so the two figures describe the
    // same pupils. For a group with no pupil the sum starts and stays at 0.
    const rows = pupilsOfGroup(ctx, g.id);
    // A subject without a teacher has a null id, which matches no user; the undefined result then
    // turns into a null name and a null phone below.
    const teacher = (id: number | null) => ctx.db.users.find((x) => x.id === id);
    return {
      id: g.id,
      code: g.code,
      niveau: g.niveau,
      amount: g.amount,
      capacity: g.capacity,
      enrolled_count: rows.length,
      paid_sum: rows.reduce((s, r) => s + paidOf(ctx, r.enrollment.id), 0),
      created_at: momentText(g.created, ctx.now()),
      created_by: g.created_by,
      subjects: g.subjects.map((s) => {
        const t = teacher(s.teacher_id);
        // The second teacher of the sample keeps no number, so that "no contact" shows.
        return {
          subject_id: s.subject_id,
          subject_name: s.subject_name,
          teacher: t ? t.full_name : null,
          teacher_phone: t && t.id !== 103 ? t.phone : null,
        };
      }),
    };
  }

  // No activity id in this path, so the user is checked directly and not through member. The role
  // can be read from a.members because activitiesOf was asked for this user's activities.
  app.get('/api/v1/renfo/my-activities', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    // The clock is read once, so that the start and end days of all the activities are counted
    // back from the same moment.
    const now = ctx.now();
    // The midnight time is only there to complete the moment that momentText expects; slice keeps
    // the first ten characters, the length of a full date, and drops it again.
    const dayText = (daysAgo: number) => momentText({ daysAgo, time: '00:00:00' }, now).slice(0, 10);
    return {
      ok: true,
      activities: activitiesOf(ctx, u.id).map((a) => ({
        id: a.id,
        label: a.label,
        type: a.type,
        date_debut: dayText(a.startDaysAgo),
        date_fin: a.endDaysAgo === undefined ? null : dayText(a.endDaysAgo),
        ordre_codes: a.ordre_codes,
        ...activityCounts(ctx, a.id),
        role: a.members[u.id],
      })),
    };
  });

  app.get('/api/v1/renfo/activities/:id/students-by-status', async (req, reply) => {
    const m = member(req, reply);
    if (!m) return;
    // The filter is read without regard to case, and a missing one means ALL. Any value other than
    // ALL and PAID selects the pupils whose status is not PAID, so a pupil who has paid a part is
    // listed there too.
    const status = text((req.query as { status?: string }).status).toUpperCase() || 'ALL';
    // Goes group by group because each row needs the code of its group; flatMap then joins the
    // groups into one list, in the order of groupsOf.
    const students = groupsOf(ctx, m.activity.id).flatMap((g) =>
      pupilsOfGroup(ctx, g.id)
        .filter(({ enrollment }) => {
          const paid = statusOf(ctx, enrollment) === 'PAID';
          return status === 'ALL' || (status === 'PAID' ? paid : !paid);
        })
        .map(({ enrollment, pupil }) => {
          // One reading serves both reste and paid_amount, so the two agree with each other within
          // a row.
          const paid = paidOf(ctx, enrollment.id);
          return {
            id: pupil.student_id,
            last_name: pupil.last_name,
            first_name: pupil.first_name,
            gender: pupil.sex,
            photo_path: pupil.photo_path,
            matricule: pupil.matricule,
            group_code: g.code,
            reste: remainingOf(enrollment.total_amount, paid),
            paid_amount: paid,
            total_amount: enrollment.total_amount,
          };
        }),
    );
    return { ok: true, students };
  });

  app.get('/api/v1/renfo/activities/:id/groups', async (req, reply) => {
    const m = member(req, reply);
    if (!m) return;
    return { ok: true, groups: groupsOf(ctx, m.activity.id).map(groupRecord) };
  });

  app.get('/api/v1/renfo/activities/:id/cashbox', async (req, reply) => {
    // The third argument limits the cash box to organisers; other members get NOT_ORGA.
    const m = member(req, reply, true);
    if (!m) return;
    const p = text((req.query as { period?: string }).period);
    // An unknown or missing period falls back to today instead of being refused. The period
    // actually used is sent back, so ?period=week answers with period 'today' and today's totals.
    const period: CashboxPeriod = p === 'month' || p === 'all' ? p : 'today';
    return { ok: true, period, ...cashboxTotals(ctx, m.activity.id, period) };
  });

  app.get('/api/v1/renfo/activities/:id/cashbox/payments', async (req, reply) => {
    const m = member(req, reply, true);
    if (!m) return;
    // A row whose pupil or group is not found stays in the list with an empty text, so that its
    // amount is not lost from view. The trim removes the space left behind when the first name is
    // empty.
    return {
      ok: true,
      payments: cashboxRows(ctx, m.activity.id).map((r) => ({
        id: r.payment.id,
        student: r.pupil ? `${r.pupil.last_name.toUpperCase()} ${r.pupil.first_name}`.trim() : '',
        paid_at: r.paid_at,
        group: r.group?.code ?? '',
        collector: r.payment.collector,
        amount: r.payment.amount,
      })),
    };
  });

  app.get('/api/v1/renfo/activities/:id/my-week-appels', async (req, reply) => {
    const m = member(req, reply);
    if (!m) return;
    // Same call as in my-appels below except for the last argument, which is true here for the
    // week and false there. The user's own id is passed, so both concern the calls of the person
    // asking.
    return { ok: true, appels: callsOf(ctx, m.activity.id, m.u.id, true) };
  });

  app.get('/api/v1/renfo/activities/:id/my-appels', async (req, reply) => {
    const m = member(req, reply);
    if (!m) return;
    return { ok: true, appels: callsOf(ctx, m.activity.id, m.u.id, false) };
  });

  app.get('/api/v1/renfo/activities/:id/students/search', async (req, reply) => {
    const m = member(req, reply);
    if (!m) return;
    const q = text((req.query as { q?: string }).q);
    // The programme's own record of a pupil is preferred, and the school's is used when there is
    // none. Returning an empty array to flatMap drops a match for which neither gives a pupil.
    const results = searchSchoolBase(ctx, q).flatMap((s) => {
      const p = pupilOf(ctx, s.id) ?? schoolPupil(ctx, s.id);
      return p ? [candidate(p)] : [];
    });
    return { ok: true, results };
  });

  app.get('/api/v1/renfo/activities/:id/ministere', async (req, reply) => {
    const m = member(req, reply);
    if (!m) return;
    // Normalised before the lookup, so ' 25031a ' is searched as '25031A'. A missing parameter is
    // looked up as ''.
    const mat = text((req.query as { mat?: string }).mat)
      .trim()
      .toUpperCase();
    const found = lookupMinistry(mat);
    if (found.kind === 'invalid') return refuse(reply, 'INVALID_MATRICULE');
    if (found.kind === 'unavailable') return refuse(reply, 'SIGFNE_UNAVAILABLE');
    // Not finding the pupil is an ordinary answer here: status 200 with an empty student, which a
    // caller can tell apart from a badly written matricule (422) and a registry that does not
    // respond (503).
    if (found.kind === 'unknown') return { ok: true, student: {} };
    // The id is taken out so that it cannot travel in rest, and student_id is set to null: the
    // pupil comes from the registry and is not tied to a school record. The photo goes out under
    // photo_url, not photo_path as in the search results.
    const { id: _schoolId, photo_path, ...rest } = candidate(found.pupil);
    return { ok: true, student: { ...rest, student_id: null, photo_url: photo_path } };
  });

  app.get('/api/v1/renfo/activities/:id/matricule/generer', async (req, reply) => {
    const m = member(req, reply, true);
    if (!m) return;
    return { ok: true, matricule: nextProvisionalMatricule(ctx) };
  });

  app.post('/api/v1/renfo/activities/:id/enrollments', async (req, reply) => {
    // Called without the organiser flag, so membership is what this line checks. The user is
    // passed on to enrol, which answers with its own error codes.
    const m = member(req, reply);
    if (!m) return;
    const b = (req.body ?? {}) as Record<string, unknown>;
    // Null has to be caught before the conversion, because Number(null) is 0, a finite number that
    // would pass for a pupil id. A value such as 'abc' becomes NaN and is turned into null by the
    // isFinite test below.
    const sid = b.student_id === null || b.student_id === undefined ? null : Number(b.student_id);
    const out = enrol(ctx, m.activity.id, m.u, {
      student_id: sid !== null && Number.isFinite(sid) ? sid : null,
      matricule: text(b.matricule),
      last_name: text(b.last_name),
      first_name: text(b.first_name),
      sex: sexOf(b.sex),
      date_naissance: text(b.date_naissance),
      contacts: [text(b.contact1), text(b.contact2)],
      group_id: Number(b.group_id),
    });
    if (!out.ok) return refuse(reply, out.error);
    return { ok: true, enrollment_id: out.enrollment.id, total_amount: out.enrollment.total_amount };
  });

  app.post('/api/v1/renfo/enrollments/:id/payments', async (req, reply) => {
    // The id in this path is an enrolment, so member, which reads it as an activity, cannot be
    // used. The user and the raw body go to pay, whose refusals come back as error codes.
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const b = (req.body ?? {}) as Record<string, unknown>;
    const out = pay(ctx, Number((req.params as { id: string }).id), u, b);
    // Not every refusal carries the remaining amount, hence the test on the key. When it is there
    // it is sent next to the error, so the caller can show how much may still be paid.
    if (!out.ok) return refuse(reply, out.error, 'remaining' in out ? { remaining: out.remaining } : {});
    return {
      ok: true,
      payment_id: out.payment.id,
      paid_amount: out.paid_amount,
      total_amount: out.total_amount,
      payment_status: out.payment_status,
    };
  });

  app.get('/api/v1/renfo/groups/:id/students', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    // The path names a group, and the activity whose roles apply is known only through it, so the
    // group has to be found before the role can be checked.
    const g = groupById(ctx, Number((req.params as { id: string }).id));
    if (!g) return refuse(reply, 'UNKNOWN_GROUP');
    if (!roleIn(ctx, g.activity_id, u.id)) return refuse(reply, 'NOT_MEMBER');
    // In these rows id is the enrolment, the value the payment and enrolment routes take, while
    // student_id is the pupil, the value the edit route takes.
    return {
      ok: true,
      students: pupilsOfGroup(ctx, g.id).map(({ enrollment, pupil }) => ({
        id: enrollment.id,
        student_id: pupil.student_id,
        last_name: pupil.last_name,
        first_name: pupil.first_name,
        matricule: pupil.matricule,
        sex: pupil.sex,
        date_naissance: pupil.date_naissance,
        contacts: pupil.contacts,
        total_amount: enrollment.total_amount,
        paid_amount: paidOf(ctx, enrollment.id),
        payment_status: statusOf(ctx, enrollment),
      })),
    };
  });

  app.get('/api/v1/renfo/enrollments/:id', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const e = enrollmentById(ctx, Number((req.params as { id: string }).id));
    if (!e) return refuse(reply, 'UNKNOWN_ENROLLMENT');
    // Stricter than the group list above, where any role will do: the payments with their
    // collectors, references and notes are shown to organisers alone.
    if (!isOrganiser(ctx, e.activity_id, u.id)) return refuse(reply, 'NOT_ORGA');
    // The pupil may be missing; each of its fields then falls back to '', null or an empty list,
    // and the amounts and payments are still answered.
    const pupil = pupilOf(ctx, e.student_id);
    const paid = paidOf(ctx, e.id);
    // Shared by the enrolment date and all the payment dates, so that they are worked out from the
    // same moment.
    const now = ctx.now();
    return {
      ok: true,
      enrollment: {
        id: e.id,
        last_name: pupil?.last_name ?? '',
        first_name: pupil?.first_name ?? '',
        gender: pupil?.sex ?? null,
        matricule: pupil?.matricule ?? '',
        contacts: pupil?.contacts ?? [],
        activity_label: activityById(ctx, e.activity_id)?.label ?? '',
        group_code: groupById(ctx, e.group_id)?.code ?? '',
        enrolled_at: momentText(e.enrolled, now),
        enrolled_by: e.enrolled_by,
        total_amount: e.total_amount,
        paid_amount: paid,
        reste: remainingOf(e.total_amount, paid),
      },
      payments: paymentsOf(ctx, e.id).map((p) => ({
        id: p.id,
        amount: p.amount,
        paid_at: momentText(p.paid, now),
        mode: p.mode,
        collector: p.collector,
        reference: p.reference,
        note: p.note,
      })),
    };
  });

  app.patch('/api/v1/renfo/students/:id', async (req, reply) => {
    const u: DemoUser | null = ctx.requireUser(req, reply);
    if (!u) return;
    const b = (req.body ?? {}) as Record<string, unknown>;
    // A field left out of the body reaches editPupil as '' or null, exactly like one sent blank,
    // so the two cases cannot be told apart there. Callers should send the whole record and not
    // just what changed.
    const out = editPupil(ctx, Number((req.params as { id: string }).id), u, {
      last_name: text(b.last_name),
      first_name: text(b.first_name),
      sex: sexOf(b.sex),
      date_naissance: text(b.date_naissance),
      contacts: [text(b.contact1), text(b.contact2)],
    });
    if (!out.ok) {
      // The shared text for this code also asks for the matricule, which this route does not take,
      // so a text about the name alone is sent, with the same 422 that refuse would give.
      if (out.error === 'MISSING_FIELDS')
        return reply
          .code(422)
          .send({ ok: false, error: out.error, message: 'Le nom de l’élève est obligatoire.' });
      return refuse(reply, out.error);
    }
    return { ok: true, message: 'Élève mis à jour.' };
  });
}
