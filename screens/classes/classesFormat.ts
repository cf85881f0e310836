// The class lists' rules: who gets which screen, the teacher's class search and cycle groups, the
// summary line, the class colour, and the direction browser's search, figures and sex badges.
import type { DirectorClassesReply, DirectorClassStudent } from '../../core/api/directorAnswers';
import { bodyMessage } from '../../core/api/util';
import { hasRole, SCHOOL_WIDE_ROLES } from '../../core/roles';
import type { TeacherClass } from '../../core/types';
import { accents } from '../../ui/accents';

/** The roles that browse every class of the school instead of their own. */
export function isDirectorClassesRole(role: string | null | undefined): boolean {
  return hasRole(role, SCHOOL_WIDE_ROLES);
}

export const LOAD_FAILED_TEXT = 'Erreur de chargement';
export const NO_CLASS_TEXT = "Tu n'as encore aucune classe affectee.";
/** The heading of the classes that name no cycle. */
export const NO_CYCLE_HEADING = 'Autres classes';

/** The text of a failed load: the service's message, else the fixed text. */
export function loadFailureText(e: unknown, fallback: string = LOAD_FAILED_TEXT): string {
  return bodyMessage(e) ?? fallback;
}

/** The badge fill of a class row when the class has no usable colour. */
export const ROW_BADGE_FALLBACK = '#0EA5E9';

/** "repartis sur 1 classe", "repartis sur 2 classes". */
export function spreadLine(count: number): string {
  return `repartis sur ${count} classe${count > 1 ? 's' : ''}`;
}

const lower = (v: unknown) => (typeof v === 'string' ? v.toLowerCase() : '');

/** The classes whose name, subject or badge text holds the trimmed query, in list order. */
export function searchClasses(classes: readonly TeacherClass[], query: string): TeacherClass[] {
  const q = query.trim().toLowerCase();
  if (!q) return [...classes];
  return classes.filter(
    (c) => lower(c.name).includes(q) || lower(c.subject).includes(q) || lower(c.abbr).includes(q),
  );
}

export interface CycleGroup {
  key: string;
  heading: string;
  classes: TeacherClass[];
}

/** One group per cycle, in the order each cycle first occurs; classes without one go together. */
export function groupByCycle(classes: readonly TeacherClass[]): CycleGroup[] {
  const groups = new Map<string, CycleGroup>();
  for (const c of classes) {
    const cycle = typeof c.cycle === 'string' && c.cycle.trim() ? c.cycle : null;
    const key = cycle ?? '\u0000';
    let g = groups.get(key);
    if (!g) {
      g = { key, heading: (cycle ?? NO_CYCLE_HEADING).toUpperCase(), classes: [] };
      groups.set(key, g);
    }
    g.classes.push(c);
  }
  return [...groups.values()];
}

export function noMatchText(query: string): string {
  return `Aucune classe ne correspond a "${query}".`;
}

export function classKey(c: TeacherClass, index: number): string {
  return `${String(c.id ?? '')}|${index}`;
}

// ------------------------------------------------------------------ direction browser

export interface ClassFigures {
  total: number;
  m: number;
  f: number;
}

export const ZERO_FIGURES: ClassFigures = Object.freeze({ total: 0, m: 0, f: 0 });

const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** What a class load gives: the pupils and figures, or a failure (never drawn as an empty class). */
export type ClassLoadOutcome =
  | { kind: 'loaded'; pupils: DirectorClassStudent[]; figures: ClassFigures }
  | { kind: 'failed'; error: string };

export function classLoadOutcome(answer: DirectorClassesReply | null | undefined): ClassLoadOutcome {
  if (!answer || typeof answer !== 'object' || answer.ok !== true) {
    return { kind: 'failed', error: answer?.message || LOAD_FAILED_TEXT };
  }
  const pupils = Array.isArray(answer.eleves)
    ? answer.eleves.filter((e) => !!e && typeof e === 'object')
    : [];
  const k = answer.kpi;
  return { kind: 'loaded', pupils, figures: { total: count(k?.total), m: count(k?.m), f: count(k?.f) } };
}

/** The class menu's entries; an answer that failed gives none. */
export function classOptionsOf(answer: DirectorClassesReply | null | undefined) {
  if (!answer || answer.ok !== true || !Array.isArray(answer.classes)) return [];
  return answer.classes.filter((c) => !!c && typeof c === 'object');
}

/** The pupils whose name or registration number holds the trimmed query. */
export function searchPupils(pupils: readonly DirectorClassStudent[], query: string): DirectorClassStudent[] {
  const q = query.trim().toLowerCase();
  if (!q) return [...pupils];
  return pupils.filter((p) => lower(p.nom).includes(q) || lower(p.matricule).includes(q));
}

/** The line under a pupil's name: the registration number, and " · Affecté" for an assigned pupil. */
export function pupilLine(p: DirectorClassStudent): string {
  return `${p.matricule ?? ''}${p.affecte === true ? ' · Affecté' : ''}`;
}

export interface SexBadge {
  text: string;
  ground: string;
  ink: string;
}

export const GIRL_TINT = { ground: accents.pinkSoft, ink: '#BE185D' } as const;
export const BOY_TINT = { ground: accents.bluePale, ink: '#1D4ED8' } as const;

/** Only "F" is pink; anything else, a missing sex included, is blue. */
export function sexBadge(sexe: unknown): SexBadge {
  const text = typeof sexe === 'string' && sexe !== '' ? sexe : '—';
  return { text, ...(sexe === 'F' ? GIRL_TINT : BOY_TINT) };
}
