// Small rules of the cash-desk lists.

/** Initials of a pupil's full name: the first two pieces split at single spaces. */
export function debtorInitials(nom: string | null | undefined): string {
  const pieces = (nom ?? '').trim().split(' ').slice(0, 2);
  return pieces
    .map((p) => p.charAt(0))
    .join('')
    .toUpperCase();
}

/** The live line of the cash desk's lists when the newest reload failed. */
export const UPDATE_FAILED = 'Mise à jour impossible · tirez pour réessayer';
