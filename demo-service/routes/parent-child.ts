// What a parent reads of one of their children (grades, clock-ins, absences, timetable) and the
// justification of an absence they send with photos of the documents.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  absenceCounts,
  addPendingJustification,
  frenchDate,
  justifyRecords,
  pendingJustifications,
  recordsOfStudent,
  type JustificationPhoto,
} from '../absence-store';
import type { DemoContext } from '../context';
import type { DemoStudent } from '../data';
import { childBio, childNotes, childTrimesters } from '../data-parent';
import { TIMETABLE_BANDS } from '../data-timetable';

const CONTROL_PREFIX = '/__control';
/**
 * The blank first entry lets day_of_week index the list directly: 2 gives "Mardi".
 */
const DAY_LABELS = ['', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'];
/**
 * The fixed width, year first, is what lets two dates be compared as plain strings further down.
 */
const YMD = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Minutes since midnight: "07:30" gives 7 * 60 + 30 = 450. A part that isn't a number counts as 0.
 */
const minutesOf = (hhmm: string) => {
  const [h, m] = hhmm.split(':').map((x) => parseInt(x, 10));
  return (h || 0) * 60 + (m || 0);
};

export default function parentChild(app: FastifyInstance, ctx: DemoContext): void {
  /** The child of the signed-in parent named in the path, or an answer sent and null. */
  function childOf(req: FastifyRequest, reply: FastifyReply): DemoStudent | null {
    const u = ctx.requireUser(req, reply);
    if (!u) return null;
    // A path that isn't a number gives NaN, which equals no id, so it ends in the same 403 as an
    // unknown pupil.
    const id = Number((req.params as { id: string }).id);
    const s = ctx.db.students.find((x) => x.id === id);
    // The path carries a student id while the user's children are enrolment ids, so the pupil must
    // be found before the link can be checked. An unknown pupil and another family's get the same
    // answer.
    if (!s || !(u.children ?? []).includes(s.enrollment_id)) {
      void reply.code(403).send({ ok: false, message: "Cet élève n'est pas votre enfant." });
      return null;
    }
    return s;
  }

  app.get('/api/v1/parent/children/:id/notes', async (req, reply) => {
    const s = childOf(req, reply);
    if (!s) return;
    // String() also flattens a repeated parameter: T1 and T2 together become "T1,T2", which
    // matches no code.
    const asked = String((req.query as { trimester?: string }).trimester ?? '');
    const { codes, current } = childTrimesters(ctx, s);
    // A trimester that isn't among the pupil's codes is not an error: the current one is served,
    // and the answer names the one used.
    const trimester = codes.includes(asked) ? asked : current.code;
    return childNotes(ctx, s, trimester, codes);
  });

  app.get('/api/v1/parent/children/:id/bio', async (req, reply) => {
    const s = childOf(req, reply);
    if (!s) return;
    return childBio(ctx, s);
  });

  app.get('/api/v1/parent/children/:id/absences', async (req, reply) => {
    const s = childOf(req, reply);
    if (!s) return;
    const subjectName = (id: number | null) => ctx.db.subjects.find((x) => x.id === id)?.name;
    const c = absenceCounts(ctx, s.id);
    // Optional fields are left out and not sent as null. An unjustified lesson at 07:30 carries
    // justified: false; an unjustified whole day has no such key, and gets justified: true once it
    // is justified.
    const rows = recordsOfStudent(ctx, s.id, { absencesOnly: true }).map((r) => ({
      id: r.record_id,
      date: r.date,
      date_fr: frenchDate(r.date),
      ...(r.heure ? { heure: r.heure } : {}),
      ...(subjectName(r.subject_id) ? { subject: subjectName(r.subject_id) } : {}),
      ...(r.comment ? { comment: r.comment } : {}),
      // A whole day not yet justified comes as the older service sent it: without the field.
      ...(r.justified || r.heure !== null ? { justified: r.justified } : {}),
    }));
    return { ok: true, stats: { total: c.total, justified: c.justified, unjust: c.unjust }, rows };
  });

  app.get('/api/v1/parent/children/:id/timetable', async (req, reply) => {
    const s = childOf(req, reply);
    if (!s) return;
    const c = ctx.db.classes.find((x) => x.id === s.classe_id);
    const teacherName = (id: number) => ctx.db.users.find((u) => u.id === id)?.full_name ?? '';
    const slots = ctx.db.slots.filter((x) => x.classe_id === s.classe_id);
    // Rounds to one decimal only after summing. A lesson of 55 minutes gives 0.9, but four of them
    // give 3.7, so the hours per subject need not add up to the week's total.
    const hoursOf = (list: typeof slots) =>
      Math.round(list.reduce((t, x) => t + (minutesOf(x.end_time) - minutesOf(x.start_time)) / 60, 0) * 10) /
      10;
    // All six days are sent, a day without lessons having a count of 0 and an empty list.
    const days = [1, 2, 3, 4, 5, 6].map((d) => {
      // filter makes a new array, so the sort doesn't reorder the slots held in ctx.db.
      const own = slots
        .filter((x) => x.day_of_week === d)
        .sort((a, b) => minutesOf(a.start_time) - minutesOf(b.start_time))
        .map((x) => {
          const subj = ctx.db.subjects.find((y) => y.id === x.subject_id);
          return {
            id: x.id,
            start_time: x.start_time,
            end_time: x.end_time,
            room: x.room,
            subject: { name: subj?.name ?? '', short: subj?.short ?? '' },
            teacher: { name: teacherName(x.teacher_id) },
          };
        });
      return { day_of_week: d, label: DAY_LABELS[d], count: own.length, slots: own };
    });
    // The Set keeps the order in which subjects first appear in the stored slots. The index in
    // this list becomes the subject's color below, so another order would change the colors.
    const subjectIds = [...new Set(slots.map((x) => x.subject_id))];
    // The slots are sent even when published is false; the flag is the only difference.
    return {
      ok: true,
      // The second child's class has its timetable still in preparation.
      published: s.classe_id !== 12,
      enfant: { nom: `${s.first_name} ${s.last_name}` },
      classe: { name: c?.name ?? '' },
      days,
      bands: TIMETABLE_BANDS,
      summary: {
        hours: hoursOf(slots),
        classes: subjectIds.map((id, i) => {
          const subj = ctx.db.subjects.find((y) => y.id === id);
          return {
            id,
            short: subj?.short ?? '',
            name: subj?.name ?? '',
            hours: hoursOf(slots.filter((x) => x.subject_id === id)),
            color: i,
          };
        }),
      },
    };
  });

  app.post('/api/v1/parent/children/:id/justifications', async (req, reply) => {
    const s = childOf(req, reply);
    if (!s) return;
    // This has to come before req.parts(), which can only read a multipart body.
    if (!req.isMultipart()) {
      return reply.code(400).send({ ok: false, message: 'Envoyez le justificatif en multipart.' });
    }
    const fields: Record<string, string> = {};
    const photos: JustificationPhoto[] = [];
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        // Each file is read to its end, even under another field name, because the loop can't move
        // on to the next part while a file's stream is unread. Only the name, type and length are
        // kept, not the bytes.
        const data = await part.toBuffer();
        if (part.fieldname === 'photos[]')
          photos.push({ name: part.filename, type: part.mimetype, size: data.length });
      } else {
        // A text field sent twice keeps its last value.
        fields[part.fieldname] = String(part.value);
      }
    }
    const { date_debut = '', date_fin = '', motif = '' } = fields;
    const errors: Record<string, string[]> = {};
    if (!YMD.test(date_debut)) errors.date_debut = ['Date invalide.'];
    // Both dates have the same shape here, so string order is date order. One day alone, with
    // equal dates, is accepted.
    if (!YMD.test(date_fin) || date_fin < date_debut) errors.date_fin = ['La fin précède le début.'];
    if (!motif.trim()) errors.motif = ['Motif requis.'];
    // One empty file is enough to refuse the whole set.
    if (!photos.length || photos.some((p) => p.size === 0))
      errors.photos = ['Au moins une photo du document.'];
    // Replaces the message set just above, so four photos with an empty one among them are told
    // about the maximum.
    if (photos.length > 3) errors.photos = ['3 photos maximum.'];
    // The checks run to the end before answering, so the parent gets every faulty field at once,
    // and nothing has been stored yet.
    if (Object.keys(errors).length) {
      return reply.code(422).send({ ok: false, message: 'Justificatif incomplet.', errors });
    }
    // Can't be missing: childOf has already had requireUser accept this request.
    const u = ctx.userOf(req)!;
    const j = addPendingJustification(ctx, {
      student_id: s.id,
      parent_id: u.id,
      date_debut,
      date_fin,
      motif,
      message: fields.message ?? null,
      photos,
    });
    // The school takes the parent's document: the absences it covers are justified for every
    // reader (the educator's list, the child's absences, the homes' counts).
    const covered = recordsOfStudent(ctx, s.id, { from: date_debut, to: date_fin, justified: false });
    // Only records not yet justified were selected, so one justified earlier isn't passed again
    // with this motif. The justification is already stored by now, even if it covers no record.
    justifyRecords(
      ctx,
      covered.map((r) => r.record_id),
      motif,
    );
    return { ok: true, message: 'Justificatif transmis.', id: j.id };
  });

  app.get(`${CONTROL_PREFIX}/justifications`, async () => pendingJustifications(ctx));
}
