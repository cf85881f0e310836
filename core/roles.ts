// The role groups that more than one router decides on, and the one membership test they use.
// Each router keeps its own list (a screen may let more roles in); the lists are built from these.
import type { RoleCode } from './types';

type Group = readonly RoleCode[];

export const TEACHER_ROLES: Group = Object.freeze(['ENSEIGNANT', 'PERMANENT', 'VACATAIRE']);
export const DIRECTION_ROLES: Group = Object.freeze([
  'DIRECTEUR',
  'FONDATEUR',
  'DIRECTEUR_CENTRAL',
  'DIRECTEUR_ADJOINT',
]);
export const CASHIER_ROLES: Group = Object.freeze(['CAISSIER', 'COMPTABLE']);
export const SUPERVISION_ROLES: Group = Object.freeze(['SURV_GENERAL', 'CENSEUR']);

/** The staff who see the whole school's classes, grades and timetable rather than their own. */
export const SCHOOL_WIDE_ROLES: Group = Object.freeze([
  ...DIRECTION_ROLES,
  ...SUPERVISION_ROLES,
  'CAISSIER',
  'INFORMATICIEN',
]);

/** Whether `role` is one of `group`; no role, and a role in other letters, is in none. */
export function hasRole(role: string | null | undefined, group: readonly string[]): boolean {
  return !!role && group.includes(role);
}
