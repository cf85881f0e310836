// The rules of the educators' tour: which courses show, the tag that tells which to visit first,
// the proofs' look and the hero card's lines.
import type { EducatorTourDay, SlotProofs, TourSlot } from '../../core/api/educatorAnswers';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';

export interface Look {
  text: string;
  ink: string;
  ground: string;
}

/** The first rule that holds: checked, both proofs, no clock-in, else clocked in without roll call. */
export function tourTag(p: SlotProofs | null | undefined): Look {
  if (p?.check === true) return { text: '✓ Visite faite', ink: colors.green, ground: accents.greenPale };
  if (p?.appel === true && p?.bio === true)
    return { text: 'Preuves OK', ink: colors.blue, ground: accents.bluePale };
  if (p?.bio !== true) return { text: 'Absent ?', ink: colors.red, ground: accents.redPale };
  return { text: 'A voir', ink: colors.yellowText, ground: colors.yellowSoft };
}

/** A proof that holds in green with a check mark, one that does not in grey with a cross. */
export function proofLook(on: boolean): { icon: 'checkmark' | 'close'; ink: string; ground: string } {
  return on
    ? { icon: 'checkmark', ink: colors.green, ground: accents.greenPale }
    : { icon: 'close', ink: colors.textMute, ground: colors.divider };
}

/** The courses of the day that have begun, in the answer's order. */
export const shownSlots = (day: EducatorTourDay | null): TourSlot[] =>
  (day?.slots ?? []).filter((s) => s.state !== 'upcoming');

const n = (v: number | null | undefined) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export function tourFigures(day: EducatorTourDay | null) {
  const s = day?.stats;
  return {
    toCheck: n(s?.live) + n(s?.past),
    checked: n(s?.checked),
    total: n(s?.total),
    bio: n(s?.bio_present),
    myChecks: n(day?.recap_month?.my_checks),
  };
}

export const heroLine = (f: ReturnType<typeof tourFigures>) =>
  `${f.toCheck} cours a controler · ${f.checked} vus`;

/** "ACTION PRIORITAIRE · MAR. 12 JANV." by the French locale, in capitals. */
export function heroDate(now: Date): string {
  const d = now.toLocaleDateString('fr-FR', { weekday: 'short', day: '2-digit', month: 'short' });
  return `ACTION PRIORITAIRE · ${d}`.toUpperCase();
}

export const slotTitle = (s: TourSlot) => `${s.teacher?.name ?? ''} · ${s.classe ?? ''}`;

export const slotTimes = (s: TourSlot) => `${s.subject ?? ''} · ${s.start ?? ''}-${s.end ?? ''}`;

export const slotLine = (s: TourSlot) => `${slotTimes(s)}${s.room ? ` · Salle ${s.room}` : ''}`;

/** The check's body: the note as typed, left out when empty. */
export const checkNote = (note: string): string | undefined => (note === '' ? undefined : note);
