// The own profile's rules: the form, the save body, the date picker's arithmetic and the failure texts.
import type { ProfileUpdate } from '../../core/api/records';
import type { StoredUser } from '../../core/types';
import type { Diploma, OwnProfile } from '../../core/api/commonAnswers';
import { MONTH_ABBR } from '../../core/calendarNames';

export interface ProfileForm {
  first_name: string;
  last_name: string;
  email: string;
  birth_date: string | null;
  birth_place: string;
  diploma_id: number | string | null;
  diploma_year: string;
  diploma_detail: string;
}

export const EMPTY_FORM: ProfileForm = {
  first_name: '',
  last_name: '',
  email: '',
  birth_date: null,
  birth_place: '',
  diploma_id: null,
  diploma_year: '',
  diploma_detail: '',
};

const str = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));
const orNull = <T>(v: T | null | undefined): T | null =>
  v === undefined || v === null || v === '' ? null : v;

/** What the screen holds after a load. */
export function fromReply(reply: { profile?: OwnProfile | null; diplomas?: Diploma[] | null } | null): {
  form: ProfileForm;
  phone: string;
  photoUrl: string | null;
  diplomas: Diploma[];
} {
  const p: OwnProfile = reply?.profile ?? {};
  return {
    form: {
      first_name: str(p.first_name),
      last_name: str(p.last_name),
      email: str(p.email),
      birth_date: orNull(p.birth_date),
      birth_place: str(p.birth_place),
      diploma_id: orNull(p.diploma_id),
      diploma_year: p.diploma_year === undefined || p.diploma_year === null ? '' : String(p.diploma_year),
      diploma_detail: str(p.diploma_detail),
    },
    phone: str(p.phone),
    photoUrl: orNull(p.photo_url),
    diplomas: Array.isArray(reply?.diplomas) ? reply!.diplomas! : [],
  };
}

export function namesMissing(form: ProfileForm): boolean {
  return !form.first_name.trim() || !form.last_name.trim();
}

const trimmedOrNull = (s: string): string | null => (s.trim() ? s.trim() : null);

/** The save body: always its eight fields. */
export function buildProfileUpdate(form: ProfileForm): ProfileUpdate {
  const year = form.diploma_year.trim();
  return {
    first_name: form.first_name.trim(),
    last_name: form.last_name.trim(),
    email: trimmedOrNull(form.email),
    birth_date: form.birth_date || null,
    birth_place: trimmedOrNull(form.birth_place),
    diploma_id: form.diploma_id ?? null,
    diploma_year: year ? Number(year) : null,
    diploma_detail: trimmedOrNull(form.diploma_detail),
  };
}

/** Initials of the avatar from the names being typed; "?" when both are empty. */
export function profileInitials(first: string, last: string): string {
  const a = Array.from(first.trim())[0] ?? '';
  const b = Array.from(last.trim())[0] ?? '';
  return (a + b).toUpperCase() || '?';
}

export function diplomaLabel(id: number | string | null, list: Diploma[]): string | null {
  if (id === null || id === undefined) return null;
  return list.find((d) => String(d.id) === String(id))?.name ?? 'Diplôme';
}

// --- dates ---------------------------------------------------------------------

/** A fixed list, from 2026 down to 1937. */
export const BIRTH_YEARS: number[] = Array.from({ length: 90 }, (_, i) => 2026 - i);

/** "1 janv. 2006"; empty when there is no date. */
export function frDate(ymd: string | null | undefined): string {
  if (!ymd) return '';
  const [y, m, d] = ymd.split('-').map((p) => parseInt(p, 10));
  if (!y || !m || !d) return '';
  return `${d} ${MONTH_ABBR[m - 1] ?? ''} ${y}`;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export interface DateParts {
  y: number;
  /** 1 to 12 */
  m: number;
  d: number;
}

/** The picker's start: the stored YYYY-MM-DD (a time after it is ignored), else 1 January 2006. */
export function partsOf(ymd: string | null | undefined): DateParts {
  const fallback: DateParts = { y: 2006, m: 1, d: 1 };
  const found = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec((ymd ?? '').trim());
  if (!found) return fallback;
  const [y, m, d] = found.slice(1).map(Number);
  if (m < 1 || m > 12 || d < 1 || d > daysInMonth(y, m)) return fallback;
  return { y, m, d };
}

/** "YYYY-MM-DD", the day capped to the length of the chosen month. */
export function ymdOf({ y, m, d }: DateParts): string {
  const day = Math.min(d, daysInMonth(y, m));
  return `${y}-${String(m).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

// --- failures --------------------------------------------------------------------

interface ErrLike {
  status?: number;
  code?: string;
  body?: unknown;
  message?: unknown;
}

/** A refused or failed save: the service's message, else the first field message, else the fixed text. */
export function saveFailureText(e: unknown): string {
  const body = (e as ErrLike | null)?.body as
    { message?: unknown; errors?: Record<string, unknown> } | string | undefined;
  if (body && typeof body === 'object') {
    if (typeof body.message === 'string' && body.message) return body.message;
    const errors = body.errors && typeof body.errors === 'object' ? Object.values(body.errors) : [];
    const first = errors[0];
    const msg = Array.isArray(first) ? first[0] : first;
    if (typeof msg === 'string' && msg) return msg;
  }
  return 'Enregistrement impossible.';
}

export function uploadFailureText(e: unknown): string {
  const err = (e ?? {}) as ErrLike;
  if (err.status === 413)
    return 'La photo est trop lourde pour le serveur. Choisissez une image plus petite.';
  if (typeof err.status === 'number') {
    if (typeof err.body === 'string') {
      return `Le serveur a refusé l'envoi (erreur ${err.status}). Signalez-le si cela persiste.`;
    }
    const m = (err.body as { message?: unknown } | undefined)?.message;
    return typeof m === 'string' && m ? m : `Envoi impossible (erreur ${err.status}).`;
  }
  if (err.code === 'ECONNABORTED')
    return "L'envoi a pris trop de temps. Réessayez avec une meilleure connexion.";
  return 'Pas de connexion. Réessayez une fois le réseau revenu.';
}

/** The stored user with the answer's fields over it; `full_name` only replaced by a real value. */
export function mergedUser(stored: StoredUser, fields: Partial<StoredUser>): StoredUser {
  const out: StoredUser = { ...stored, ...fields };
  if ('full_name' in fields && (fields.full_name === undefined || fields.full_name === null)) {
    out.full_name = stored.full_name;
  }
  return out;
}
