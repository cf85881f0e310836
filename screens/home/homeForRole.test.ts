/*
 * Runs homeForRole over a table of roles and checks the home key each one yields.
 */
import { homeForRole } from './homeForRole';

describe('homeForRole', () => {
  // The lowercase 'enseignant' shows that matching is case-sensitive: it falls through to the
  // educator home, like the unknown, empty and missing roles.
  it.each([
    ['PARENT', 'parent'],
    ['CAISSIER', 'cashier'],
    ['COMPTABLE', 'cashier'],
    ['INFORMATICIEN', 'it'],
    ['DIRECTEUR', 'director'],
    ['FONDATEUR', 'director'],
    ['DIRECTEUR_CENTRAL', 'director'],
    ['DIRECTEUR_ADJOINT', 'director'],
    ['ENSEIGNANT', 'teacher'],
    ['PERMANENT', 'teacher'],
    ['VACATAIRE', 'teacher'],
    ['CENSEUR', 'educator'],
    ['SURV_GENERAL', 'educator'],
    ['EDUCATEUR', 'educator'],
    ['SECRETAIRE', 'educator'],
    ['SANS_ACCES', 'educator'],
    ['JARDINIER', 'educator'],
    ['enseignant', 'educator'],
    ['', 'educator'],
    [null, 'educator'],
    [undefined, 'educator'],
  ])('%p lands on the %p home', (role, key) => expect(homeForRole(role)).toBe(key));
});
