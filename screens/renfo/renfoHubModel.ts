// Rules of the activity hub: its tabs by role, the calls' states, and what one load brings.
import type { RenfoCall } from '../../core/api';
import { isOrga } from './renfoFormat';
import type { CashboxTotals } from './renfoListsModel';

export type HubTab = 'groupes' | 'appel' | 'caisse' | 'remu';

const TABS: { key: HubTab; label: string; orgaOnly: boolean }[] = [
  { key: 'groupes', label: 'Groupes', orgaOnly: false },
  { key: 'appel', label: 'Appel', orgaOnly: false },
  { key: 'caisse', label: 'Caisse', orgaOnly: true },
  { key: 'remu', label: 'Rémunération', orgaOnly: false },
];

export function hubTabs(role: unknown): { key: HubTab; label: string }[] {
  return TABS.filter((t) => !t.orgaOnly || isOrga(role));
}

export function hubTitle(tab: HubTab, role: unknown): string {
  if (tab === 'groupes') return isOrga(role) ? 'Mes groupes' : 'Mes groupes (enseignant)';
  if (tab === 'appel') return 'Appel';
  if (tab === 'caisse') return 'Caisse';
  return 'Rémunération';
}

export interface CallLook {
  badge: string;
  icon: 'checkmark-circle' | 'time-outline' | 'alert-circle-outline';
  fg: string;
  bg: string;
  line: string;
  box: string;
}

const TODO: CallLook = {
  badge: 'Pas fait',
  icon: 'alert-circle-outline',
  fg: '#991B1B',
  bg: '#FEE2E2',
  line: 'Appel pas fait',
  box: '#CBD5E1',
};

export function callLook(status: unknown): CallLook {
  if (status === 'done')
    return {
      badge: 'Fait',
      icon: 'checkmark-circle',
      fg: '#15803D',
      bg: '#DCFCE7',
      line: 'Appel fait',
      box: '#16A34A',
    };
  if (status === 'in_progress')
    return {
      badge: 'En cours',
      icon: 'time-outline',
      fg: '#B45309',
      bg: '#FEF3C7',
      line: 'Appel en cours',
      box: '#2D5BFF',
    };
  if (status === 'todo') return TODO;
  return { ...TODO, box: '#2D5BFF' };
}

/** "done" and "in_progress" are calls that have been made: only they show counts. */
export function callMade(status: unknown): boolean {
  return status === 'done' || status === 'in_progress';
}

export function callTitle(c: RenfoCall): string {
  return `${c.group_code ?? ''} · ${c.subject_name || '—'}`;
}

export function callSecondLine(c: RenfoCall): string {
  const day = c.day_label ?? '';
  if (!callMade(c.status)) return day;
  const n = Number(c.absent_count ?? 0) || 0;
  return `${day} · ${n} absent${n > 1 ? 's' : ''}`;
}

/** The roll call a detail card opens: the session in view mode when there is one, else a new call. */
export function callTarget(c: RenfoCall): { mode: 'view'; session_id: number | string } | { mode: 'new' } {
  return c.session_id !== undefined && c.session_id !== null && c.session_id !== ''
    ? { mode: 'view', session_id: c.session_id }
    : { mode: 'new' };
}

export interface HubExtras {
  today?: CashboxTotals;
  month?: CashboxTotals;
  all?: CashboxTotals;
  week: RenfoCall[];
}

/**
 * The requests that follow the groups: an organiser's cash box and week's calls, stored all or
 * none; a teaching member's week's calls alone, since the cash box is the organisers' own.
 */
export async function loadHubExtras(
  role: unknown,
  cashbox: (period: 'today' | 'month' | 'all') => Promise<unknown>,
  week: () => Promise<unknown>,
): Promise<HubExtras> {
  const calls = (a: unknown) => {
    const list = (a as { appels?: unknown } | null)?.appels;
    return Array.isArray(list) ? (list as RenfoCall[]) : [];
  };
  const totals = (a: unknown) => (a && typeof a === 'object' ? (a as CashboxTotals) : {});
  if (!isOrga(role)) return { week: calls(await week()) };
  const [today, month, all, w] = await Promise.all([
    cashbox('today'),
    cashbox('month'),
    cashbox('all'),
    week(),
  ]);
  return { today: totals(today), month: totals(month), all: totals(all), week: calls(w) };
}
