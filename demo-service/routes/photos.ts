// The pupils' photo campaign as the capture screens use it: the classes with their completion, a
// class's pupils with their photos, the upload of a pupil's photo and the photos served back.
import type { FastifyInstance } from 'fastify';

import type { DemoContext } from '../context';
import type { DemoUser } from '../data';
import {
  cancelCampaign,
  STUDENT_PHOTO_PATH,
  campaignSummary,
  captureBlock,
  classesWithCompletion,
  photoFile,
  storeStudentPhoto,
  studentWithPhoto,
} from '../photo-store';
import { origin, readUploadedPhoto } from './profile';

/**
 * Sample picture for the control route below, which fills classes with photos without going
 * through an upload.
 */
const SAMPLE_JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);

/** The roles that take the pupils' photos. */
export const PHOTO_ROLES = ['DIRECTEUR', 'CENSEUR', 'EDUCATEUR', 'INFORMATICIEN'];

export default function photoRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const forbidden = { ok: false, message: "Vous n'êtes pas autorisé à prendre les photos des élèves." };
  const staffOnly = (u: DemoUser) => PHOTO_ROLES.includes(u.role);
  // A class of another school is undefined here, just like an unknown id, so the routes answer 404
  // in both cases and do not reveal which it was.
  const classOf = (u: DemoUser, id: number) =>
    ctx.db.classes.find((c) => c.id === id && c.school_id === u.school_id);

  app.get('/api/v1/photos/classes', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    if (!staffOnly(u)) return reply.code(403).send(forbidden);
    return {
      ok: true,
      classes: classesWithCompletion(ctx, u.school_id),
      campaign: campaignSummary(ctx, u.school_id),
    };
  });

  app.get('/api/v1/photos/classes/:id/students', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    if (!staffOnly(u)) return reply.code(403).send(forbidden);
    // An id that is no number becomes NaN, which equals no class id, and so ends in the 404 as
    // well.
    const cls = classOf(u, Number((req.params as { id: string }).id));
    if (!cls) return reply.code(404).send({ ok: false, message: 'Classe introuvable.' });
    // A block is null when photos may be taken. It does not close the list: outside the campaign
    // staff still see the pupils and their photos, with can_capture false and the reason.
    const block = captureBlock(ctx, u.school_id, cls);
    const base = origin(req);
    return {
      ok: true,
      students: ctx.db.students
        .filter((s) => s.classe_id === cls.id)
        .map((s) => studentWithPhoto(ctx, s, base)),
      can_capture: block === null,
      capture_block_reason: block?.message ?? null,
    };
  });

  app.post('/api/v1/students/:id/photo', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    if (!staffOnly(u)) return reply.code(403).send(forbidden);
    const student = ctx.db.students.find((s) => s.id === Number((req.params as { id: string }).id));
    // A pupil has no school check of their own: they are reached through their class, which must
    // belong to the user's school.
    const cls = student ? classOf(u, student.classe_id) : undefined;
    if (!student || !cls) return reply.code(404).send({ ok: false, message: 'Élève introuvable.' });
    // The campaign is checked before the file is read, so an upload outside the window or the
    // scope gets its 403 whatever it contains. The block's fields are spread into the reply, so
    // the screen receives its code and message.
    const block = captureBlock(ctx, u.school_id, cls);
    if (block) return reply.code(403).send({ ok: false, ...block });
    const got = await readUploadedPhoto(req);
    if (!got.ok) return reply.code(got.status).send(got.body);
    const base = origin(req);
    // The stored address is a path without a host, so the origin of the request is put in front of
    // it in the reply.
    const photo = storeStudentPhoto(ctx, student, got.file, u.full_name, base);
    return {
      ok: true,
      message: 'Photo enregistrée.',
      photo_url: base + photo.url,
      photo_by_name: photo.by_name,
      photo_taken_at: photo.taken_at,
    };
  });

  // Tests: all but the last `leave` pupils of a class photographed, or the school's campaign cancelled.
  app.post('/__control/photos', async (req) => {
    // Every field is optional and a missing body does nothing. The campaign is cancelled first,
    // which does not stop the photos: they go straight to the store without passing captureBlock.
    const b = (req.body ?? {}) as { class_id?: number; leave?: number; cancel_school?: number };
    if (b.cancel_school !== undefined) cancelCampaign(ctx, b.cancel_school);
    if (b.class_id !== undefined) {
      const roster = ctx.db.students.filter((s) => s.classe_id === b.class_id);
      // With 24 pupils and leave 5, the first 19 get a photo. With leave 30 the difference is -6
      // and Math.max makes it 0, so none do; a plain slice(0, -6) would have given photos to 18.
      // Leaving it out photographs the whole class.
      for (const s of roster.slice(0, Math.max(0, roster.length - (b.leave ?? 0)))) {
        storeStudentPhoto(ctx, s, { type: 'image/jpeg', ext: 'jpg', data: SAMPLE_JPEG }, 'Moussa Traoré', '');
      }
    }
    return { ok: true };
  });

  // The name is only ever looked up in the map: nothing from the address reaches the disk.
  app.get(`${STUDENT_PHOTO_PATH}/:name`, async (req, reply) => {
    const file = photoFile(ctx, (req.params as { name: string }).name);
    if (!file) return reply.code(404).send({ ok: false, message: 'Photo introuvable.' });
    // no-store keeps a browser from showing a cached photo after a retake has made its address
    // invalid.
    return reply.header('content-type', file.type).header('cache-control', 'no-store').send(file.data);
  });
}
