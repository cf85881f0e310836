/*
 * Checks membership in the role groups through hasRole, then pins the school-wide list in full.
 */
import {
  CASHIER_ROLES,
  DIRECTION_ROLES,
  hasRole,
  SCHOOL_WIDE_ROLES,
  SUPERVISION_ROLES,
  TEACHER_ROLES,
} from './roles';

describe('role groups', () => {
  it.each([
    ['DIRECTEUR', DIRECTION_ROLES, true],
    ['DIRECTEUR_ADJOINT', SCHOOL_WIDE_ROLES, true],
    ['CENSEUR', SCHOOL_WIDE_ROLES, true],
    ['INFORMATICIEN', SCHOOL_WIDE_ROLES, true],
    ['COMPTABLE', SCHOOL_WIDE_ROLES, false],
    ['COMPTABLE', CASHIER_ROLES, true],
    ['SURV_GENERAL', SUPERVISION_ROLES, true],
    ['VACATAIRE', TEACHER_ROLES, true],
    ['EDUCATEUR', SCHOOL_WIDE_ROLES, false],
    ['directeur', DIRECTION_ROLES, false],
    ['', TEACHER_ROLES, false],
    [null, SCHOOL_WIDE_ROLES, false],
    [undefined, CASHIER_ROLES, false],
  ])('%p in %j: %p', (role, group, want) => expect(hasRole(role, group)).toBe(want));

  // Element order counts here: the four direction codes come from the first spread, the two
  // supervision codes from the second, and CAISSIER and INFORMATICIEN close the list. Reordering
  // DIRECTION_ROLES therefore fails this test too.
  it('the school-wide staff, in full', () => {
    expect(SCHOOL_WIDE_ROLES).toEqual([
      'DIRECTEUR',
      'FONDATEUR',
      'DIRECTEUR_CENTRAL',
      'DIRECTEUR_ADJOINT',
      'SURV_GENERAL',
      'CENSEUR',
      'CAISSIER',
      'INFORMATICIEN',
    ]);
  });
});
