// The pupils' photo campaign of each school: its settings (scope and window), the completion of
// each class, and the pupils' photos themselves (kept in memory, served back at a public address).
import type { DemoContext } from './context';
import type { DemoClass, DemoStudent } from './data';

export type CampaignScope = 'ALL' | 'ORDRE' | 'LEVEL' | 'CLASS';
export const CAMPAIGN_SCOPES: CampaignScope[] = ['ALL', 'ORDRE', 'LEVEL', 'CLASS'];

export interface PhotoCampaign {
  scope: CampaignScope;
  ordre_id: number | null;
  niveau_id: number | null;
  class_id: number | null;
  start_date: string;
  end_date: string;
  label: string;
}

export interface CampaignInput {
  scope?: unknown;
  ordre_id?: unknown;
  niveau_id?: unknown;
  class_id?: unknown;
  start_date?: unknown;
  end_date?: unknown;
  label?: unknown;
}

export interface StudentPhoto {
  url: string;
  by_name: string;
  taken_at: string;
}

/** The school orders, by the levels they hold. */
export const ORDRES = [
  { id: 1, name: 'Premier cycle', levels: [1, 2, 3, 4] },
  { id: 2, name: 'Second cycle', levels: [5, 6, 7] },
];

export function ordreOfLevel(levelId: number): { id: number; name: string } | null {
  const o = ORDRES.find((x) => x.levels.includes(levelId));
  return o ? { id: o.id, name: o.name } : null;
}

/** Served photos live below this path, outside /api: an image tag sends no token. */
export const STUDENT_PHOTO_PATH = '/media/student-photos';
export const CAMPAIGN_CLOSED = 'CAMPAIGN_CLOSED';
export const OUT_OF_SCOPE = 'OUT_OF_SCOPE';
const LABEL_MAX = 120;

// The smallest valid PNG: the seeded photos only need to be drawable.
const SEED_IMAGE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

interface State {
  campaigns: Map<number, PhotoCampaign>;
  photos: Map<number, StudentPhoto>;
  files: Map<string, { type: string; data: Buffer }>;
  seq: number;
}

const states = new WeakMap<DemoContext, State>();
const registered = new WeakSet<DemoContext>();

function ymdOf(d: Date): string {
  return d.toISOString().slice(0, 10);
}

function dayShift(ymd: string, days: number): string {
  const d = new Date(`${ymd}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return ymdOf(d);
}

function isRealYmd(v: unknown): v is string {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return false;
  const d = new Date(`${v}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && ymdOf(d) === v;
}

function idOrNull(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : null;
}

function seed(ctx: DemoContext): State {
  const today = ymdOf(ctx.now());
  const state: State = { campaigns: new Map(), photos: new Map(), files: new Map(), seq: 0 };
  // School 1 runs a campaign over the whole school, opened a few days ago.
  state.campaigns.set(1, {
    scope: 'ALL',
    ordre_id: null,
    niveau_id: null,
    class_id: null,
    start_date: dayShift(today, -3),
    end_date: dayShift(today, 10),
    label: 'Photos de rentrée',
  });
  // 3ème C is done; 6ème A has its first five pupils; the other classes have none yet.
  const taken = `${dayShift(today, -1)} 10:15:00`;
  const seeded = [
    ...ctx.db.students.filter((s) => s.classe_id === 14),
    ...ctx.db.students.filter((s) => s.classe_id === 11).slice(0, 5),
  ];
  for (const s of seeded) {
    const name = `seed-${s.id}.png`;
    state.files.set(name, { type: 'image/png', data: SEED_IMAGE });
    state.photos.set(s.id, {
      url: `${STUDENT_PHOTO_PATH}/${name}`,
      by_name: 'Moussa Traoré',
      taken_at: taken,
    });
  }
  return state;
}

// Seeded at the first use after a reset, so its dates follow the clock a test has just set.
function stateOf(ctx: DemoContext): State {
  if (!registered.has(ctx)) {
    registered.add(ctx);
    ctx.onReset(() => states.delete(ctx));
  }
  let s = states.get(ctx);
  if (!s) {
    s = seed(ctx);
    states.set(ctx, s);
  }
  return s;
}

/** The school's campaign, active or not yet started or ended; null when none was set or it was cancelled. */
export function campaignOf(ctx: DemoContext, schoolId: number): PhotoCampaign | null {
  return stateOf(ctx).campaigns.get(schoolId) ?? null;
}

/** Whether the campaign's window holds the service's day. */
export function isCampaignOpen(ctx: DemoContext, c: PhotoCampaign | null): boolean {
  if (!c) return false;
  const today = ymdOf(ctx.now());
  return c.start_date <= today && today <= c.end_date;
}

function frDate(ymd: string): string {
  return `${ymd.slice(8, 10)}/${ymd.slice(5, 7)}/${ymd.slice(0, 4)}`;
}

/** Why no photo can be taken now at this school, or null while the window runs. */
export function closedReason(ctx: DemoContext, schoolId: number): string | null {
  const c = campaignOf(ctx, schoolId);
  if (!c) return 'Aucune campagne photos en cours. La direction doit en ouvrir une.';
  const today = ymdOf(ctx.now());
  if (today < c.start_date) return `La campagne photos commence le ${frDate(c.start_date)}.`;
  if (today > c.end_date) return `La campagne photos est terminée depuis le ${frDate(c.end_date)}.`;
  return null;
}

export function campaignSummary(ctx: DemoContext, schoolId: number) {
  const c = campaignOf(ctx, schoolId);
  const open = isCampaignOpen(ctx, c);
  return {
    is_open: open,
    label: c?.label || null,
    end_date: c?.end_date ?? null,
    closed_reason: open ? null : closedReason(ctx, schoolId),
  };
}

/** The campaign as the settings read it, with whether it is set and whether its window runs. */
export function campaignView(ctx: DemoContext, schoolId: number) {
  const c = campaignOf(ctx, schoolId);
  return c ? { ...c, active: true, is_open: isCampaignOpen(ctx, c) } : null;
}

export function classInScope(c: PhotoCampaign | null, cls: DemoClass): boolean {
  if (!c) return false;
  switch (c.scope) {
    case 'ALL':
      return true;
    case 'ORDRE':
      return ordreOfLevel(cls.level_id)?.id === c.ordre_id;
    case 'LEVEL':
      return cls.level_id === c.niveau_id;
    case 'CLASS':
      return cls.id === c.class_id;
  }
}

/**
 * Sets (or replaces) the school's campaign after checking it; the answer names the faulty fields.
 * A target that does not belong to the school is refused like a missing one.
 */
export function setCampaign(
  ctx: DemoContext,
  schoolId: number,
  input: CampaignInput,
): { ok: true; campaign: PhotoCampaign } | { ok: false; message: string; errors: Record<string, string> } {
  const errors: Record<string, string> = {};
  const scope = CAMPAIGN_SCOPES.find((s) => s === input.scope);
  const classes = ctx.db.classes.filter((c) => c.school_id === schoolId);
  const ordreId = idOrNull(input.ordre_id);
  const niveauId = idOrNull(input.niveau_id);
  const classId = idOrNull(input.class_id);
  if (!scope) errors.scope = 'Périmètre inconnu.';
  if (scope === 'ORDRE' && !ORDRES.some((o) => o.id === ordreId)) errors.ordre_id = 'Choisissez un ordre.';
  if (scope === 'LEVEL' && !classes.some((c) => c.level_id === niveauId))
    errors.niveau_id = 'Choisissez un niveau.';
  if (scope === 'CLASS' && !classes.some((c) => c.id === classId)) errors.class_id = 'Choisissez une classe.';
  if (!isRealYmd(input.start_date)) errors.start_date = 'Date de début invalide.';
  if (!isRealYmd(input.end_date)) errors.end_date = 'Date de fin invalide.';
  else if (isRealYmd(input.start_date) && input.end_date < input.start_date) {
    errors.end_date = 'La date de fin précède la date de début.';
  }
  const label = typeof input.label === 'string' ? input.label.trim() : '';
  if (label.length > LABEL_MAX) errors.label = `Libellé trop long (${LABEL_MAX} caractères au plus).`;
  if (Object.keys(errors).length > 0 || !scope) {
    return { ok: false, message: 'Certains champs sont invalides.', errors };
  }
  const campaign: PhotoCampaign = {
    scope,
    ordre_id: scope === 'ORDRE' ? ordreId : null,
    niveau_id: scope === 'LEVEL' ? niveauId : null,
    class_id: scope === 'CLASS' ? classId : null,
    start_date: input.start_date as string,
    end_date: input.end_date as string,
    label,
  };
  stateOf(ctx).campaigns.set(schoolId, campaign);
  return { ok: true, campaign };
}

/** Cancels the school's campaign; false when there was none. */
export function cancelCampaign(ctx: DemoContext, schoolId: number): boolean {
  return stateOf(ctx).campaigns.delete(schoolId);
}

export function photoOf(ctx: DemoContext, studentId: number): StudentPhoto | null {
  return stateOf(ctx).photos.get(studentId) ?? null;
}

/** The school's classes with their photo completion, in the school's order. */
export function classesWithCompletion(ctx: DemoContext, schoolId: number) {
  return ctx.db.classes
    .filter((c) => c.school_id === schoolId)
    .map((c) => {
      const roster = ctx.db.students.filter((s) => s.classe_id === c.id);
      const withPhoto = roster.filter((s) => photoOf(ctx, s.id)).length;
      return {
        id: c.id,
        name: c.name,
        total: roster.length,
        with_photo: withPhoto,
        without: roster.length - withPhoto,
        rate: roster.length > 0 ? Math.round((withPhoto * 100) / roster.length) : 0,
      };
    });
}

/** @param origin the service's address, which the photos' paths are given under. */
export function studentWithPhoto(ctx: DemoContext, s: DemoStudent, origin: string) {
  const p = photoOf(ctx, s.id);
  return {
    id: s.id,
    full_name: `${s.last_name.toUpperCase()} ${s.first_name}`,
    first_name: s.first_name,
    last_name: s.last_name,
    matricule: s.matricule,
    has_photo: p !== null,
    photo_url: p ? origin + p.url : null,
    photo_by_name: p?.by_name ?? null,
    photo_taken_at: p?.taken_at ?? null,
  };
}

/** Why this class's pupils cannot be photographed now, with the upload's code; null when they can. */
export function captureBlock(
  ctx: DemoContext,
  schoolId: number,
  cls: DemoClass,
): { code: string; message: string } | null {
  const reason = closedReason(ctx, schoolId);
  if (reason) return { code: CAMPAIGN_CLOSED, message: reason };
  if (!classInScope(campaignOf(ctx, schoolId), cls)) {
    return { code: OUT_OF_SCOPE, message: 'Cette classe est hors du périmètre de la campagne photos.' };
  }
  return null;
}

/** Keeps a checked picture as the pupil's photo, replacing the previous one. */
export function storeStudentPhoto(
  ctx: DemoContext,
  student: DemoStudent,
  file: { type: string; ext: string; data: Buffer },
  byName: string,
  origin: string,
): StudentPhoto {
  const state = stateOf(ctx);
  const old = state.photos.get(student.id);
  if (old) state.files.delete(old.url.slice(STUDENT_PHOTO_PATH.length + 1));
  state.seq += 1;
  const name = `${student.id}-${state.seq}.${file.ext}`;
  state.files.set(name, { type: file.type, data: file.data });
  const now = ctx.now().toISOString();
  const photo = {
    url: `${STUDENT_PHOTO_PATH}/${name}`,
    by_name: byName,
    taken_at: `${now.slice(0, 10)} ${now.slice(11, 19)}`,
  };
  state.photos.set(student.id, photo);
  student.photo_url = origin + photo.url;
  return photo;
}

export function photoFile(ctx: DemoContext, name: string): { type: string; data: Buffer } | null {
  return stateOf(ctx).files.get(name) ?? null;
}
