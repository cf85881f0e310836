// The parent's children with their indicators.
import type { FastifyInstance } from 'fastify';

import { frDate, lastPupilClockIn } from '../model';
import type { DemoContext } from '../context';
import { absenceCounts } from '../absence-store';
import { feeOf } from '../data-fees';
import { unreadNotes } from './correspondance';
import { childBio, childGradesSummary, childTrimesters } from '../data-parent';
import { nextServiceFee } from './payments';

/**
 * Keyed by school id; a school that isn't listed gets a blank short name below.
 */
const SHORT: Record<number, string> = { 1: 'LBA', 2: 'CSM' };

/** The pupil's last clock-in at the gate up to now, "DD/MM/YYYY HH:MM", or "" when none. */
function bioLast(ctx: DemoContext, studentId: number): string {
  // The slice keeps hours and minutes: "07:12:40" becomes "07:12".
  const last = lastPupilClockIn(ctx, studentId);
  return last ? `${frDate(last.day)} ${last.at.slice(0, 5)}` : '';
}

export default function parent(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/api/v1/parent/children', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    // flatMap lets an enrolment drop out by returning an empty list. k is the position in the
    // user's own list, dropped ones included, and only position 0 gets a pending rdv.
    const children = (u.children ?? []).flatMap((enr, k) => {
      const s = ctx.db.students.find((x) => x.enrollment_id === enr);
      const c = s && ctx.db.classes.find((x) => x.id === s.classe_id);
      // Everything below reads both the pupil and the class, so an enrolment lacking either is
      // left out and the other children are still served.
      if (!s || !c) return [];
      const school = ctx.db.schools.find((x) => x.id === c.school_id);
      // Counts the whole class, this pupil included.
      const size = ctx.db.students.filter((x) => x.classe_id === c.id).length;
      // Feeds the balance and the recovered share: 60000 paid of 80000 due gives 75.
      const fee = feeOf(s, c);
      const abs = absenceCounts(ctx, s.id);
      // Only the day count is used from these stats; the last clock-in comes from bioLast, and the
      // tests hold the two equal.
      const bio = childBio(ctx, s).stats;
      // The grades of the trimester the grades screen opens on, as it computes them.
      const { codes, current } = childTrimesters(ctx, s);
      // rang may be undefined, in which case its key is left out of the kpi and not sent empty.
      const grades = childGradesSummary(ctx, s, current.code, codes);
      return [
        {
          enrollment_id: s.enrollment_id,
          student_id: s.id,
          first_name: s.first_name,
          last_name: s.last_name,
          initials: `${s.first_name[0]}${s.last_name[0]}`.toUpperCase(),
          classe: c.name,
          gender: s.gender,
          school_name: school?.name ?? '',
          school_short: SHORT[c.school_id] ?? '',
          situation: { solde: fee.solde, recouv_pct: Math.round((fee.paye / fee.du) * 100) },
          service_fee_next_payment: nextServiceFee(ctx, s.enrollment_id),
          kpi: {
            students_count: size,
            active_period: { label: current.label },
            moyenne: grades.moyenne,
            ...(grades.rang === undefined ? {} : { rang: grades.rang }),
            absences_week: abs.week,
            new_notes: grades.new_notes,
            rdv_pending: k === 0 ? 1 : 0,
            absences_total: abs.total,
            absences_justified: abs.justified,
            absences_unjust: abs.unjust,
            absences_today: abs.today,
            bio_days: bio.days,
            bio_last: bioLast(ctx, s.id),
            correspondance_unread: unreadNotes(ctx, u.id, s.id),
          },
        },
      ];
    });
    return { ok: true, children };
  });
}
