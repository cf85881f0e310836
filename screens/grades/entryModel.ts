// The rules of grade entry on the keypad: the roster, what each key does to the active cell, the
// walk from cell to cell, the counts and the summary, and the body of the save.
import type { ClassRoster, ClassRosterStudent } from '../../core/api/commonAnswers';
import type { NoteStorePayload } from '../../core/api/teacher';
import type { QueueItemMeta } from '../../core/queue';
import type { SaisieNoteParams } from '../../app/navigation';
import { roundDecimal } from '../../core/decimalRounding';
import { colors } from '../../ui/colors';

export const MAX_GRADE = 20;

/** A pupil as the entry keeps it. */
export interface EntryStudent {
  id: number | string;
  /** The grid's key for the pupil. */
  key: string;
  name: string;
  abbr: string;
  gender: string;
  photo: string | null;
}

export function mapStudent(s: ClassRosterStudent & { initials?: string | null }): EntryStudent {
  const joined = `${s.last_name ?? ''} ${s.first_name ?? ''}`.trim();
  const last = s.last_name ?? '';
  return {
    id: s.id,
    key: String(s.id),
    name: s.full_name || joined,
    abbr: s.initials || (last ? last.slice(0, 2).toUpperCase() : '?'),
    gender: s.gender ?? '',
    photo: s.photo_url || null,
  };
}

// Made once: building a collator costs more than the comparisons of a class.
const collator = new Intl.Collator('fr', { sensitivity: 'base' });

/** The roster of an answer, sorted by name (case and accents ignored); empty unless ok. */
export function rosterOf(answer: ClassRoster | null | undefined): EntryStudent[] {
  if (!answer || answer.ok !== true) return [];
  return (answer.students ?? []).map(mapStudent).sort((a, b) => collator.compare(a.name, b.name));
}

// --- keys ---

export type Key = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | 'DEL' | 'OK';

/** The input text after a digit, a point or "DEL"; the same text when the key is dropped. */
export function typeKey(input: string, key: Exclude<Key, 'OK'>): string {
  if (key === 'DEL') return input.slice(0, -1);
  if (key === '.') {
    if (input.includes('.')) return input;
    return input === '' ? '0.' : `${input}.`;
  }
  let candidate = input + key;
  // A third digit without a point is a first decimal: 12 then 5 is 12.5.
  if (!input.includes('.') && candidate.length === 3)
    candidate = `${candidate.slice(0, 2)}.${candidate.slice(2)}`;
  const point = candidate.indexOf('.');
  if (point >= 0 && candidate.length - point - 1 > 2) return input;
  if (Number(candidate) > MAX_GRADE) return input;
  return candidate;
}

/** What "OK" makes of the input: nothing to store, the stored text, or a refusal. */
export type Confirmed = { kind: 'empty' } | { kind: 'grade'; text: string } | { kind: 'invalid' };

export function confirmInput(input: string): Confirmed {
  if (input === '') return { kind: 'empty' };
  const n = Number(input);
  const text = /^\d*\.?\d*$/.test(input) ? roundDecimal(input, 2, 'up') : null;
  if (text === null || !Number.isFinite(n) || n < 0 || n > MAX_GRADE) return { kind: 'invalid' };
  return { kind: 'grade', text };
}

// --- the grid ---

export interface Cell {
  key: string;
  col: number;
}

export interface EntryState {
  order: string[];
  cells: Record<string, string[]>;
  noteCount: number;
  active: Cell | null;
  input: string;
  /** Counts the refused confirmations, so that the screen tells each one. */
  refused: number;
}

export function clampCount(n: number | undefined): number {
  const v = Math.trunc(Number(n));
  return Number.isFinite(v) && v >= 1 ? Math.min(v, 4) : 1;
}

/** A fresh grid: every cell empty, the first pupil's first column active. */
export function freshEntry(roster: EntryStudent[], noteCount: number): EntryState {
  const cells: Record<string, string[]> = {};
  for (const s of roster) cells[s.key] = Array.from({ length: noteCount }, () => '');
  const order = roster.map((s) => s.key);
  return {
    order,
    cells,
    noteCount,
    active: order.length > 0 ? { key: order[0], col: 0 } : null,
    input: '',
    refused: 0,
  };
}

function cellText(state: EntryState, cell: Cell): string {
  return state.cells[cell.key]?.[cell.col] ?? '';
}

function writeActive(state: EntryState, text: string): EntryState {
  const a = state.active;
  if (!a || !state.cells[a.key]) return state;
  const row = state.cells[a.key].slice();
  row[a.col] = text;
  return { ...state, cells: { ...state.cells, [a.key]: row }, input: text };
}

/** The cell after the active one, row by row; the same cell at the very end. */
export function nextCell(state: EntryState): Cell | null {
  const a = state.active;
  if (!a) return null;
  const i = state.order.indexOf(a.key);
  if (i < 0) return a;
  if (a.col + 1 < state.noteCount) return { key: a.key, col: a.col + 1 };
  if (i + 1 < state.order.length) return { key: state.order[i + 1], col: 0 };
  return a;
}

export function activate(state: EntryState, cell: Cell): EntryState {
  if (!state.cells[cell.key] || cell.col < 0 || cell.col >= state.noteCount) return state;
  return { ...state, active: cell, input: cellText(state, cell) };
}

export function pressKey(state: EntryState, key: Key): EntryState {
  const a = state.active;
  if (!a || !state.cells[a.key]) return state;
  if (key !== 'OK') {
    const text = typeKey(state.input, key);
    return text === state.input ? state : writeActive(state, text);
  }
  const c = confirmInput(state.input);
  if (c.kind === 'invalid') return { ...state, refused: state.refused + 1 };
  const stored = c.kind === 'grade' ? writeActive(state, c.text) : state;
  const next = nextCell(stored);
  return next ? activate(stored, next) : stored;
}

// --- counts and summary ---

export interface EntryCounts {
  filled: number;
  total: number;
  progress: number;
  pass: number;
  fail: number;
  absent: number;
}

export function entryCounts(state: EntryState): EntryCounts {
  let filled = 0;
  let pass = 0;
  let fail = 0;
  let absent = 0;
  for (const key of state.order) {
    let sum = 0;
    let n = 0;
    for (const text of state.cells[key] ?? []) {
      if (text === '') continue;
      filled += 1;
      const v = Number(text);
      if (Number.isFinite(v)) {
        sum += v;
        n += 1;
      }
    }
    if (n === 0) absent += 1;
    else if (sum / n >= 10) pass += 1;
    else fail += 1;
  }
  const total = state.order.length * state.noteCount;
  return { filled, total, progress: total > 0 ? Math.round((filled / total) * 100) : 0, pass, fail, absent };
}

/** The warning of the summary for the cells left empty; empty when none is. */
export function emptyCellsWarning(n: number): string {
  if (n <= 0) return '';
  const s = n > 1 ? 's' : '';
  return `${n} cellule${s} vide${s} = eleve${s} considere${s} absent${s}.`;
}

export function periodeLabel(code: string | null | undefined): string {
  if (!code) return '';
  const up = code.toUpperCase();
  const m = /^([TS])(\d)$/.exec(up);
  if (!m) return code;
  const n = Number(m[2]);
  return `${n === 1 ? '1er' : `${n}eme`} ${m[1] === 'T' ? 'Trimestre' : 'Semestre'}`;
}

export function headerPill(noteCount: number, trim: string): string {
  return `${noteCount > 1 ? `Multi ×${noteCount}` : '/20'} · ${trim}`;
}

export interface CellLook {
  border: string;
  fill: string;
  text: string;
}

export const EMPTY_LOOK: CellLook = { border: colors.border, fill: colors.card, text: colors.textMute };
export const ACTIVE_LOOK: CellLook = { border: '#8B5CF6', fill: '#F3EEFF', text: '#8B5CF6' };

/** The look of a filled cell by its grade; null when the text is no number. */
export function gradeColor(text: string): CellLook | null {
  if (text === '') return null;
  const v = Number(text);
  if (!Number.isFinite(v)) return null;
  if (v === 0) return { border: colors.textMute, fill: colors.divider, text: colors.text2 };
  if (v < 10) return { border: colors.red, fill: colors.redSoft, text: colors.red };
  return { border: colors.green, fill: '#F0FDF4', text: '#15803D' };
}

export function cellLook(text: string, active: boolean): CellLook {
  if (active) return ACTIVE_LOOK;
  return gradeColor(text) ?? EMPTY_LOOK;
}

// --- the save ---

/** A random version 4 UUID where the platform has one, else "n-" with the time and a random number. */
export function genClientUuid(
  random: (() => string) | null = globalThis.crypto?.randomUUID?.bind(globalThis.crypto) ?? null,
  now: number = Date.now(),
): string {
  if (random) {
    try {
      return random();
    } catch {
      // no secure generator here: the fallback below
    }
  }
  return `n-${now.toString(36)}-${Math.floor(Math.random() * 1_000_000_000).toString(36)}`;
}

export interface EntrySettings {
  classe?: SaisieNoteParams['classe'];
  matiere?: SaisieNoteParams['matiere'];
  type: string;
  libelle: string;
  trim: string;
  noteCount: number;
  extraAuth?: SaisieNoteParams['extraAuth'];
}

export function entrySettings(p: Partial<SaisieNoteParams> | undefined): EntrySettings {
  return {
    classe: p?.classe,
    matiere: p?.matiere,
    type: p?.type || 'Devoir',
    libelle: p?.libelle ?? '',
    trim: p?.trim || 'T1',
    noteCount: clampCount(p?.noteCount),
    extraAuth: p?.extraAuth,
  };
}

export function columnTitle(libelle: string, noteCount: number, col: number): string {
  return noteCount === 1 ? libelle : `${libelle} · N°${col + 1}`;
}

export function buildPayload(
  s: EntrySettings,
  roster: EntryStudent[],
  state: EntryState,
  clientUuid: string,
  today: string,
): NoteStorePayload {
  return {
    classe_id: s.classe?.id as number | string,
    subject_id: s.matiere?.id as number | string,
    evaluation_type: s.type,
    libelle: s.libelle,
    trimester: s.trim,
    weight: 1,
    extra_auth_id: s.extraAuth?.id ?? null,
    client_uuid: clientUuid,
    evaluation_date: today,
    evaluations: Array.from({ length: s.noteCount }, (_, col) => ({
      title: columnTitle(s.libelle, s.noteCount, col),
      grades: roster.map((p) => {
        const text = state.cells[p.key]?.[col] ?? '';
        return { student_id: p.id, grade: text === '' ? null : Number(text) };
      }),
    })),
  };
}

export function queueMeta(s: EntrySettings, students: number): QueueItemMeta {
  return {
    libelle: s.libelle,
    classeName: s.classe?.name ?? '',
    matiereName: s.matiere?.name ?? '',
    students,
    noteCount: s.noteCount,
    trim: s.trim,
  };
}

export const REASON_MAX = 400;

function bodyField(body: unknown, field: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[field] : undefined;
}

/** Why the service refused an error answer: its message, else its errors as compact JSON, else the error. */
export function refusalReason(body: unknown, errorText: string | null | undefined): string {
  const message = bodyField(body, 'message');
  const errors = bodyField(body, 'errors');
  const reason =
    (typeof message === 'string' && message) ||
    (errors !== undefined && errors !== null ? JSON.stringify(errors) : '') ||
    errorText ||
    'Erreur d enregistrement';
  return reason.slice(0, REASON_MAX);
}
