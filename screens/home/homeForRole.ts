// Which home a role lands on.
import { CASHIER_ROLES, DIRECTION_ROLES, hasRole, TEACHER_ROLES } from '../../core/roles';

export type HomeKey = 'parent' | 'cashier' | 'it' | 'director' | 'teacher' | 'educator';

/** First match wins; anything unknown, and no role at all, gets the educator variant. */
export function homeForRole(role: string | null | undefined): HomeKey {
  if (role === 'PARENT') return 'parent';
  if (hasRole(role, CASHIER_ROLES)) return 'cashier';
  if (role === 'INFORMATICIEN') return 'it';
  if (hasRole(role, DIRECTION_ROLES)) return 'director';
  if (hasRole(role, TEACHER_ROLES)) return 'teacher';
  return 'educator';
}
