// Pure rules of the direction's home, its drill-down sheets and the school-fees list.
import type {
  AbsentTodayRow as AbsentStudentRow,
  UncalledCourseRow as CourseWithoutCallRow,
  UncalledTeacherRow as TeacherWithoutCallRow,
} from '../../core/api';
import { MONTH_NAMES, WEEKDAY_NAMES } from '../../core/calendarNames';
import { colors } from '../../ui/colors';
import { accents } from '../../ui/accents';

/** A number read from the service, a non-number counting 0. */
function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export interface Tone {
  bg: string;
  fg: string;
}

export const TONES = {
  blue: { bg: accents.bluePale, fg: colors.blue },
  amber: { bg: colors.yellowSoft, fg: colors.yellowText },
  red: { bg: accents.redPale, fg: colors.red },
  violet: { bg: accents.violetSoft, fg: accents.violet },
  green: { bg: accents.greenPale, fg: colors.green },
  teal: { bg: accents.tealSoft, fg: accents.tealBright },
} as const satisfies Record<string, Tone>;

/** The (tint, ink) pair of an activity icon. */
export function iconTone(icon: string | null | undefined): Tone {
  switch (icon) {
    case 'cash':
      return { bg: accents.greenPale, fg: accents.greenDark };
    case 'person-add':
      return { bg: accents.bluePale, fg: accents.blueDeep };
    case 'alert-circle':
      return { bg: colors.yellowSoft, fg: colors.yellowText };
    case 'checkmark-circle':
      return { bg: accents.greenPale, fg: colors.green };
    default:
      return { bg: accents.violetSoft, fg: accents.violet };
  }
}

/** Time text of an activity item ("YYYY-MM-DD HH:MM:SS"), against the server's today and yesterday. */
export function fmtActAt(at: string | null | undefined, today: string, yesterday: string): string {
  if (!at) return '';
  const day = at.slice(0, 10);
  const time = at.slice(11, 16);
  let label: string;
  if (day === today) label = "Aujourd'hui";
  else if (day === yesterday) label = 'Hier';
  else {
    const parts = day.split('-');
    label = `${parts[2] ?? ''}/${parts[1] ?? ''}`;
  }
  return time ? `${label} · ${time}` : label;
}

/** "MARDI 04 MARS": the hero card's date, from the server clock's now. */
export function heroDateLabel(d: Date): string {
  const dd = String(d.getDate()).padStart(2, '0');
  return `${WEEKDAY_NAMES[d.getDay()]} ${dd} ${MONTH_NAMES[d.getMonth()]}`.toUpperCase();
}

/** Sub line of the director hero card. */
export function decisionsSubLine(pending: unknown): string {
  const n = num(pending);
  if (n > 0) return `${n} decision${n > 1 ? 's' : ''} en attente de validation`;
  return 'Aucune decision en attente';
}

// ---------- drill-down sheets ----------

/** Plain character-code order (capitals first, accented letters after "z"). */
function codeOrder(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The subjects of a "Profs sans appel" row. */
export function subjectsOf(matieres: string | null | undefined): string[] {
  return (matieres ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

export type SheetFilterKind = 'cours' | 'profs' | 'absents';

type AnyRow = CourseWithoutCallRow | TeacherWithoutCallRow | AbsentStudentRow;

/** Options of a sheet's filter, in the order the menu shows them. */
export function filterOptions(kind: SheetFilterKind, rows: AnyRow[]): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  const add = (v: string | undefined) => {
    if (v && !seen.has(v)) {
      seen.add(v);
      out.push(v);
    }
  };
  for (const r of rows) {
    if (kind === 'cours') add((r as CourseWithoutCallRow).matiere);
    else if (kind === 'profs') subjectsOf((r as TeacherWithoutCallRow).matieres).forEach(add);
    else add((r as AbsentStudentRow).classe);
  }
  return kind === 'absents' ? out : out.sort(codeOrder);
}

export function rowMatches(kind: SheetFilterKind, row: AnyRow, value: string | null): boolean {
  if (value === null) return true;
  if (kind === 'cours') return (row as CourseWithoutCallRow).matiere === value;
  if (kind === 'profs') return subjectsOf((row as TeacherWithoutCallRow).matieres).includes(value);
  return (row as AbsentStudentRow).classe === value;
}

export function filterAllLabel(kind: SheetFilterKind, n: number): string {
  return kind === 'absents' ? `Toutes les classes (${n})` : `Toutes les matieres (${n})`;
}
