// What the roll call reads before a call: the pupils of the course, the session already started
// for that course and day, and the absents of the class at the previous hour.
// Opening a session and saving its marks live with the other attendance writes.
import type { FastifyInstance } from 'fastify';

import type { DemoContext } from '../context';
import type { DemoAttendanceSession, DemoSlot, DemoStudent } from '../data';
import { TIMETABLE_EXTRA_SLOTS, type DemoExtraSlot } from '../data-timetable';

/**
 * Turns '07:30' into 7 * 60 + 30 = 450, so that times compare as numbers and '7:30' equals
 * '07:30'. A missing or unreadable part counts as 0.
 */
const minutesOf = (hhmm: string) => {
  const [h, m] = hhmm.split(':').map((x) => parseInt(x, 10));
  return (h || 0) * 60 + (m || 0);
};

/** 1 = Monday ... 7 = Sunday, of a YYYY-MM-DD text. */
function weekdayOf(date: string): number {
  // Noon UTC read back with getUTCDay keeps the result independent of the server's time zone.
  // '2027-01-12' gives 2; Sunday, which JavaScript numbers 0, becomes 7. An impossible month such
  // as 13 gives NaN, which equals no slot's day.
  const d = new Date(`${date}T12:00:00Z`).getUTCDay();
  return d === 0 ? 7 : d;
}

function pupil(s: DemoStudent) {
  return {
    id: s.id,
    first_name: s.first_name,
    last_name: s.last_name,
    gender: s.gender,
    matricule: s.matricule,
    photo_url: s.photo_url,
  };
}

function sessionRecord(a: DemoAttendanceSession, total: number) {
  // Excused pupils count as absent and late ones are counted apart; whoever remains is present.
  // With one record each of ABSENT, EXCUSE, RETARD and PRESENT this gives 2 absent, 1 late and 1
  // present. The counts come from the records, while students_total is the roster size given by
  // the caller, so they need not add up to it.
  const absent = a.records.filter((r) => r.status === 'ABSENT' || r.status === 'EXCUSE').length;
  const late = a.records.filter((r) => r.status === 'RETARD').length;
  return {
    id: a.id,
    status: a.status,
    present_count: a.records.length ? a.records.length - absent - late : 0,
    absent_count: absent,
    late_count: late,
    students_total: total,
  };
}

export default function rollcallRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const classOf = (id: number) => ctx.db.classes.find((c) => c.id === id);
  const subjectOf = (id: number) => ctx.db.subjects.find((s) => s.id === id);
  const rosterOf = (classId: number) => ctx.db.students.filter((s) => s.classe_id === classId);

  /** The class's latest course before this one on that day whose roll call the service holds. */
  function previousHour(slot: DemoSlot, date: string) {
    const day = weekdayOf(date);
    const start = minutesOf(slot.start_time);
    // filter makes a new array, so the sort does not reorder the shared slots. The comparison is
    // strict, which leaves out the course itself and any other starting at the same time; the sort
    // puts the latest first.
    const earlier = ctx.db.slots
      .filter((s) => s.classe_id === slot.classe_id && s.day_of_week === day)
      .filter((s) => minutesOf(s.start_time) < start)
      .sort((a, b) => minutesOf(b.start_time) - minutesOf(a.start_time));
    for (const s of earlier) {
      const a = ctx.db.attendance_sessions.find((x) => x.slot_id === s.id && x.session_date === date);
      // A course without a stored call is passed over and the search goes further back. With
      // courses at 07:30 and 08:30 and a call for the first alone, a course at 10:00 gets the
      // absents of 07:30.
      if (!a) continue;
      const subj = subjectOf(s.subject_id);
      const roster = rosterOf(slot.classe_id);
      const absents = a.records
        .filter((r) => r.status === 'ABSENT' || r.status === 'EXCUSE')
        .flatMap((r) => {
          // The id is converted because the roster comparison is strict and a record may hold it
          // as text. A record whose pupil is not in the class roster is dropped.
          const p = roster.find((x) => x.id === Number(r.student_id));
          // An excused absence is a justified one, as the records of the same answer say.
          return p ? [{ ...pupil(p), is_justified: r.status === 'EXCUSE' }] : [];
        });
      return {
        session: {
          subject_code: subj?.short ?? '',
          subject_name: subj?.name ?? '',
          slot_start: s.start_time,
        },
        absents,
      };
    }
    return { session: null, absents: [] };
  }

  /** A tutoring or study-group course: its pupils and its call, with nothing carried over. */
  function extraCourse(x: DemoExtraSlot, date: string) {
    // A group's class comes first, then the slot's own class; 0 is used when neither is set.
    const classId = x.group?.classe_id ?? x.classe_id ?? 0;
    // A group takes the first pupils of its class, up to its size. Without a group the end is
    // undefined, and slice then keeps the whole roster.
    const pupils = rosterOf(classId).slice(0, x.group?.size ?? undefined);
    // Left undefined for a group, so the answer names the group and has a null classe.
    const c = x.group ? undefined : classOf(classId);
    const subj = subjectOf(x.subject_id);
    const session = ctx.db.attendance_sessions.find((a) => a.slot_id === x.id && a.session_date === date);
    const records: Record<string, { student_id: number; status: string; is_justified: boolean }> = {};
    for (const r of session?.records ?? []) {
      records[String(r.student_id)] = { ...r, is_justified: r.status === 'EXCUSE' };
    }
    return {
      ok: true,
      slot: {
        id: x.id,
        session_date: date,
        start_time: x.start_time,
        end_time: x.end_time,
        room: x.room,
        subject: subj ? { name: subj.name, code: subj.short, short: subj.short } : null,
        classe: c ? { id: c.id, name: c.name, short: c.short } : null,
        group: x.group ? { id: x.group.id, name: x.group.name } : null,
      },
      session: session ? sessionRecord(session, pupils.length) : null,
      records,
      students: pupils.map(pupil),
      previous_absents: [],
      previous_session: null,
    };
  }

  // The checks run in a fixed order: user (401), date (422), slot (404), then owner (403). The
  // tests expect these statuses, and the owner can be compared only once a slot has been found.
  app.get('/api/v1/attendance/sessions/by-slot', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const q = req.query as { timetable_slot_id?: string; session_date?: string };
    const date = String(q.session_date ?? '');
    // Checks the form alone, not whether the day exists. A missing date has become '' and is
    // refused here too.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) {
      return reply.code(422).send({
        ok: false,
        message: 'Date de séance invalide.',
        errors: { session_date: ['La date doit être au format AAAA-MM-JJ.'] },
      });
    }
    // A missing or non-numeric id becomes NaN, which equals no slot id and so ends in the 404. The
    // extra slots are searched only when the regular timetable has no match, so a regular slot
    // wins if both share an id.
    const slot = ctx.db.slots.find((s) => s.id === Number(q.timetable_slot_id));
    const extra = slot ? undefined : TIMETABLE_EXTRA_SLOTS.find((s) => s.id === Number(q.timetable_slot_id));
    if (!slot && !extra) return reply.code(404).send({ ok: false, message: 'Créneau introuvable.' });
    if ((slot ?? extra)?.teacher_id !== u.id) {
      return reply.code(403).send({ ok: false, message: "Ce créneau n'est pas l'un de vos cours." });
    }
    // The assertion on extra holds because the 404 above has already returned when both were
    // undefined.
    if (!slot) return extraCourse(extra!, date);
    const c = classOf(slot.classe_id);
    const subj = subjectOf(slot.subject_id);
    const roster = rosterOf(slot.classe_id);
    const session = ctx.db.attendance_sessions.find((a) => a.slot_id === slot.id && a.session_date === date);
    // Keyed by the pupil's id as text. A pupil without a mark has no key, and the object stays
    // empty when no call has been started.
    const records: Record<string, { student_id: number; status: string; is_justified: boolean }> = {};
    for (const r of session?.records ?? []) {
      records[String(r.student_id)] = {
        student_id: Number(r.student_id),
        status: r.status,
        is_justified: r.status === 'EXCUSE',
      };
    }
    // Looked up whether or not this course has its own call, so the absents of the previous hour
    // remain available after the call has begun.
    const prev = previousHour(slot, date);
    return {
      ok: true,
      slot: {
        id: slot.id,
        session_date: date,
        start_time: slot.start_time,
        end_time: slot.end_time,
        room: slot.room,
        subject: subj ? { name: subj.name, code: subj.short, short: subj.short } : null,
        classe: c ? { id: c.id, name: c.name, short: c.short } : null,
        group: null,
      },
      session: session ? sessionRecord(session, roster.length) : null,
      records,
      students: roster.map(pupil),
      previous_absents: prev.absents,
      previous_session: prev.session,
    };
  });
}
