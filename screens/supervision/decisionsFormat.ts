// The decisions centre's rules: the status badges, the default approval window, and what each
// action's answer tells.
import { failureText } from '../../core/failure';
import { colors } from '../../ui/colors';
import { deviceToday, shiftDay } from '../../core/days';

export interface Badge {
  text: string;
  color: string;
  ground: string;
}

const BADGES: Record<string, Badge> = {
  PENDING: { text: 'En attente', color: colors.orange, ground: colors.orangeSoft },
  APPROVED: { text: 'Approuvée', color: colors.green, ground: colors.greenSoft },
  REJECTED: { text: 'Rejetée', color: colors.red, ground: colors.redSoft },
  PENDING_DIRECTOR: { text: 'En attente', color: colors.orange, ground: colors.orangeSoft },
  ACTIVE: { text: 'Active', color: colors.green, ground: colors.greenSoft },
};

export function statusBadge(status: string | null | undefined): Badge {
  return BADGES[status ?? ''] ?? { text: status ?? '', color: colors.text2, ground: colors.divider };
}

/** The approval window proposed: today by the phone, and six days after, seven days in all. */
export function defaultWindow(today: string = deviceToday()): { start: string; end: string } {
  return { start: today, end: shiftDay(today, 6) };
}

export type DecisionAction = 'approve' | 'reject' | 'validate';

const TEXTS: Record<DecisionAction, { title: string; ok: string }> = {
  approve: { title: 'Demande approuvée', ok: 'Autorisation active.' },
  reject: { title: 'Rejeté', ok: 'Décision enregistrée.' },
  validate: { title: 'Validée', ok: 'Autorisation active.' },
};

export interface Outcome {
  ok: boolean;
  title: string;
  message: string;
}

/** The item an action decides on. */
export interface DecisionTarget {
  kind: 'request' | 'auth';
  id: number | string;
}

const WAITING = ['PENDING', 'PENDING_DIRECTOR'];

/**
 * The list read again after a lost answer shows the item decided: gone from it, or in a state
 * other than waiting. A list that could not be read settles nothing: raised.
 */
export function decidedIn(
  list: {
    requests?: readonly { id: number | string; status?: string | null }[] | null;
    auths?: readonly { id: number | string; status?: string | null }[] | null;
  } | null,
  target: DecisionTarget,
): boolean {
  if (!list) throw new Error('decisions not read');
  const rows = (target.kind === 'request' ? list.requests : list.auths) ?? [];
  const row = rows.find((r) => String(r.id) === String(target.id));
  return !row || !WAITING.includes(row.status ?? 'PENDING');
}

/** What an action's answer (or failure) tells: the service's message wins over the fixed text. */
export function outcomeOf(action: DecisionAction, answer: unknown, error?: unknown): Outcome {
  if (error !== undefined)
    return { ok: false, title: 'Erreur', message: failureText(error, 'Action impossible.') };
  const a = answer as { ok?: unknown; message?: unknown } | null | undefined;
  const m = typeof a?.message === 'string' && a.message ? a.message : null;
  if (a?.ok === true) return { ok: true, title: TEXTS[action].title, message: m ?? TEXTS[action].ok };
  return { ok: false, title: 'Erreur', message: m ?? 'Action impossible.' };
}

export const requestLine = (r: {
  subject?: string | null;
  classe?: string | null;
  trimester?: string | null;
}) => `${r.subject ?? ''} · ${r.classe ?? ''}${r.trimester ? ` · ${r.trimester}` : ''}`;

export const authLine = (a: { subject?: string | null; trimester?: string | null }) =>
  `${a.subject ?? ''}${a.trimester ? ` · ${a.trimester}` : ''}`;

export const DECISIONS_FAILED = 'Chargement impossible. Tirez vers le bas pour réessayer.';
