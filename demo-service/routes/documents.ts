// Printable documents of a teacher and the files the school shares: every document is a real
// PDF (or a few bytes for the other kinds), and each download is logged with whether a token came.
import type { FastifyInstance } from 'fastify';

import type { DemoContext } from '../context';
import type { DemoUser } from '../data';
import { filesAnswer, SHARED_FILES } from '../data-files';
import { logDownload } from '../downloads-log';
import { buildPdf } from '../pdf';
import { sendPdf } from './payroll';

export const PRINT_KINDS = ['class-list', 'call-sheet', 'roster', 'blank-grid', 'subject-grid'];
/** A class of the print list whose name the service left empty. */
export const NAMELESS_CLASS_ID = 19;

export default function documentsRoutes(app: FastifyInstance, ctx: DemoContext): void {
  /** The classes of the teacher's courses at the school signed in to. */
  function printClasses(u: DemoUser) {
    const ids = new Set(ctx.db.slots.filter((s) => s.teacher_id === u.id).map((s) => s.classe_id));
    const mine = ctx.db.classes
      .filter((c) => ids.has(c.id) && c.school_id === u.school_id)
      .map((c) => ({ id: c.id, name: c.name }));
    return mine.length ? [...mine, { id: NAMELESS_CLASS_ID, name: '' }] : [];
  }

  app.get('/api/v1/teacher/print/classes', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    return { ok: true, classes: printClasses(u) };
  });

  app.get('/api/v1/teacher/print/my-edt', async (req, reply) => {
    const u = ctx.userOf(req);
    logDownload(ctx, req, u ? 200 : 401);
    if (!u) return reply.code(401).send({ ok: false, message: 'Session expirée.' });
    return sendPdf(reply, 'Emploi du temps', [u.full_name]);
  });

  app.get('/api/v1/teacher/print/:kind/:classId', async (req, reply) => {
    const { kind, classId } = req.params as { kind: string; classId: string };
    const u = ctx.userOf(req);
    if (!u) {
      logDownload(ctx, req, 401);
      return reply.code(401).send({ ok: false, message: 'Session expirée.' });
    }
    const c = printClasses(u).find((x) => String(x.id) === classId);
    if (!PRINT_KINDS.includes(kind) || !c) {
      logDownload(ctx, req, 404);
      return reply.code(404).send({ ok: false, message: 'Document introuvable.' });
    }
    logDownload(ctx, req, 200);
    return sendPdf(reply, `${kind} ${c.name || 'classe'}`);
  });

  app.get('/api/v1/files', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const { folder = '', q = '' } = req.query as { folder?: string; q?: string };
    const host = req.headers.host ?? '127.0.0.1';
    return filesAnswer(folder, q, `${req.protocol}://${host}`, host);
  });

  // Open to any origin and served without a token: the app fetches a file kept elsewhere bare.
  app.get('/api/v1/files/:id/download', async (req, reply) => {
    const f = SHARED_FILES.find((x) => String(x.id) === (req.params as { id: string }).id);
    void reply.header('access-control-allow-origin', '*');
    if (!f) {
      logDownload(ctx, req, 404);
      return reply.code(404).send({ ok: false, message: 'Fichier introuvable.' });
    }
    logDownload(ctx, req, 200);
    const body = f.kind === 'pdf' ? buildPdf(f.name) : Buffer.from(`${f.name}\n`, 'utf8');
    return reply.code(200).type(f.mime).send(body);
  });
}
