// Rules of the subject averages: the two orders, the colour and the text of an average.
import type { StudentAverage } from '../../core/api/teacherAnswers';
import { frTwoDecimals } from '../../core/decimalRounding';
import { colors } from '../../ui/colors';

export type AverageSort = 'nom' | 'moyenne';

// One French collator at base strength (case and accents ignored), made once.
const COLLATOR = new Intl.Collator('fr', { sensitivity: 'base' });
const byName = (a: StudentAverage, b: StudentAverage) => COLLATOR.compare(a.name ?? '', b.name ?? '');
const hasAverage = (s: StudentAverage): s is StudentAverage & { moyenne: number } =>
  typeof s.moyenne === 'number' && Number.isFinite(s.moyenne);

/**
 * A sorted copy: by name; or by average, highest first, equal averages by name, then the pupils
 * without an average by name. Pupils equal on every key keep the order received.
 */
export function sortAverages(students: StudentAverage[], sort: AverageSort): StudentAverage[] {
  const copy = students.slice();
  if (sort === 'nom') return copy.sort(byName);
  return copy.sort((a, b) => {
    const ha = hasAverage(a);
    const hb = hasAverage(b);
    if (ha !== hb) return ha ? -1 : 1;
    if (ha && hb && a.moyenne !== b.moyenne) return b.moyenne - a.moyenne;
    return byName(a, b);
  });
}

export function colorForMoy(m: number | null | undefined): string {
  if (typeof m !== 'number' || !Number.isFinite(m)) return colors.textMute;
  return m >= 10 ? colors.green : colors.red;
}

/**
 * An average as every grades screen writes it: two decimals with a comma, rounded on its decimal
 * text (2.675 gives 2,68, where the binary value would give 2,67), a tie going up; "—" for none.
 */
export function fmtMoy(m: number | null | undefined): string {
  return frTwoDecimals(m, 'up');
}
