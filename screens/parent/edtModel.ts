// The child's week header: the name, the class and the three figures.
import type { ChildTimetable } from '../../core/api/parentAnswers';
import type { ChildSummary } from '../../core/types';

export interface EdtHeader {
  name: string;
  classe: string;
  hours: number;
  subjects: number;
  /** Weekdays (Monday to Friday) with at least one course. */
  days: number;
}

export function edtHeader(data: ChildTimetable | null, child: Partial<ChildSummary>): EdtHeader {
  const own = `${child.first_name ?? ''} ${child.last_name ?? ''}`.trim();
  return {
    name: data?.enfant?.nom || own || 'Mon enfant',
    classe: data?.classe?.name || child.classe || '',
    hours: Number(data?.summary?.hours) || 0,
    subjects: data?.summary?.classes?.length ?? 0,
    days: (data?.days ?? []).filter((d) => Number(d.day_of_week) <= 5 && Number(d.count) > 0).length,
  };
}
