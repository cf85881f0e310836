// The sanctions form's rules: the measures offered, the pupil's initials, the dates shown, what a
// save needs and how the history read again shows a sanction whose answer was lost.
import type { ClassOption } from '../../core/api/commonAnswers';
import type { CodeLabel, SanctionRow, StudentHit } from '../../core/api/educatorAnswers';

import { formatDateFr } from '../../core/days';

export const ADMIN_DECISION: CodeLabel = {
  code: 'admin_decision',
  label: "À la décision de l'administration",
};

/** The fixed measure first, then the service's, without a second "admin_decision". */
export function measureOptions(mesures: readonly CodeLabel[] | null | undefined): CodeLabel[] {
  return [ADMIN_DECISION, ...(mesures ?? []).filter((m) => m.code !== ADMIN_DECISION.code)];
}

/** The first letters of the first two words, in capitals; "?" without a word. */
export function nameInitials(name: string | null | undefined): string {
  const words = (name ?? '').split(' ').filter(Boolean);
  if (!words.length) return '?';
  return words
    .slice(0, 2)
    .map((w) => Array.from(w)[0])
    .join('')
    .toUpperCase();
}

const two = (n: number) => String(n).padStart(2, '0');

/** The phone's own day, YYYY-MM-DD: sanctions are dated by the device, not the service. */
export function deviceDay(d: Date = new Date()): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** "09h05" */
export function deviceTime(d: Date = new Date()): string {
  return `${two(d.getHours())}h${two(d.getMinutes())}`;
}

/** A class filter's button: `all` without a class, the class's name, or "Classe" for one not listed. */
export function classButtonLabel(
  classes: readonly ClassOption[],
  classId: ClassOption['id'] | null,
  all = 'Toutes',
): string {
  if (classId === null) return all;
  return classes.find((c) => String(c.id) === String(classId))?.name || 'Classe';
}

/** Whether a search is to be sent: some text beyond blanks, or a class. */
export function searchWanted(text: string, classId: unknown): boolean {
  return text.trim() !== '' || (classId !== null && classId !== undefined);
}

export const hitLine = (h: Pick<StudentHit, 'classe' | 'matricule'>) =>
  `${h.classe ?? ''} · ${h.matricule ?? ''}`;

export interface Notice {
  title: string;
  message: string;
}

/** What stops a save before anything is sent. */
export function saveBlocker(pupil: StudentHit | null, motif: string | null): Notice | null {
  if (!pupil) return { title: 'Élève requis', message: 'Sélectionnez un élève.' };
  if (!motif) return { title: 'Motif requis', message: 'Choisissez le motif de la sanction.' };
  return null;
}

export const savedMessage = (notify: boolean) =>
  notify ? 'Le parent a été notifié.' : 'Sanction enregistrée.';

export const SAVE_FAILED = 'Enregistrement impossible.';
export const HISTORY_FAILED = "Impossible de charger l'historique des sanctions.";

export interface SentSanction {
  motif_code: string;
  mesure_code: string;
  sanction_date: string;
  description: string;
  notify: boolean;
}

const labelOf = (list: readonly CodeLabel[], code: string) => list.find((x) => x.code === code)?.label;

/**
 * Whether the pupil's history holds the sanction sent: the same offence, measure, day, description
 * and notice. The history names offences and measures by their labels.
 */
export function holdsSanction(
  rows: readonly SanctionRow[],
  sent: SentSanction,
  motifs: readonly CodeLabel[],
  mesures: readonly CodeLabel[],
): boolean {
  const motif = labelOf(motifs, sent.motif_code) ?? sent.motif_code;
  const mesure = labelOf(mesures, sent.mesure_code) ?? '';
  const day = formatDateFr(sent.sanction_date);
  return rows.some(
    (r) =>
      (r.motif ?? '') === motif &&
      (r.mesure ?? '') === mesure &&
      (r.date_fr || (r.date_heure_fr ?? '').slice(0, 10)) === day &&
      (r.description ?? '') === sent.description &&
      (r.parent_notified === true) === sent.notify,
  );
}
