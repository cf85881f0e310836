// The photo campaign's rules: the classes' summary and short labels, and the capture loop's order
// (the next pupil without a photo), its texts and what an upload's answer means.
import type { PhotoCampaignSummary, PhotoStudentRow } from '../../core/api';
import { pad2 } from '../../core/clock';
import { failureText } from '../../core/failure';
import type { PhotoClass } from '../../core/types';

/** A picture leaves the phone at this width, as JPEG at this compression, after a capture at this quality. */
export const PHOTO_WIDTH = 700;
export const PHOTO_COMPRESS = 0.6;
export const CAPTURE_QUALITY = 0.8;

export const CLASSES_FAILED_TEXT = 'Impossible de charger les classes.';
export const NO_CAMPAIGN_TEXT =
  'Aucune campagne ouverte. La direction doit lancer une campagne pour prendre des photos.';

/** DD/MM from YYYY-MM-DD, by its parts; any other form unchanged. */
export function fmtDateShort(ymd: unknown): string {
  if (typeof ymd !== 'string') return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(ymd);
  return m ? `${m[3]}/${m[2]}` : ymd;
}

export function campaignBanner(c: PhotoCampaignSummary | null | undefined): { open: boolean; text: string } {
  if (c?.is_open === true) {
    const label = c.label || 'Campagne photos ouverte';
    return { open: true, text: c.end_date ? `${label} — jusqu'au ${fmtDateShort(c.end_date)}` : label };
  }
  return { open: false, text: c?.closed_reason || NO_CAMPAIGN_TEXT };
}

const n0 = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);

export function classesSummary(classes: PhotoClass[]): {
  total: number;
  with: number;
  without: number;
  rate: number;
} {
  const total = classes.reduce((s, c) => s + n0(c.total), 0);
  const withPhoto = classes.reduce((s, c) => s + n0(c.with_photo), 0);
  return {
    total,
    with: withPhoto,
    without: Math.max(0, total - withPhoto),
    rate: total > 0 ? Math.floor((withPhoto * 100) / total + 0.5) : 0,
  };
}

export function classCountLabel(n: number): string {
  return `${n} classe${n > 1 ? 's' : ''}`;
}

export function isClassDone(c: PhotoClass): boolean {
  return n0(c.without) === 0 && n0(c.total) > 0;
}

export function shortLabel(name: unknown): string {
  if (typeof name !== 'string' || name === '') return '?';
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return name.slice(0, 3);
  const lead = /[0-9]+/.exec(words[0])?.[0] ?? '';
  const tail = /[0-9]+|[A-Z]$/.exec(words[words.length - 1])?.[0] ?? '';
  const label = (tail && tail !== lead ? lead + tail : lead).slice(0, 4);
  return label || name.slice(0, 3);
}

/** The next pupil without a photo after the given one, wrapping to those before it; null when none. */
export function computeNextId(
  list: PhotoStudentRow[],
  id: PhotoStudentRow['id'] | null,
): PhotoStudentRow['id'] | null {
  const at = list.findIndex((s) => s.id === id);
  for (let i = at + 1; i < list.length; i += 1) if (list[i].has_photo !== true) return list[i].id;
  const wrap = list.find((s) => s.has_photo !== true && s.id !== id);
  return wrap ? wrap.id : null;
}

/** The pupil whose turn it is: the cursor's, else the first without a photo, else the first. */
export function currentPupil(
  list: PhotoStudentRow[],
  cursor: PhotoStudentRow['id'] | null,
): PhotoStudentRow | null {
  return list.find((s) => s.id === cursor) ?? list.find((s) => s.has_photo !== true) ?? list[0] ?? null;
}

export function userInitials(s: PhotoStudentRow): string {
  return `${(s.first_name ?? '').slice(0, 1)}${(s.last_name ?? '').slice(0, 1)}`.toUpperCase();
}

/** DD/MM · HHhMM in the device's zone (a text without a zone is local time); empty when it does not read. */
export function fmtWhen(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?(Z|[+-]\d{2}:?\d{2})?$/.exec(
    text.trim(),
  );
  if (!m) return '';
  const d = m[7]
    ? new Date(Date.parse(`${m[1]}-${m[2]}-${m[3]}T${m[4]}:${m[5]}:${m[6] ?? '00'}${m[7]}`))
    : new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0));
  if (Number.isNaN(d.getTime())) return '';
  return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)} · ${pad2(d.getHours())}h${pad2(d.getMinutes())}`;
}

export const BLOCK_CODES = ['CAMPAIGN_CLOSED', 'OUT_OF_SCOPE'];

export type UploadOutcome =
  | { kind: 'stored'; photo_url: string | null; photo_by_name: string; photo_taken_at: string | null }
  | { kind: 'blocked'; message: string | null }
  | { kind: 'error'; message: string };

/** What an upload's answer, or its failure, means for the capture. */
export function uploadOutcome(answer: unknown, error?: unknown): UploadOutcome {
  if (error !== undefined) {
    const body = (error as { body?: { code?: unknown; message?: unknown } } | null)?.body;
    const message = typeof body?.message === 'string' && body.message ? body.message : null;
    if (BLOCK_CODES.includes(String(body?.code))) return { kind: 'blocked', message };
    return {
      kind: 'error',
      message: message ?? failureText(error, 'Envoi de la photo impossible. Vérifiez la connexion.'),
    };
  }
  const a = (answer ?? {}) as Record<string, unknown>;
  const message = typeof a.message === 'string' && a.message ? a.message : null;
  if (a.ok === true) {
    return {
      kind: 'stored',
      photo_url: typeof a.photo_url === 'string' ? a.photo_url : null,
      photo_by_name: typeof a.photo_by_name === 'string' && a.photo_by_name ? a.photo_by_name : 'Vous',
      photo_taken_at: typeof a.photo_taken_at === 'string' ? a.photo_taken_at : null,
    };
  }
  if (BLOCK_CODES.includes(String(a.code))) return { kind: 'blocked', message };
  return { kind: 'error', message: message ?? 'Envoi de la photo impossible.' };
}

/** The list after a stored upload: that pupil has the photo; the turn passes after them. */
export function afterStored(
  list: PhotoStudentRow[],
  id: PhotoStudentRow['id'],
  photo: { photo_url: string | null; photo_by_name: string; photo_taken_at: string | null },
): { list: PhotoStudentRow[]; cursor: PhotoStudentRow['id'] | null } {
  const next = list.map((s) => (s.id === id ? { ...s, has_photo: true, ...photo } : s));
  return { list: next, cursor: computeNextId(next, id) };
}
