// Figures of the blocks under the teacher home's course card: hours, payroll proofs, recent activity.
import { pad2 } from '../../core/clock';
import { fmtMoneyAsGiven } from '../../core/money';
import type { RecentRenfoEvent, RecentSession, TeacherDashboardRecord } from '../../core/api/teacherAnswers';

export type HoursPeriod = 'day' | 'week' | 'month';

export const PERIOD_NAMES: Record<HoursPeriod, string> = {
  day: 'Aujourd’hui',
  week: 'Cette semaine',
  month: 'Ce mois',
};

/**
 * Halves go up: 2.5 gives 3, and 4.4 gives 4.
 */
const roundHalfUp = (x: number) => Math.floor(x + 0.5);
/**
 * Accepts real finite numbers only; numeric text such as "12" gives null, so the caller's default
 * applies.
 */
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

export interface HoursView {
  done: number;
  total: number;
  /**
   * A fraction rather than a percentage, and it may exceed 1 when more was done than planned.
   */
  ratio: number;
  /**
   * A percentage capped at 100, not rounded.
   */
  callRate: number;
  /** Rounded figures as the card writes them. */
  doneLabel: string;
  totalLabel: string;
  remainingLabel: string;
  rateLabel: string;
}

export function hoursView(record: TeacherDashboardRecord | null | undefined, period: HoursPeriod): HoursView {
  const kpis = record?.kpis ?? {};
  const b = kpis.hours_breakdown?.[period] ?? {};
  // Only the week has figures outside the breakdown.
  const pick = (own: unknown, week: unknown) => num(own) ?? (period === 'week' ? (num(week) ?? 0) : 0);
  // Each figure falls back separately, so a week breakdown with only hours_done still takes its
  // total from kpis.
  const done = pick(b.hours_done, kpis.hours_done);
  const total = pick(b.hours_total, kpis.hours_total);
  // No planned hours gives 0 instead of a division by zero, which would write NaN or Infinity in
  // the label.
  const ratio = total > 0 ? done / total : 0;
  const callRate = Math.min(100, pick(b.appel_pct, kpis.appel_pct));
  return {
    done,
    total,
    ratio,
    callRate,
    doneLabel: `${roundHalfUp(done)}h`,
    totalLabel: `/ ${roundHalfUp(total)}h`,
    remainingLabel: `${Math.max(0, roundHalfUp(total - done))}h`,
    rateLabel: `${roundHalfUp(ratio * 100)}%`,
  };
}

export interface ProofRow {
  key: 'bio' | 'presence';
  title: string;
  icon: 'finger-print' | 'people-circle-outline';
  subtitle: string;
  pct: number;
}

export function proofRows(record: TeacherDashboardRecord | null | undefined): ProofRow[] {
  // Uses || so that an empty mode also counts as APPEL, which yields no proof rows.
  const mode = record?.payroll_school?.payroll_validation_mode || 'APPEL';
  const criterion = record?.payroll_school?.payroll_secondary_criterion || '';
  const two = mode === 'APPEL_PLUS_TWO';
  const one = mode === 'APPEL_PLUS_ONE';
  const rows: ProofRow[] = [];
  if (two || (one && (criterion === '' || criterion === 'BIO'))) {
    const n = num(record?.bio?.month_total) ?? 0;
    // The default of 22 applies only when the figure is missing; an expected 0 is kept, and the
    // divisor below is then raised to 1.
    const expected = num(record?.kpis?.expected_month) ?? 22;
    rows.push({
      key: 'bio',
      title: 'Pointage biometrique',
      icon: 'finger-print',
      subtitle: `${n} pointage${n > 1 ? 's' : ''} ce mois`,
      pct: Math.min(100, roundHalfUp((n / Math.max(1, expected)) * 100)),
    });
  }
  if (two || (one && (criterion === '' || criterion === 'CHECK'))) {
    const c = num(record?.presence?.checked_week) ?? 0;
    // Left null when missing: the subtitle then shows 0 while the divisor uses 1, so 0 visits give
    // "0/0" and 0%.
    const x = num(record?.presence?.expected_week);
    rows.push({
      key: 'presence',
      title: 'Presence aux cours',
      icon: 'people-circle-outline',
      subtitle: `${c}/${x ?? 0} visites cette semaine`,
      pct: Math.min(100, roundHalfUp((c / Math.max(1, x ?? 1)) * 100)),
    });
  }
  return rows;
}

/** "Aujourd'hui", "Hier" or DD/MM, by the server clock's days. */
export function formatRecentDate(text: string | null | undefined, today: string, yesterday: string): string {
  if (!text) return '';
  // Works on the text itself, so today and yesterday must be YYYY-MM-DD too. No Date is built, and
  // no time zone can shift the day: "2027-01-05 10:20:00" gives "05/01".
  const day = text.slice(0, 10);
  if (day === today) return "Aujourd'hui";
  if (day === yesterday) return 'Hier';
  return `${day.slice(8, 10)}/${day.slice(5, 7)}`;
}

export function getDateMeta(now: Date): { today: string } {
  return { today: `${pad2(now.getDate())}/${pad2(now.getMonth() + 1)}/${now.getFullYear()}` };
}

export type ActivityKind = 'APPEL' | 'RENFO_PAY' | 'RENFO_ENROLL';

export interface ActivityItem {
  key: string;
  kind: ActivityKind;
  /**
   * The date text as received; momentValue parses it when sorting.
   */
  moment: string;
  title: string;
  subtitle: string;
  /** Roll calls only: the session and its day, for the history. */
  session?: { id: number | string; date: string };
  warn: boolean;
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** A day without a time counts as the start of that day. */
function momentValue(m: string): number {
  // A date-only string would be parsed as UTC, but one with a time and no zone as local time.
  // Adding midnight puts both on the same clock, and the space is replaced by "T" to get the ISO
  // form.
  const t = Date.parse(m.length <= 10 ? `${m}T00:00:00` : m.replace(' ', 'T'));
  // Unreadable or empty dates sink to the end of the list instead of upsetting the sort with NaN.
  return Number.isNaN(t) ? -Infinity : t;
}

function sessionItem(s: RecentSession): ActivityItem {
  const absent = num(s.absent_count) ?? 0;
  const base = `Appel ${text(s.subject_name)} — ${text(s.present_count ?? 0)}/${text(s.students_total ?? 0)} présents`;
  // The key prefix keeps a session and a tutoring event with the same id apart in the merged list.
  return {
    key: `appel-${s.id}`,
    kind: 'APPEL',
    moment: text(s.session_date),
    title: absent > 0 ? `${base} (${absent} abs)` : base,
    subtitle: s.classe_short || s.classe_name || s.group_name || '—',
    session: { id: s.id, date: text(s.session_date) },
    warn: absent > 0,
  };
}

function renfoItem(e: RecentRenfoEvent): ActivityItem {
  // Any kind other than PAYMENT is shown as an enrolment.
  const pay = e.kind === 'PAYMENT';
  const student = text(e.student).trim();
  return {
    key: `renfo-${e.id}`,
    kind: pay ? 'RENFO_PAY' : 'RENFO_ENROLL',
    moment: text(e.at),
    title: pay ? `Encaissement ${fmtMoneyAsGiven(e.amount ?? 0)} F — ${student}` : `Inscription — ${student}`,
    subtitle: `${text(e.group_code)} · ${text(e.activity_label)}`,
    warn: false,
  };
}

/** Roll calls then tutoring events, newest first (a stable sort keeps that order on ties), six at most. */
export function activityItems(record: TeacherDashboardRecord | null | undefined): ActivityItem[] {
  const items = [
    ...(record?.recent_sessions ?? []).map(sessionItem),
    ...(record?.recent_renfo ?? []).map(renfoItem),
  ];
  // The date is parsed once per item, before sorting. Two undated items subtract to NaN, which is
  // falsy, so the index decides for them as it does on ties. The cut to six comes after the sort,
  // so it drops the oldest.
  return items
    .map((item, i) => ({ item, i, t: momentValue(item.moment) }))
    .sort((a, b) => b.t - a.t || a.i - b.i)
    .slice(0, 6)
    .map((x) => x.item);
}
