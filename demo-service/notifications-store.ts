// The notifications the stand-in sends during a run, to one user each (a sanction to the pupil's
// parents, a class visit's result to its teacher), on top of the sample inbox of each role. The
// list starts empty again at every reset.
import type { DemoContext } from './context';

export interface SentNotification {
  id: number;
  to: number;
  kind: string;
  title: string;
  message: string;
  /** When it was sent, on the service's clock. */
  at: Date;
  payload: Record<string, unknown> | null;
}

const SENT = new WeakMap<DemoContext, SentNotification[]>();

function sentOf(ctx: DemoContext): SentNotification[] {
  let list = SENT.get(ctx);
  if (!list) {
    list = [];
    SENT.set(ctx, list);
  }
  return list;
}

/** Called once by the route module: the list starts again at every reset. */
export function resetSentOnReset(ctx: DemoContext): void {
  ctx.onReset(() => SENT.delete(ctx));
}

/** Sends a notification to each user given; ids follow the sample inbox's. */
export function sendNotification(
  ctx: DemoContext,
  to: number[],
  n: Pick<SentNotification, 'kind' | 'title' | 'message' | 'payload'>,
): void {
  const list = sentOf(ctx);
  for (const user of to) list.push({ ...n, id: 20001 + list.length, to: user, at: ctx.now() });
}

/** The notifications sent to a user during the run, newest first. */
export function notificationsSentTo(ctx: DemoContext, userId: number): SentNotification[] {
  return sentOf(ctx)
    .filter((n) => n.to === userId)
    .sort((a, b) => b.at.getTime() - a.at.getTime() || b.id - a.id);
}
