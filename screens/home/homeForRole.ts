// Which home a role lands on. The groups are the dispatch's own: other routers test theirs.

export const TeacherRoles: readonly string[] = ['ENSEIGNANT', 'PERMANENT', 'VACATAIRE'];
export const DirectorRoles: readonly string[] = [
  'DIRECTEUR',
  'FONDATEUR',
  'DIRECTEUR_CENTRAL',
  'DIRECTEUR_ADJOINT',
];
export const CashierRoles: readonly string[] = ['CAISSIER', 'COMPTABLE'];

export type HomeKey = 'parent' | 'cashier' | 'it' | 'director' | 'teacher' | 'educator';

/** First match wins; anything unknown, and no role at all, gets the educator variant. */
export function homeForRole(role: string | null | undefined): HomeKey {
  const r = role ?? '';
  if (r === 'PARENT') return 'parent';
  if (CashierRoles.includes(r)) return 'cashier';
  if (r === 'INFORMATICIEN') return 'it';
  if (DirectorRoles.includes(r)) return 'director';
  if (TeacherRoles.includes(r)) return 'teacher';
  return 'educator';
}
