/*
 * Checks two pure functions of the bottom bar: the choice of a tab set by role, and the step from
 * an active route name to the tab key it stands for. The role cases compare set identity first,
 * then spell out labels and colours for one role per set, so a changed set is noticed even when
 * the choice still holds.
 */
import {
  CASHIER_SET,
  currentTabKey,
  DEFAULT_SET,
  IT_SET,
  navbarSetForRole,
  SUPERVISION_SET,
} from './navbarRules';

const labels = (role: string | null | undefined) => navbarSetForRole(role).tabs.map((t) => t.label);

describe('navbarSetForRole', () => {
  it.each([
    ['CAISSIER', CASHIER_SET],
    ['COMPTABLE', CASHIER_SET],
    ['INFORMATICIEN', IT_SET],
    ['SURV_GENERAL', SUPERVISION_SET],
    ['CENSEUR', SUPERVISION_SET],
    ['EDUCATEUR', SUPERVISION_SET],
    ['SECRETAIRE', SUPERVISION_SET],
    ['SANS_ACCES', SUPERVISION_SET],
    ['BIBLIOTHECAIRE', SUPERVISION_SET],
    ['PARENT', DEFAULT_SET],
    ['ENSEIGNANT', DEFAULT_SET],
    ['PERMANENT', DEFAULT_SET],
    ['VACATAIRE', DEFAULT_SET],
    ['DIRECTEUR', DEFAULT_SET],
    ['FONDATEUR', DEFAULT_SET],
    ['DIRECTEUR_CENTRAL', DEFAULT_SET],
    ['DIRECTEUR_ADJOINT', DEFAULT_SET],
    ['', DEFAULT_SET],
    [null, DEFAULT_SET],
    [undefined, DEFAULT_SET],
  ])('%p gets its set', (role, set) => {
    // Compares by reference: the function must hand back the shared constant, and a copy with
    // equal tabs would fail.
    expect(navbarSetForRole(role)).toBe(set);
  });

  it.each([
    ['CAISSIER', ['EDT', 'Classes', 'Accueil', 'Encais.', 'Impayés'], '#0E9F6E', ['#0E9F6E', '#047857']],
    [
      'INFORMATICIEN',
      ['EDT', 'Classes', 'Accueil', 'Pointeuses', 'Alertes'],
      '#0EA5A4',
      ['#0EA5A4', '#0F766E'],
    ],
    ['CENSEUR', ['Suivi', 'EDT', 'Accueil', 'Classes', 'Notes'], '#4630EB', ['#4630EB', '#C86DF5']],
    ['ENSEIGNANT', ['Taux horaire', 'EDT', 'Accueil', 'Classes', 'Notes'], '#4630EB', ['#4630EB', '#C86DF5']],
  ])('%s: tabs left to right, accent and centre gradient', (role, tabs, accent, gradient) => {
    const set = navbarSetForRole(role);
    expect(labels(role)).toEqual(tabs);
    expect(set.accent).toBe(accent);
    expect(set.gradient).toEqual(gradient);
    expect(set.tabs.filter((t) => t.center).map((t) => t.key)).toEqual(['Dashboard']);
    // Index 2 is the middle of five tabs, so the one centre button must also sit there.
    expect(set.tabs[2].center).toBe(true);
  });
});

describe('currentTabKey', () => {
  // 'toString' exists on every plain object, so this row fails if the alias lookup stops checking
  // for own properties.
  it.each([
    ['Encaissements', 'CashierEncaissements'],
    ['Debiteurs', 'CashierDebiteurs'],
    ['CashierDebiteurs', 'CashierDebiteurs'],
    ['Dashboard', 'Dashboard'],
    ['toString', 'toString'],
    ['', ''],
  ])('%p stands for %p', (active, key) => {
    expect(currentTabKey(active)).toBe(key);
  });
});
