// The rules of an absence justification: the two days and their steppers and the photos kept.
import { shiftDay } from '../../core/days';

export const MOTIFS = ['Maladie', 'Rendez-vous médical', 'Raison familiale', 'Voyage', 'Autre'] as const;
export const MAX_PHOTOS = 3;
export const MAX_PRECISION = 1000;
export const SEND_FAILED = 'Envoi impossible. Vérifiez votre connexion et réessayez.';

export interface Range {
  debut: string;
  fin: string;
}

/** "Du" always moves; the end follows when the start passes it. */
export function moveStart(r: Range, n: number): Range {
  const debut = shiftDay(r.debut, n);
  return { debut, fin: debut > r.fin ? debut : r.fin };
}

/** "Au" moves only while it stays on or after the start. */
export function moveEnd(r: Range, n: number): Range {
  const fin = shiftDay(r.fin, n);
  return fin < r.debut ? r : { ...r, fin };
}

/** The list with one more photo at its end, never more than three. */
export const addPhoto = (list: readonly string[], uri: string) => [...list, uri].slice(0, MAX_PHOTOS);

export const removePhoto = (list: readonly string[], uri: string) => list.filter((u) => u !== uri);

/** The text sent: trimmed, none when only blanks remain. */
export function precisionOf(text: string): string | undefined {
  const t = text.trim();
  return t ? t : undefined;
}
