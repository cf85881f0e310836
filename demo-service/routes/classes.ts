// The school's classes as the direction browses them, and a pupil's record and absence history.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DemoContext } from '../context';
import type { DemoSlot, DemoStudent, DemoUser } from '../data';
import {
  browserContact,
  DIRECTION_ROLES,
  isAssigned,
  RECORD_ROLES,
  SAMPLE_AVERAGES,
  sampleAttendance,
  SCHOOL_YEAR_HOURS,
  sampleContacts,
  sexeOf,
} from '../data-classes';
import { recordsOfStudent, type AbsenceRecord } from '../absence-store';
import { frDate, lastPupilClockIn, minutesOf, schoolClock, weekdayOf } from '../model';

/**
 * Serves three read-only routes: the classes of the user's school with their pupils, one pupil's
 * record, and that pupil's absence history. Each handler first passes a gate, allowed for the
 * direction's route or pupilOf for the two pupil routes. The gate either returns what the handler
 * needs or has already answered, in which case the handler stops. Absences come from the absence
 * records, and courseOfRecord ties each one to a timetable slot. That link gives the history its
 * teacher names and the record its hours. Nothing here writes to the demo data.
 */
const FORBIDDEN = "Vous n'avez pas accès à cette action.";

export default function classesRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const classOf = (id: number) => ctx.db.classes.find((c) => c.id === id);

  // A null result means the reply has already gone out, so a caller must return at once and send
  // nothing more. The user is resolved before the role is looked at, so a request without a user
  // never reaches the 403.
  function allowed(req: FastifyRequest, reply: FastifyReply, roles: Set<string>): DemoUser | null {
    const u = ctx.requireUser(req, reply);
    if (!u) return null;
    if (!roles.has(u.role)) {
      void reply.code(403).send({ ok: false, message: FORBIDDEN });
      return null;
    }
    return u;
  }

  /** The pupil of the path, when it is one of the user's school; else the refusal is sent. */
  function pupilOf(req: FastifyRequest, reply: FastifyReply): DemoStudent | null {
    const u = allowed(req, reply, RECORD_ROLES);
    if (!u) return null;
    const id = Number((req.params as { id: string }).id);
    // An id that is not a number becomes NaN, which equals no pupil's id, so it ends in the same
    // 404 as an unknown one.
    const s = ctx.db.students.find((p) => p.id === id);
    if (!s) {
      void reply.code(404).send({ ok: false, message: 'Élève introuvable.' });
      return null;
    }
    // The school is reached through the pupil's class. A pupil whose class can't be found gives
    // undefined here, which differs from the user's school, so the request is refused.
    if (classOf(s.classe_id)?.school_id !== u.school_id) {
      void reply.code(403).send({ ok: false, message: "Cet élève n'est pas de votre établissement." });
      return null;
    }
    return s;
  }

  app.get('/api/v1/director/classes', async (req, reply) => {
    const u = allowed(req, reply, DIRECTION_ROLES);
    if (!u) return;
    const raw = (req.query as { id?: string }).id;
    // Narrowing to the user's school comes first: the list and the lookup below both read from
    // mine, so another school's class answers 404 just like one that does not exist.
    const mine = ctx.db.classes.filter((c) => c.school_id === u.school_id);
    if (raw === undefined || raw === '') {
      return { ok: true, classes: mine.map((c) => ({ id: c.id, name: c.name })) };
    }
    // Ids are compared as text, so the query must be written exactly as the id prints: "11" finds
    // class 11, "011" does not.
    const c = mine.find((x) => String(x.id) === raw);
    if (!c) return reply.code(404).send({ ok: false, message: 'Classe introuvable.' });
    const eleves = ctx.db.students
      .filter((s) => s.classe_id === c.id)
      .map((s) => {
        // The sexe key is left out of the row when sexeOf gives nothing. Such a pupil counts in
        // total but in neither m nor f, so those two may add up to less than total.
        const sexe = sexeOf(s);
        return {
          id: s.id,
          nom: `${s.last_name.toUpperCase()} ${s.first_name}`,
          matricule: s.matricule,
          affecte: isAssigned(s),
          contact: browserContact(s),
          ...(sexe ? { sexe } : {}),
          photo_url: s.photo_url,
        };
      });
    return {
      ok: true,
      eleves,
      kpi: {
        total: eleves.length,
        m: eleves.filter((e) => e.sexe === 'M').length,
        f: eleves.filter((e) => e.sexe === 'F').length,
      },
    };
  });

  /** The course of a record: its roll call's, else the class's course of that day and hour. */
  function courseOfRecord(r: AbsenceRecord): DemoSlot | undefined {
    const called = r.session_id && ctx.db.attendance_sessions.find((a) => a.id === r.session_id);
    // Once the roll call is found its slot is final: if that slot is gone the result is undefined,
    // with no second try by day and hour.
    if (called) return ctx.db.slots.find((x) => x.id === called.slot_id);
    // A record without an hour stands for a whole day and belongs to no single course.
    if (!r.heure) return undefined;
    return ctx.db.slots.find(
      (x) =>
        x.classe_id === r.classe_id &&
        x.day_of_week === weekdayOf(r.date) &&
        x.start_time === r.heure &&
        x.subject_id === r.subject_id,
    );
  }
  // Minutes are turned into hours, so a slot from 08:00 to 09:30 counts 1.5.
  const hoursOfSlot = (x: DemoSlot) => (minutesOf(x.end_time) - minutesOf(x.start_time)) / 60;

  /** The pupil's absences of the year, as the parent reads them (the absence records), newest first. */
  function absenceHistoryOf(s: DemoStudent) {
    const c = classOf(s.classe_id);
    // The rows keep the order in which recordsOfStudent gives them; nothing is sorted here.
    const rows = recordsOfStudent(ctx, s.id, { absencesOnly: true }).map((r) => {
      const course = courseOfRecord(r);
      const teacher = course && ctx.db.users.find((u) => u.id === course.teacher_id);
      const subject = ctx.db.subjects.find((x) => x.id === r.subject_id)?.name;
      return {
        id: r.record_id,
        is_justified: r.justified,
        session_date: r.date,
        start_time: r.heure ? `${r.heure}:00` : null,
        subject_name: subject ?? 'Journée entière',
        classe_short: c?.short ?? null,
        classe_name: c?.name ?? null,
        teacher_last: teacher?.last_name ?? null,
        teacher_first: teacher?.first_name ?? null,
      };
    });
    const just = rows.filter((r) => r.is_justified).length;
    return {
      rows,
      stats: { absent_total: rows.length, absent_just: just, absent_non_just: rows.length - just },
    };
  }

  /** The hours the pupil's absences took out of the year's, a whole day as the class's courses of it. */
  function absenceHoursOf(s: DemoStudent) {
    // Hours are sought from the most precise source down: the length of the matched course, then
    // one hour for a record with an hour but no course, then the sum of the class's courses on
    // that weekday. A day with courses of 2, 1 and 1 hours counts 4, and a day without courses
    // counts 6.
    const hoursOf = (r: AbsenceRecord) => {
      const course = courseOfRecord(r);
      if (course) return hoursOfSlot(course);
      if (r.heure) return 1;
      const day = ctx.db.slots.filter(
        (x) => x.classe_id === r.classe_id && x.day_of_week === weekdayOf(r.date),
      );
      return day.length ? day.reduce((t, x) => t + hoursOfSlot(x), 0) : 6;
    };
    const round1 = (x: number) => Math.round(x * 10) / 10;
    const records = recordsOfStudent(ctx, s.id, { absencesOnly: true });
    const total = round1(records.reduce((t, r) => t + hoursOf(r), 0));
    // The unjustified hours are derived as total minus this, so the two parts agree with the total
    // shown. The difference is rounded again because subtracting decimals can leave a long tail.
    const just = round1(records.filter((r) => r.justified).reduce((t, r) => t + hoursOf(r), 0));
    return {
      total_h: total,
      justifiees_h: just,
      non_justifiees_h: round1(total - just),
      sur_total_h: SCHOOL_YEAR_HOURS,
      presence_pct: Math.round(((SCHOOL_YEAR_HOURS - total) / SCHOOL_YEAR_HOURS) * 1000) / 10,
    };
  }

  app.get('/api/v1/students/:id/details', async (req, reply) => {
    const s = pupilOf(req, reply);
    if (!s) return;
    const c = classOf(s.classe_id);
    const now = ctx.now();
    // The birth date is read as year-month-day text. The age below needs the year, and the French
    // form puts the parts back as day/month/year.
    const [y, m, d] = s.birth_date.split('-');
    const seen = sampleAttendance(s);
    // Only cumul is taken from the sample attendance; today and the last date and hour come from
    // this clock-in. With none found, today is false and both texts are empty.
    const last = lastPupilClockIn(ctx, s.id);
    let age = now.getUTCFullYear() - Number(y);
    // Month and day compare correctly as zero-padded text. For a birth date of 2014-09-20 and a
    // clock at 2027-01-12, the years give 13, then "01-12" sorts before "09-20" and the age
    // becomes 12. On the birthday itself the texts are equal and nothing is taken off.
    if (now.toISOString().slice(5, 10) < s.birth_date.slice(5)) age -= 1;
    return {
      ok: true,
      student: {
        id: s.id,
        full_name: `${s.last_name.toUpperCase()} ${s.first_name}`,
        first_name: s.first_name,
        last_name: s.last_name,
        matricule: s.matricule,
        age,
        gender: s.gender,
        enrollment_status: isAssigned(s) ? 'AFFECTED' : 'NON_AFFECTED',
        birth_date_fr: `${d}/${m}/${y}`,
        birth_place: 'Abidjan',
        photo_url: s.photo_url,
      },
      classe: c ? { id: c.id, name: c.name } : null,
      absences: absenceHoursOf(s),
      // The gate's clock-ins up to now: today's once it has happened, the last one before.
      pointage_bio: {
        cumul: seen.pointage_bio.cumul,
        today: last?.day === schoolClock(ctx).today,
        last_date: last ? frDate(last.day) : '',
        last_heure: last ? last.at.slice(0, 5) : '',
      },
      moyennes: SAMPLE_AVERAGES,
      contacts: sampleContacts(s),
    };
  });

  app.get('/api/v1/students/:id/absence-history', async (req, reply) => {
    const s = pupilOf(req, reply);
    if (!s) return;
    return { ok: true, ...absenceHistoryOf(s) };
  });
}
