// School fees of the sample pupils, shared by the direction's, the cash desk's and the parent's reads.
// Everything is derived from the pupil's id, so every area sees the same figures.
import type { DemoClass, DemoStudent } from './data';

/** Fees of the year by level id. */
const YEAR_FEE: Record<number, number> = { 1: 150000, 2: 150000, 3: 175000, 4: 175000 };

// Share of the year's fee already paid, by pupil: most pupils are up to date.
const PAID_SHARE = [1, 0.6, 0.5, 1, 0.7, 1, 0.3, 1, 1, 1];

export interface FeeState {
  student: DemoStudent;
  classe: DemoClass;
  du: number;
  paye: number;
  solde: number;
  a_jour: boolean;
  days_overdue: number;
  /** Instalments overdue (three instalments a year). */
  overdue_instalments: number;
}

export function feeOf(s: DemoStudent, c: DemoClass): FeeState {
  const du = YEAR_FEE[c.level_id] ?? 150000;
  const share = PAID_SHARE[s.id % PAID_SHARE.length];
  const paye = Math.round((du * share) / 500) * 500;
  const solde = du - paye;
  return {
    student: s,
    classe: c,
    du,
    paye,
    solde,
    a_jour: solde <= 0,
    days_overdue: solde > 0 ? ((s.id * 13) % 45) + (s.id % 4 === 0 ? 0 : 3) : 0,
    overdue_instalments: solde > 0 ? Math.max(1, Math.round((solde / du) * 3)) : 0,
  };
}

/** The pupil's name as the office lists write it: last name in capitals, then first name. */
export function listName(s: DemoStudent): string {
  return `${s.last_name.toUpperCase()} ${s.first_name}`;
}

/** The parent's contact, in pairs of digits; some pupils have none on file. */
export function contactOf(s: DemoStudent): string {
  if (s.id % 7 === 0) return '';
  return s.parent_phone.replace(/(\d{2})(?=\d)/g, '$1 ');
}

export function feesOfSchool(
  db: { classes: DemoClass[]; students: DemoStudent[] },
  schoolId: number,
): FeeState[] {
  const classes = new Map(db.classes.filter((c) => c.school_id === schoolId).map((c) => [c.id, c]));
  const out: FeeState[] = [];
  for (const s of db.students) {
    const c = classes.get(s.classe_id);
    if (c) out.push(feeOf(s, c));
  }
  return out;
}

export function recoveryOf(fees: FeeState[]) {
  const du_total = fees.reduce((a, f) => a + f.du, 0);
  const paye_total = fees.reduce((a, f) => a + f.paye, 0);
  const taux = du_total > 0 ? Math.round((paye_total / du_total) * 1000) / 10 : 0;
  return { du_total, paye_total, restant: du_total - paye_total, taux };
}
