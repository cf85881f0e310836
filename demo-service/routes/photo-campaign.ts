// The direction's settings of the pupils' photo campaign: read with the pick lists, open or
// change, cancel. The campaign record itself is the photo store's.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DemoContext } from '../context';
import { ORDRES, campaignView, cancelCampaign, ordreOfLevel, setCampaign } from '../photo-store';

export default function photoCampaign(app: FastifyInstance, ctx: DemoContext): void {
  // Returns the user only for the exact role DIRECTEUR. In the other cases the reply has already
  // been sent, by requireUser or by the 403 here, so a route must return at once on null.
  function director(req: FastifyRequest, reply: FastifyReply) {
    const u = ctx.requireUser(req, reply);
    if (!u) return null;
    if (u.role !== 'DIRECTEUR') {
      void reply.code(403).send({ ok: false, message: 'Réservé à la direction.' });
      return null;
    }
    return u;
  }

  app.get('/api/v1/photos/campaign/admin', async (req, reply) => {
    const u = director(req, reply);
    if (!u) return;
    const classes = ctx.db.classes.filter((c) => c.school_id === u.school_id);
    // Several classes share a level, so a Map keyed by level_id keeps one entry for each level,
    // with the name from the last class read. The sort compares the ids as numbers; a default sort
    // would compare the pairs as text and put 10 before 2.
    const levels = [...new Map(classes.map((c) => [c.level_id, c.level])).entries()].sort(
      (a, b) => a[0] - b[0],
    );
    // The pick lists hold only what the school has: a level without a class there does not appear.
    // A level that belongs to no ordre is still listed, with null for it.
    return {
      ok: true,
      campaign: campaignView(ctx, u.school_id),
      ordres: ORDRES.map((o) => ({ id: o.id, name: o.name })),
      niveaux: levels.map(([id, name]) => ({ id, name, ordre: ordreOfLevel(id)?.name ?? null })),
      classes: classes.map((c) => ({ id: c.id, name: c.name, group: c.level })),
    };
  });

  app.post('/api/v1/photos/campaign/open', async (req, reply) => {
    const u = director(req, reply);
    if (!u) return;
    // A request without a body becomes an empty object, so setCampaign gets something to check,
    // and its own result is the body of the 422.
    const r = setCampaign(ctx, u.school_id, (req.body ?? {}) as Record<string, unknown>);
    if (!r.ok) return reply.code(422).send(r);
    // The campaign is read back through campaignView, so the screen gets the same shape as from
    // the admin route.
    return { ok: true, message: 'Campagne ouverte.', campaign: campaignView(ctx, u.school_id) };
  });

  app.post('/api/v1/photos/campaign/cancel', async (req, reply) => {
    const u = director(req, reply);
    if (!u) return;
    // A falsy result means that there was no campaign to cancel, which is answered with 409 as the
    // screen's state was out of date.
    if (!cancelCampaign(ctx, u.school_id)) {
      return reply.code(409).send({ ok: false, message: 'Aucune campagne à annuler.' });
    }
    return { ok: true, message: 'Campagne annulée.', campaign: null };
  });
}
