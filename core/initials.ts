// Initials drawn where a person has no photo.

/** First letter of the first name and of the last name, in capitals; empty when both are missing. */
export function userInitials(firstName?: string | null, lastName?: string | null): string {
  const f = (firstName ?? '').trim().charAt(0);
  const l = (lastName ?? '').trim().charAt(0);
  return `${f}${l}`.toUpperCase();
}
