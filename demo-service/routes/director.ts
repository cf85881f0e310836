// The direction's home and the lists behind its indicators, and the school-fees status list.
import type { FastifyInstance } from 'fastify';

import { STAFF_POSTS } from '../data-pointage';
import {
  absencesOfToday,
  coursesWithoutCall,
  dayShift,
  paymentsOf,
  rosterOf,
  schoolClock,
  staffClockIn,
  staffLimit,
} from '../model';
import type { DemoContext } from '../context';
import type { DemoUser } from '../data';
import { contactOf, feesOfSchool, listName, recoveryOf } from '../data-fees';
import { activitiesOf } from '../renfo-store';
import type { ExtraAuthorization } from '../grades-store';
import { gradesOf } from './decisions';

const TEACHER_ROLES = new Set(['ENSEIGNANT', 'PERMANENT', 'VACATAIRE']);

/**
 * The home's indicators are the lengths of the lists that the routes below return, built by the
 * same functions. A change to one of these functions therefore moves both the figure and its list.
 */
export default function director(app: FastifyInstance, ctx: DemoContext): void {
  // Falls back to the first school when the user's own isn't found.
  const schoolOf = (u: DemoUser) => ctx.db.schools.find((s) => s.id === u.school_id) ?? ctx.db.schools[0];
  const classesOf = (u: DemoUser) => ctx.db.classes.filter((c) => c.school_id === u.school_id);
  // A pupil is tied to a school only through the class, so the school's class ids are gathered
  // first.
  const studentsOf = (u: DemoUser) => {
    const ids = new Set(classesOf(u).map((c) => c.id));
    return ctx.db.students.filter((s) => ids.has(s.classe_id));
  };
  const className = (id: number) => ctx.db.classes.find((c) => c.id === id)?.name ?? '';

  const subjectName = (id: number) => ctx.db.subjects.find((s) => s.id === id)?.name ?? '';
  // Puts a space after each pair of digits that another digit follows: 01020304 becomes 01 02 03
  // 04, with no space at the end.
  const paired = (phone: string) => phone.replace(/(\d{2})(?=\d)/g, '$1 ');

  // Today's courses whose call the service does not hold, from the timetable and the roll calls.
  function coursSansAppel(u: DemoUser) {
    // Courses still to come are kept, with a null etat, and so count in the home's
    // cours_sans_appel.
    return coursesWithoutCall(ctx, u.school_id).map(({ slot, teacher, state }) => ({
      classe: className(slot.classe_id),
      matiere: subjectName(slot.subject_id),
      prof: teacher?.full_name ?? '',
      creneau: `${slot.start_time} - ${slot.end_time}`,
      etat: state === 'A_VENIR' ? null : state,
    }));
  }
  // The teachers of the courses begun without a call.
  function profsSansAppel(u: DemoUser) {
    // Keyed by teacher id, so two teachers with the same name keep separate rows. Two begun
    // courses in one subject give nb_cours 2 but name the subject once.
    const rows = new Map<number, { prof: string; matieres: string[]; tel: string; nb_cours: number }>();
    for (const { slot, teacher, state } of coursesWithoutCall(ctx, u.school_id)) {
      // A course still to come isn't late yet, and one without a known teacher has nobody to list.
      if (state === 'A_VENIR' || !teacher) continue;
      const row = rows.get(teacher.id) ?? {
        prof: teacher.full_name,
        matieres: [],
        tel: paired(teacher.phone),
        nb_cours: 0,
      };
      const subject = subjectName(slot.subject_id);
      if (!row.matieres.includes(subject)) row.matieres.push(subject);
      row.nb_cours += 1;
      // Needed for a teacher's first course; later it stores the same row again and keeps its
      // place.
      rows.set(teacher.id, row);
    }
    return [...rows.values()].map((r) => ({ ...r, matieres: r.matieres.join(', ') }));
  }
  // The pupils marked absent in today's roll calls.
  function absentsJour(u: DemoUser) {
    // The marks are keyed by pupil id. The filter below keeps only pupils who have one, which is
    // what makes the later marks.get(s.id)! hold.
    const marks = absencesOfToday(ctx, u.school_id);
    return studentsOf(u)
      .filter((s) => marks.has(s.id))
      .map((s) => ({
        nom: listName(s),
        classe: className(s.classe_id),
        matieres: marks.get(s.id)!.subjects.join(', '),
        contact: contactOf(s),
        excuse: marks.get(s.id)!.excused,
      }));
  }
  // Staff and teachers who clocked in after the limit on a day, up to now.
  function lateStaff(u: DemoUser, day: string) {
    const inSchool = (p: DemoUser) =>
      p.school_id === u.school_id || p.schools.some((m) => m.school_id === u.school_id);
    // Keeps the roles that have a post in STAFF_POSTS and the teaching roles; others are left out.
    // A teacher without a post there is shown as Enseignant.
    const people = ctx.db.users
      .filter((p) => inSchool(p) && (STAFF_POSTS[p.role] || TEACHER_ROLES.has(p.role)))
      .map((p) => ({ id: p.id, nom: p.full_name, fonction: STAFF_POSTS[p.role] ?? 'Enseignant' }));
    return people.flatMap((p) => {
      const at = staffClockIn(ctx, day, p.id);
      const limit = staffLimit(ctx, day, p.id);
      // Someone who hasn't clocked in isn't listed as late, and neither is someone who arrives
      // exactly at the limit. The empty array makes flatMap drop the person.
      return at && at > limit ? [{ nom: p.nom, fonction: p.fonction, horaire: limit, entree: at }] : [];
    });
  }
  const personnelRetard = (u: DemoUser) => lateStaff(u, schoolClock(ctx).today);

  /** The newest events of the school: a payment, a roll call, a late arrival; none after now. */
  function activity(u: DemoUser) {
    const { today } = schoolClock(ctx);
    const out: { icon: string; label: string; sub: string; at: string }[] = [];
    // Takes the last payment of the day as the newest, so it relies on paymentsOf giving them in
    // order of time.
    const paid = paymentsOf(ctx, u.school_id, today).at(-1);
    if (paid) {
      // French number formatting separates thousands with a special narrow space; the replace
      // turns it into an ordinary one, so 25000 reads 25 000 F.
      out.push({
        icon: 'cash',
        label: `Paiement de ${paid.amount.toLocaleString('fr-FR').replace(/\s/g, ' ')} F reçu`,
        sub: `${paid.nom} · ${paid.classe}`,
        at: `${today} ${paid.time}:00`,
      });
    }
    // A roll call knows only its slot, so the school is reached through the slot's class. Closing
    // times are compared as text, newest first, and a day without a closed call gives undefined
    // and no event.
    const called = ctx.db.attendance_sessions
      .filter((a) => a.session_date === today && a.status === 'CLOSED' && a.closed_at)
      .map((a) => ({ a, slot: ctx.db.slots.find((s) => s.id === a.slot_id) }))
      .filter(
        ({ slot }) => slot && ctx.db.classes.find((c) => c.id === slot.classe_id)?.school_id === u.school_id,
      )
      .sort((x, y) => String(y.a.closed_at).localeCompare(String(x.a.closed_at)))[0];
    if (called?.slot) {
      const teacher = ctx.db.users.find((t) => t.id === called.slot!.teacher_id);
      // Brings the closing time to the form of the other events: 2027-01-12T08:40:00.000Z becomes
      // 2027-01-12 08:40:00.
      out.push({
        icon: 'checkmark-circle',
        label: `Appel fait en ${className(called.slot.classe_id)}`,
        sub: `${teacher?.full_name ?? ''} · ${subjectName(called.slot.subject_id)}`,
        at: String(called.a.closed_at).replace('T', ' ').slice(0, 19),
      });
    }
    const yesterday = dayShift(today, -1);
    // The first late person in the order of the users, not the latest arrival. It looks at
    // yesterday, while the indicator counts today.
    const late = lateStaff(u, yesterday)[0];
    if (late) {
      out.push({
        icon: 'alert-circle',
        label: 'Retard signalé',
        sub: `${late.nom} · ${late.fonction}`,
        at: `${yesterday} ${late.entree}:00`,
      });
    }
    // The newest pupil of the school's roll: the last of its third class.
    const third = classesOf(u)[2];
    // A school with fewer than three classes, or an empty third class, gives no pupil and so no
    // event.
    const pupil = third && rosterOf(ctx, third.id).at(-1);
    if (pupil) {
      // Dated nine days back from today, as a day without an hour, unlike the events above.
      out.push({
        icon: 'person-add',
        label: 'Nouvel élève inscrit',
        sub: `${listName(pupil)} · ${className(pupil.classe_id)}`,
        at: dayShift(today, -9),
      });
    }
    // The order is that of the steps above, not sorted by time. A step that found nothing adds
    // nothing, so the list holds from zero to four events.
    return out;
  }
  // Keeps only pupils who still owe something, the longest overdue first. The filter returns a new
  // array, so the sort doesn't reorder the one received.
  function impayes(u: DemoUser) {
    return feesOfSchool(ctx.db, u.school_id)
      .filter((f) => f.solde > 0)
      .sort((a, b) => b.days_overdue - a.days_overdue)
      .map((f) => ({
        nom: listName(f.student),
        classe: f.classe.name,
        days_overdue: f.days_overdue,
        solde: f.solde,
      }));
  }

  /**
   * What waits for the direction, from the grades store: the teachers' late-entry requests and the
   * exceptional entries they proposed, and beside them the entries already granted and still open.
   */
  function decisionsOf(u: DemoUser) {
    const { today } = schoolClock(ctx);
    // Staff are recognised by their list of schools alone. Requests and authorisations of teachers
    // outside this map are left out of the home.
    const staff = new Map(
      ctx.db.users.filter((x) => x.schools.some((m) => m.school_id === u.school_id)).map((x) => [x.id, x]),
    );
    // Reads through the decisions route's gradesOf, so the request it adds is counted on the home
    // as well.
    const grades = gradesOf(ctx);
    const teacher = (id: number) => staff.get(id)?.full_name ?? '';
    const requests = grades.requests.filter((r) => staff.has(r.teacher_id) && r.etat === 'wait');
    const auths = grades.authorizations.filter((a) => staff.has(a.teacher_id));
    const proposed = auths.filter((a) => a.is_pending);
    // Dates compare as text, year first. An authorisation ending today is still open; from the
    // next day it leaves the list.
    const granted = auths.filter((a) => !a.is_pending && a.end_date >= today);
    // Day and month only: 2027-01-18 gives Jusqu’au 18/01.
    const until = (ymd: string) => `Jusqu’au ${ymd.slice(8, 10)}/${ymd.slice(5, 7)}`;
    const authorisation = (a: ExtraAuthorization, status: string, motif: string) => ({
      status,
      type: 'Autorisation',
      teacher: teacher(a.teacher_id),
      detail: `${a.scope_label} · ${until(a.end_date)}`,
      motif,
    });
    // The total covers what waits, such as 2 requests and 1 proposed authorisation for 3. Granted
    // entries appear at the end of validations, marked active with an empty motif, but don't add
    // to it.
    return {
      pending_total: requests.length + proposed.length,
      items: [
        { type: 'EXTRA_REQUEST', count: requests.length, label: 'Saisies hors délai' },
        { type: 'AUTHORIZATION', count: proposed.length, label: 'Autorisations' },
        { type: 'PHOTO', count: 0, label: 'Photos' },
      ],
      validations: [
        ...requests.map((r) => ({
          status: 'pending',
          type: 'Saisie hors délai',
          teacher: teacher(r.teacher_id),
          detail: r.titre,
          motif: r.sub,
        })),
        ...proposed.map((a) => authorisation(a, 'pending', a.motif)),
        ...granted.map((a) => authorisation(a, 'active', '')),
      ],
    };
  }

  app.get('/api/v1/director/dashboard', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    // Read once for both fee indicators. impayes_count uses the same test, solde > 0, as the
    // eleves-impayes list, so the two agree.
    const fees = feesOfSchool(ctx.db, u.school_id);
    const school = schoolOf(u);
    return {
      ok: true,
      school: { id: school.id, name: school.name },
      kpis: {
        cours_sans_appel: coursSansAppel(u).length,
        appels_missing: profsSansAppel(u).length,
        absents_today: absentsJour(u).length,
        personnel_retard: personnelRetard(u).length,
        taux_recouv: recoveryOf(fees).taux,
        impayes_count: fees.filter((f) => f.solde > 0).length,
      },
      decisions: decisionsOf(u),
      activity: activity(u),
      renfo_member: activitiesOf(ctx, u.id).length > 0,
    };
  });

  app.get('/api/v1/director/personnel-retard', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    return { ok: true, rows: personnelRetard(u) };
  });
  app.get('/api/v1/director/eleves-impayes', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    return { ok: true, rows: impayes(u) };
  });
  app.get('/api/v1/director/cours-sans-appel', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    return { ok: true, rows: coursSansAppel(u) };
  });
  app.get('/api/v1/director/profs-sans-appel', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    return { ok: true, rows: profsSansAppel(u) };
  });
  app.get('/api/v1/director/absents-jour', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    return { ok: true, rows: absentsJour(u) };
  });

  // Unlike eleves-impayes, the rows include the pupils who are up to date, in the order
  // feesOfSchool gives.
  app.get('/api/v1/director/scolarite-eleves', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const fees = feesOfSchool(ctx.db, u.school_id);
    // Only this group is counted; the other is the remainder, so the two always add up to the
    // total: 90 out of 120 leaves 30.
    const a_jour = fees.filter((f) => f.a_jour).length;
    return {
      ok: true,
      kpi: {
        taux_recouv: recoveryOf(fees).taux,
        a_jour,
        pas_a_jour: fees.length - a_jour,
        total: fees.length,
      },
      rows: fees.map((f) => ({
        nom: listName(f.student),
        classe: f.classe.name,
        a_jour: f.a_jour,
        solde: f.solde,
      })),
    };
  });
}
