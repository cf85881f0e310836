// Payroll of the sample teachers: an hourly-paid one (103) and a salaried one (101), for the twelve
// months up to the service's month. Every figure derives from the month's place before "now", so
// nothing is dated after the service clock.

export const PAYROLL_MONTHS = 12;
const MONTH_NAMES = [
  'Janvier',
  'Février',
  'Mars',
  'Avril',
  'Mai',
  'Juin',
  'Juillet',
  'Août',
  'Septembre',
  'Octobre',
  'Novembre',
  'Décembre',
];
const HS_RATE = { GEN: 2000, TEC: 2300, PRO: 0 };
const HOURLY_RATE = 2500;

export const MONTH_RE = /^\d{4}-\d{2}$/;

export const monthOf = (d: Date): string => d.toISOString().slice(0, 7);

/** The month `back` months before `month` (YYYY-MM). */
export function monthBefore(month: string, back: number): string {
  const [y, m] = month.split('-').map(Number);
  const i = y * 12 + (m - 1) - back;
  return `${Math.floor(i / 12)}-${String((i % 12) + 1).padStart(2, '0')}`;
}

export function monthLabel(month: string): string {
  const [y, m] = month.split('-').map(Number);
  return `${MONTH_NAMES[m - 1]} ${y}`;
}

/** How many months `month` lies before the current one; null when it is not one of the twelve. */
export function monthIndex(month: string, current: string): number | null {
  for (let i = 0; i < PAYROLL_MONTHS; i += 1) if (monthBefore(current, i) === month) return i;
  return null;
}

export const PAYROLL_TEACHERS = [
  { id: 101, name: 'Awa Koné', staff_status: 'PERMANENT' },
  { id: 103, name: 'Mariam Traoré', staff_status: 'VACATAIRE' },
  { id: 102, name: 'Yao Kouassi', staff_status: '' },
];

interface Course {
  date: string;
  start: string;
  classe: string;
  subject: string;
  hours: number;
  assured: boolean;
  appel_late: boolean;
  appel_at: string;
  proofs: { appel?: boolean; bio?: boolean; check?: boolean };
}

/** The courses of an hourly-paid teacher's month that began before `now`. */
function coursesOf(month: string, now: Date): Course[] {
  const out: Course[] = [];
  for (let day = 1; day <= 31 && out.length < 8; day += 1) {
    const date = `${month}-${String(day).padStart(2, '0')}`;
    const d = new Date(`${date}T08:00:00Z`);
    if (d.toISOString().slice(0, 10) !== date || d.getTime() > now.getTime()) break;
    const dow = d.getUTCDay();
    if (dow === 0 || dow === 6) continue;
    const n = out.length;
    out.push({
      date,
      start: '08:00',
      classe: n % 2 ? '5ème B' : '6ème A',
      subject: 'Mathématiques',
      hours: 2,
      assured: true,
      appel_late: false,
      appel_at: '08:04',
      proofs: n % 3 === 2 ? { appel: true, bio: false } : { appel: true, bio: true },
    });
  }
  // Two roll calls made late: one taught course, one at the end of the day whose limit wraps.
  if (out.length >= 2) {
    out[1] = { ...out[1], start: '07:50', hours: 1, appel_late: true, appel_at: '08:20' };
    out.push({
      ...out[0],
      start: '23:50',
      hours: 1,
      assured: false,
      appel_late: true,
      appel_at: '00:30',
      proofs: { appel: true },
    });
  }
  return out;
}

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

/** The statement of one teacher's month, or null when the service has none. */
export function payrollStatement(teacherId: number, month: string, now: Date) {
  const i = monthIndex(month, monthOf(now));
  if (i === null) return null;
  if (teacherId === 103) {
    const details = coursesOf(month, now);
    const counted = details.filter((c) => c.assured && !c.appel_late);
    const hours = i === 2 ? 12.5 : sum(counted.map((c) => c.hours));
    const brut = hours * HOURLY_RATE;
    const loans = [
      {
        id: 1,
        motif: 'Avance de rentrée',
        status: 'RUNNING',
        amount_total: 60000,
        monthly_installment: 10000,
        remaining: 0,
        paid_total: 72000,
        progress_pct: 120,
        month_due: 0,
        month_status: 'PAID',
      },
      {
        id: 2,
        motif: '',
        status: 'RUNNING',
        amount_total: 30000,
        monthly_installment: 5000,
        remaining: 20000,
        paid_total: 10000,
        progress_pct: 33.3,
        month_due: 5000,
        month_status: 'DUE',
      },
    ];
    const deductions = { 'Remboursement prêt': 5000, 'Cotisation mutuelle': 0 };
    const impot = Math.round(brut * 0.02);
    return {
      teacher: { name: 'Mariam Traoré', is_vacataire: true },
      totals: {
        hours_assured: hours,
        taux_horaire: HOURLY_RATE,
        montant_brut: brut,
        overtime: { hours_by_ordre: { GEN: 0, TEC: 0, PRO: 0 }, hours_total_hs: 0 },
        impot_rate: 2,
        impot,
        deductions,
        net_a_payer: brut - impot - sum(Object.values(deductions)),
        slots_assured: details.filter((c) => c.assured).length,
        slots_total: details.length + 2,
      },
      mode: 'APPEL_PLUS_ONE',
      secondary: 'BIO',
      late_call: { enabled: true, minutes: 15 },
      details,
      loans,
    };
  }
  if (teacherId === 101) {
    // The month before this one went negative: an advance larger than the overtime pay.
    const byOrdre =
      i === 0
        ? { GEN: 0, TEC: 18, PRO: 0 }
        : i === 1
          ? { GEN: 0, TEC: 4, PRO: 0 }
          : { GEN: 2 * (i % 3), TEC: 2, PRO: 0 };
    const hs = byOrdre.GEN + byOrdre.TEC + byOrdre.PRO;
    const brut = byOrdre.GEN * HS_RATE.GEN + byOrdre.TEC * HS_RATE.TEC;
    const noDeduction = i === 3;
    const impot_rate = noDeduction ? 0 : 1.5;
    const impot = Math.round((brut * impot_rate) / 100);
    const deductions: Record<string, number> = noDeduction
      ? {}
      : i === 1
        ? { 'Avance sur salaire': brut - impot + 5000 }
        : { 'Cotisation mutuelle': 2000, 'Retenue absence': 0 };
    return {
      teacher: { name: 'Awa Koné', is_vacataire: false },
      totals: {
        hours_assured: i === 0 ? 120 : 96 + i,
        taux_horaire: 0,
        montant_brut: brut,
        overtime: { hours_by_ordre: byOrdre, hours_total_hs: hs },
        impot_rate,
        impot,
        deductions,
        net_a_payer: brut - impot - sum(Object.values(deductions)),
        slots_assured: 0,
        slots_total: 0,
      },
      mode: 'APPEL',
      secondary: '',
      late_call: { enabled: false, minutes: 15 },
      details: [],
      loans: [],
    };
  }
  return null;
}

/** The rows of the history: the months newest first, as the statements give them. */
export function payrollMonths(teacherId: number, count: number, now: Date) {
  const current = monthOf(now);
  const out = [];
  for (let i = 0; i < Math.min(count, PAYROLL_MONTHS); i += 1) {
    const month = monthBefore(current, i);
    const s = payrollStatement(teacherId, month, now);
    if (!s) continue;
    const t = s.totals;
    out.push({
      month,
      label: monthLabel(month),
      is_current: i === 0,
      hours_assured: t.hours_assured,
      montant_brut: t.montant_brut,
      deductions_total: t.impot + sum(Object.values(t.deductions)),
      net_a_payer: t.net_a_payer,
    });
  }
  return out;
}
