// The clock-in report's pure rules: populations, the lateness rule, the day and the row filters.
import type { PointageDay, PointageRow } from '../../core/api/directorAnswers';
import type { PointageProfil } from '../../core/api/director';
import { pad2, todayYmd, ymdOffset } from '../../core/clock';
import { MONTH_ABBR } from '../../core/calendarNames';

export type PointageKpiFilter = 'all' | 'pointe' | 'absent';

export const PROFILES: readonly { key: PointageProfil; label: string }[] = [
  { key: 'eleves', label: 'Élèves' },
  { key: 'personnel', label: 'Personnel' },
  { key: 'enseignants', label: 'Enseignants' },
];

/** Only the pupils have the lateness switch; the flag is sent only for them with it on. */
export const hasEdtSwitch = (profil: PointageProfil) => profil === 'eleves';
export const edtFlagOf = (profil: PointageProfil, switchOn: boolean) => hasEdtSwitch(profil) && switchOn;

export function edtHint(on: boolean): string {
  return on
    ? 'Retard calculé sur le 1er cours de chaque classe'
    : 'Retard calculé sur une heure limite unique';
}

/** "Aujourd'hui", "Hier", else "1 août 2027"; empty for no day. */
export function formatDay(day: string): string {
  if (!day) return '';
  if (day === todayYmd()) return "Aujourd'hui";
  if (day === ymdOffset(-1)) return 'Hier';
  const [y, m, d] = day.split('-').map((p) => parseInt(p, 10));
  return `${d} ${MONTH_ABBR[m - 1] ?? ''} ${y}`;
}

/** The day moved by `n` calendar days on the local calendar, as YYYY-MM-DD. */
export function addDays(day: string, n: number): string {
  const [y, m, d] = day.split('-').map((p) => parseInt(p, 10));
  // Noon keeps a daylight-saving change from moving the date.
  const at = new Date(y, m - 1, d, 12);
  at.setDate(at.getDate() + n);
  return `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`;
}

/** No next day from today on. */
export const canGoNext = (day: string) => day < todayYmd();

/** A tap on a figure: its filter, or back to all when it was already on. */
export function toggleKpi(
  current: PointageKpiFilter,
  tapped: Exclude<PointageKpiFilter, 'all'>,
): PointageKpiFilter {
  return current === tapped ? 'all' : tapped;
}

export interface PointageCounts {
  pointes: number;
  absents: number;
  total: number;
}

export function countsOf(ans: PointageDay | null | undefined): PointageCounts {
  const k = ans?.kpi;
  return {
    pointes: Number(k?.pointes) || 0,
    absents: Number(k?.absents) || 0,
    total: Number(k?.total) || 0,
  };
}

export const rowsOf = (ans: PointageDay | null | undefined): PointageRow[] =>
  Array.isArray(ans?.rows) ? ans.rows : [];

/** The rows kept by the figure's filter and the search on name and second line, in the order received. */
export function visibleRows(rows: PointageRow[], filter: PointageKpiFilter, search: string): PointageRow[] {
  const q = search.trim().toLowerCase();
  return rows.filter((r) => {
    if (filter === 'pointe' && !r.pointe) return false;
    if (filter === 'absent' && r.pointe) return false;
    if (!q) return true;
    return (r.nom ?? '').toLowerCase().includes(q) || (r.sub ?? '').toLowerCase().includes(q);
  });
}

export type BadgeTone = 'late' | 'in' | 'out';

/** The row's badge: the time (or "Pointé"), " · retard" when late, or "Pas pointé". */
export function badgeOf(r: PointageRow): { text: string; tone: BadgeTone } {
  if (!r.pointe) return { text: 'Pas pointé', tone: 'out' };
  const at = r.heure && r.heure !== '—' ? r.heure : 'Pointé';
  return r.retard ? { text: `${at} · retard`, tone: 'late' } : { text: at, tone: 'in' };
}
