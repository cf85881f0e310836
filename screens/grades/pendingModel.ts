// The pending-entries screen's rules: the queued operations grouped by class and subject, their
// labels and counters, and what a push tells when it ends.
import type { TeacherClass } from '../../core/types';
import {
  itemCoupleKey,
  OP_CREATE_NOTE,
  OP_DELETE_NOTE,
  OP_UPDATE_GRADES,
  type QueueItem,
  type QueueRunResult,
} from '../../core/queue';
import { pad2 } from '../../core/clock';

export const OP_LABELS: readonly (readonly [string, string])[] = [
  [OP_CREATE_NOTE, 'Saisie'],
  [OP_UPDATE_GRADES, 'Modification'],
  [OP_DELETE_NOTE, 'Suppression'],
];

type Id = number | string;

export interface PendingCouple {
  key: string;
  classe_id: Id | null;
  subject_id: Id | null;
  classe_name: string;
  subject_name: string;
  items: QueueItem[];
  ops: Record<string, number>;
  oldestAt: number | null;
  lastError: string;
}

const isSet = (v: unknown): v is Id => v !== null && v !== undefined && v !== '';

// Made once: the sort runs after every load.
const collator = new Intl.Collator('fr', { sensitivity: 'base' });

/** The couples of the queued operations, sorted by class name (ties keep queue order). */
export function groupCouples(items: QueueItem[], classes: TeacherClass[]): PendingCouple[] {
  // Ids compare as text: a payload may hold 11 where the class list holds "11".
  const classById = new Map<string, TeacherClass>();
  const subjectById = new Map<string, { name?: string | null; short_name?: string | null }>();
  for (const c of classes) {
    if (isSet(c.id) && !classById.has(String(c.id))) classById.set(String(c.id), c);
    for (const s of c.subjects ?? []) {
      if (isSet(s.id) && !subjectById.has(String(s.id))) subjectById.set(String(s.id), s);
    }
  }
  const byKey = new Map<string, PendingCouple>();
  for (const item of items) {
    const { classe_id, subject_id } = itemCoupleKey(item);
    const key = `${isSet(classe_id) ? classe_id : '?'}-${isSet(subject_id) ? subject_id : '?'}`;
    let couple = byKey.get(key);
    if (!couple) {
      const c = isSet(classe_id) ? classById.get(String(classe_id)) : undefined;
      const s = isSet(subject_id) ? subjectById.get(String(subject_id)) : undefined;
      couple = {
        key,
        classe_id,
        subject_id,
        classe_name: c?.name || (isSet(classe_id) ? `Classe #${classe_id}` : '—'),
        subject_name: s?.short_name || s?.name || (isSet(subject_id) ? `Matière #${subject_id}` : '—'),
        items: [],
        ops: Object.fromEntries(OP_LABELS.map(([t]) => [t, 0])),
        oldestAt: null,
        lastError: '',
      };
      byKey.set(key, couple);
    }
    couple.items.push(item);
    const type = item.type ?? OP_CREATE_NOTE;
    if (type in couple.ops) couple.ops[type] += 1;
    if (
      typeof item.createdAt === 'number' &&
      (couple.oldestAt === null || item.createdAt < couple.oldestAt)
    ) {
      couple.oldestAt = item.createdAt;
    }
    if (item.lastError) couple.lastError = item.lastError;
  }
  // Array sort is stable: equal class names keep the order of their first operation.
  return [...byKey.values()].sort((a, b) => collator.compare(a.classe_name, b.classe_name));
}

/** Whether a queued operation belongs to the couple (ids compared as text). */
export function inCouple(couple: Pick<PendingCouple, 'classe_id' | 'subject_id'>) {
  const norm = (v: Id | null) => (isSet(v) ? String(v) : '');
  return (item: QueueItem): boolean => {
    const k = itemCoupleKey(item);
    return norm(k.classe_id) === norm(couple.classe_id) && norm(k.subject_id) === norm(couple.subject_id);
  };
}

export function countersLine(couple: PendingCouple): string {
  return OP_LABELS.filter(([t]) => couple.ops[t] > 0)
    .map(([t, label]) => `${couple.ops[t]} ${label}`)
    .join(' · ');
}

/** DD/MM HH:MM in the device's time. */
export function fmtDateTimeShort(ms: number | null): string {
  if (ms === null || !Number.isFinite(ms)) return '—';
  const d = new Date(ms);
  return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

export function pendingCountLabel(n: number): string {
  return n > 1 ? 'saisies en attente' : 'saisie en attente';
}

export function coupleCountLabel(n: number): string {
  const s = n > 1 ? 's' : '';
  return `couple${s} concerné${s}`;
}

export function confirmTitle(n: number): string {
  return `Envoyer ${n} saisie${n > 1 ? 's' : ''} ?`;
}

function itemLabel(item: QueueItem): string {
  const meta = item.meta ?? {};
  const type = item.type ?? OP_CREATE_NOTE;
  const op = OP_LABELS.find(([t]) => t === type)?.[1] ?? 'Appel';
  const name = typeof meta.libelle === 'string' && meta.libelle ? meta.libelle : op;
  const where = [meta.classeName, meta.matiereName].filter((x) => typeof x === 'string' && x).join(' · ');
  return where ? `${name} (${where})` : name;
}

/** The dialog that ends a push; null when nothing was sent and nothing failed. */
export function pushReport(r: QueueRunResult): { title: string; message: string } | null {
  const refused = r.rejected ?? [];
  // Refused items have left the queue: they are named with the service's reason, never told
  // to be tried again.
  const kept = Math.max(0, r.failed - refused.length);
  if (refused.length > 0) {
    const lines = [
      ...(r.sent > 0 ? [`${r.sent} envoyée(s).`] : []),
      `${refused.length} refusée(s) par le serveur, qui ne seront pas renvoyées :`,
      ...refused.map((i) => `• ${itemLabel(i)} : ${i.lastError}`),
      ...(kept > 0 ? [`${kept} en échec. Réessaie plus tard.`] : []),
    ];
    return { title: r.sent > 0 || kept > 0 ? 'Partiel' : 'Refusé', message: lines.join('\n') };
  }
  if (r.sent > 0 && r.failed === 0) {
    return { title: 'Synchronisé', message: `${r.sent} saisie(s) envoyée(s) au serveur.` };
  }
  if (r.sent > 0)
    return { title: 'Partiel', message: `${r.sent} envoyée(s), ${r.failed} en échec. Réessaie plus tard.` };
  if (r.failed > 0)
    return { title: 'Échec', message: "Impossible d'envoyer. Vérifie ta connexion et réessaie." };
  return null;
}
