// The writes the app replays from its offline queue for roll calls (new grades are in
// grade-entry.ts, their correction and deletion in grades.ts): the opening and saving of a roll
// call, and the tutoring roll call. A replay may arrive twice (an answer lost on the way back):
// saving a roll call again replaces its records.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { DemoContext } from '../context';
import type { DemoAttendanceSession } from '../data';
import { afterRenfoSave, renfoEditRefusal } from './renfo-appel';
import { coreState, resetCoreState } from './renfoSessions';

/**
 * Handles the opening and saving of course roll calls and the saving of tutoring ones. Course
 * sessions live in the context's database, tutoring sessions in the state shared with the renfo
 * modules, which a reset rebuilds. Each write checks in turn the user, the target and its owner,
 * then the content, apart from the date of an opening, which is checked before its slot. A course
 * session is first opened for a slot and a date, then saved by its id as often as needed. The
 * control route at the end shows both stores as they are.
 */
const CONTROL_PREFIX = '/__control';

/**
 * Dates are kept and compared as text, so one fixed form is required: 2027-01-12 passes and
 * 12/01/2027 gets a 422.
 */
const DATE_RE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Returns the reply so that a handler can send the refusal and stop in one statement.
 */
function invalid(reply: FastifyReply, message: string, errors: Record<string, string[]>) {
  return reply.code(422).send({ ok: false, message, errors });
}

export default function core(app: FastifyInstance, ctx: DemoContext): void {
  ctx.onReset(() => resetCoreState(ctx));

  // --- roll call ---

  function sessionOut(s: DemoAttendanceSession) {
    // The answer carries the number of records, not the records themselves, and missing times go
    // out as null rather than being dropped from the JSON.
    return {
      id: s.id,
      timetable_slot_id: s.slot_id,
      session_date: s.session_date,
      status: s.status,
      opened_at: s.opened_at,
      closed_at: s.closed_at ?? null,
      marked_at: s.marked_at ?? null,
      records_count: s.records.length,
    };
  }

  app.post('/api/v1/attendance/sessions', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const b = (req.body ?? {}) as {
      timetable_slot_id?: unknown;
      session_date?: unknown;
      opened_at?: unknown;
    };
    const date = String(b.session_date ?? '');
    if (!DATE_RE.test(date)) {
      return invalid(reply, 'Date de séance invalide.', {
        session_date: ['La date doit être au format AAAA-MM-JJ.'],
      });
    }
    const slot = ctx.db.slots.find((s) => s.id === Number(b.timetable_slot_id));
    if (!slot) return reply.code(404).send({ ok: false, message: 'Créneau introuvable.' });
    if (slot.teacher_id !== u.id) {
      return reply.code(403).send({ ok: false, message: "Ce créneau n'est pas l'un de vos cours." });
    }
    // Slot and date together identify a session. This lookup makes opening repeatable: a replay
    // gets the stored session, with existing set to true, instead of a second one.
    const existing = ctx.db.attendance_sessions.find((a) => a.slot_id === slot.id && a.session_date === date);
    if (existing) return { ok: true, session: sessionOut(existing), existing: true };
    // The new id is one above the highest in use. The empty case needs its own start, 5001,
    // because Math.max without arguments gives -Infinity.
    const ids = ctx.db.attendance_sessions.map((a) => a.id);
    const s: DemoAttendanceSession = {
      id: ids.length ? Math.max(...ids) + 1 : 5001,
      slot_id: slot.id,
      session_date: date,
      status: 'OPEN',
      opened_at: typeof b.opened_at === 'string' && b.opened_at ? b.opened_at : ctx.now().toISOString(),
      records: [],
      closed_at: null,
      marked_at: null,
      saves: 0,
    };
    ctx.db.attendance_sessions.push(s);
    return { ok: true, session: sessionOut(s) };
  });

  app.post('/api/v1/attendance/sessions/:id/records', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const id = Number((req.params as { id: string }).id);
    const s = ctx.db.attendance_sessions.find((a) => a.id === id);
    if (!s) return reply.code(404).send({ ok: false, message: "Séance d'appel introuvable." });
    const slot = ctx.db.slots.find((x) => x.id === s.slot_id);
    // Ownership is read through the slot, as the session holds no teacher of its own. If the slot
    // is gone nobody can be shown to own the session, so it is refused.
    if (!slot || slot.teacher_id !== u.id) {
      return reply.code(403).send({ ok: false, message: "Cette séance n'est pas l'une des vôtres." });
    }
    const b = (req.body ?? {}) as { records?: unknown; close?: unknown; marked_at?: unknown };
    const records = Array.isArray(b.records)
      ? (b.records as { student_id?: unknown; status?: unknown }[])
      : null;
    // The whole list is checked before anything is stored, so a refused save leaves the earlier
    // records as they were. An empty list passes, and it empties the session.
    const valid =
      records &&
      records.every(
        (r) => r && r.student_id !== undefined && ['PRESENT', 'ABSENT'].includes(String(r.status)),
      );
    if (!valid)
      return invalid(reply, 'Appel invalide.', { records: ['Chaque élève doit être PRESENT ou ABSENT.'] });
    // A second save of the same session (a replay whose first answer was lost) replaces the marks.
    s.records = records!.map((r) => ({ student_id: Number(r.student_id), status: String(r.status) }));
    // Counts the accepted saves, so a test can tell a replaced roll call from one saved once.
    s.saves = (s.saves ?? 0) + 1;
    // Written by the app: it stays, wherever a test sets the clock afterwards.
    s.seeded = false;
    // A save without a time keeps the earlier marked_at. This must come before the closing step,
    // which uses marked_at as the closing time and falls back to the clock only when there is
    // none.
    if (typeof b.marked_at === 'string' && b.marked_at) s.marked_at = b.marked_at;
    // Only a literal true closes the session. Any other value leaves the status alone, so a later
    // save with close false does not reopen a closed one.
    if (b.close === true) {
      s.status = 'CLOSED';
      s.closed_at = s.marked_at ?? ctx.now().toISOString();
    }
    return { ok: true, message: 'Appel enregistré.', session: sessionOut(s) };
  });

  // --- tutoring roll call ---

  app.patch('/api/v1/renfo/attendance-sessions/:id', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const id = Number((req.params as { id: string }).id);
    const s = coreState(ctx).renfoSessions.find((x) => x.id === id);
    if (!s)
      return reply.code(404).send({ ok: false, message: 'Séance introuvable.', error: 'SESSION_NOT_FOUND' });
    if (s.teacher_id !== u.id) {
      return reply
        .code(403)
        .send({ ok: false, message: "Cette séance n'est pas la vôtre.", error: 'FORBIDDEN' });
    }
    const b = (req.body ?? {}) as {
      attendances?: unknown;
      close?: unknown;
      reason?: unknown;
      edited_at?: unknown;
    };
    if (!Array.isArray(b.attendances)) {
      return invalid(reply, 'Présences invalides.', { attendances: ['Liste des présences attendue.'] });
    }
    // Either field is enough to make the save a correction. The flag goes to the refusal check,
    // decides whether an entry is logged and selects the message.
    const isEdit = b.reason !== undefined || b.edited_at !== undefined;
    // Asked before the loop, so a refused save changes no row.
    const refusal = renfoEditRefusal(ctx, s, isEdit);
    if (refusal) return reply.code(422).send(refusal);
    let changed = 0;
    for (const row of b.attendances as { attendance_id?: unknown; status?: unknown }[]) {
      const a = s.attendances.find((x) => x.attendance_id === Number(row?.attendance_id));
      const st = String(row?.status);
      if (!a || (st !== 'PRESENT' && st !== 'ABSENT')) {
        return invalid(reply, 'Présence inconnue.', { attendances: ['Ligne de présence inconnue.'] });
      }
      // Compared before the new status is written; the other way round the count would stay at 0.
      // A row sent with the status it already has is not counted.
      if (a.status !== st) changed += 1;
      a.status = st;
    }
    if (isEdit) {
      // A correction is logged even when no status changed, and a reason or time that is not text
      // is kept as null.
      s.edits.push({
        reason: typeof b.reason === 'string' ? b.reason : null,
        edited_at: typeof b.edited_at === 'string' ? b.edited_at : null,
        changed,
      });
    }
    if (b.close === true) s.status = 'CLOSED';
    // Runs once the rows, the log and the status are up to date. Its result is spread into the
    // answer, which is where the present and absent counts come from.
    const counts = afterRenfoSave(ctx, s, b.close === true);
    // The edit log stays with the stand-in: echoing it would grow every answer with each correction.
    const { edits: _edits, ...session } = s;
    return {
      ok: true,
      message: isEdit ? 'Correction enregistrée.' : 'Présences enregistrées.',
      session,
      ...counts,
    };
  });

  // --- for tests only ---

  app.get(`${CONTROL_PREFIX}/attendance`, async () => ({
    ok: true,
    sessions: ctx.db.attendance_sessions,
    renfo_sessions: coreState(ctx).renfoSessions,
  }));
}
