import {
  isActiveAccount,
  isRegistered,
  loginFailureText,
  LOGIN_INACTIVE_TEXT,
  lookupFailure,
  onlyDigits,
  roleLabel,
  sessionOf,
  setupFailureText,
  statusLabel,
  visibleEmail,
} from './accountFormat';

const refusal = (body: object) => ({ status: 400, body, message: 'refused' });
const network = { message: 'network error: Network Error' };

describe('labels of the identity card', () => {
  it.each([
    ['EDUCATEUR', 'Educateur'],
    ['SURV_GENERAL', 'Éducateur'],
    ['PARENT', 'Parent'],
    ['PERMANENT', 'Permanent'],
    ['DIRECTEUR_ADJOINT', 'Directeur adjoint'],
    ['CHEF_CUISINE', 'Chef cuisine'],
    ['', ''],
    [null, ''],
  ])('roleLabel(%p) = %p', (code, label) => expect(roleLabel(code)).toBe(label));

  it.each([
    ['PERMANENT', 'Permanent'],
    ['VACATAIRE', 'Vacataire'],
    ['MI_TEMPS', 'Mi_temps'],
    ['', ''],
    [undefined, ''],
  ])('statusLabel(%p) = %p', (code, label) => expect(statusLabel(code)).toBe(label));

  it.each([
    ['awa@baobabs.ci', 'awa@baobabs.ci'],
    ['0701020304@noemail.tavelio', ''],
    [null, ''],
  ])('visibleEmail(%p) = %p', (e, out) => expect(visibleEmail(e)).toBe(out));
});

describe('code entry', () => {
  it.each([
    ['12a4', '124'],
    ['123456', '1234'],
    ['a', ''],
    [' 1 2', '12'],
  ])('onlyDigits(%p) = %p', (input, out) => expect(onlyDigits(input)).toBe(out));
});

describe('where a lookup leads', () => {
  it.each([
    [{ user: { has_password: true, must_change_password: false } }, true],
    [{ user: { has_password: true, must_change_password: true } }, false],
    [{ user: { has_password: false, must_change_password: false } }, false],
    [{ user: { has_password: true } }, false],
    [{}, false],
  ])('isActiveAccount(%j) = %p', (profile, out) => expect(isActiveAccount(profile)).toBe(out));

  it('counts an account as registered unless its code is still to choose', () => {
    expect(isRegistered({ must_change_password: false, has_password: false })).toBe(true);
    expect(isRegistered({})).toBe(true);
    expect(isRegistered({ must_change_password: true })).toBe(false);
  });
});

describe('failure texts', () => {
  it.each([
    [refusal({ code: 'SCHOOL_NOT_FOUND' }), 'École introuvable', 'Aucune école ne correspond'],
    [refusal({ code: 'USER_NOT_FOUND' }), 'Profil introuvable', 'Aucun profil ne correspond'],
    [refusal({ code: 'PHONE_PLACEHOLDER_BLOCKED' }), 'Numéro à mettre à jour', 'Vous êtes dans la base'],
    [refusal({ code: 'WHATEVER' }), 'Connexion impossible', 'Vérifiez votre connexion'],
    [network, 'Connexion impossible', 'Vérifiez votre connexion'],
  ])('lookup panel %#', (error, title, start) => {
    const p = lookupFailure(error);
    expect(p.title).toBe(title);
    expect(p.message.startsWith(start)).toBe(true);
  });

  it("puts the service's message in place of the fixed text", () => {
    expect(lookupFailure(refusal({ code: 'USER_NOT_FOUND', message: 'Inconnu ici.' }))).toEqual({
      icon: 'person-outline',
      title: 'Profil introuvable',
      message: 'Inconnu ici.',
    });
  });

  it.each([
    [refusal({ code: 'INACTIVE', message: 'Compte inactif' }), LOGIN_INACTIVE_TEXT],
    [refusal({ message: 'Identifiants incorrects.' }), 'Identifiants incorrects.'],
    [refusal({ ok: false }), 'Connexion impossible.'],
    [network, 'Connexion impossible.'],
    [new Error('secure store down'), 'Connexion impossible.'],
  ])('sign-in error %#', (error, text) => expect(loginFailureText(error)).toBe(text));

  it('set-up failure shows the message or the fixed text', () => {
    expect(setupFailureText(refusal({ message: 'Trop tard.' }))).toBe('Trop tard.');
    expect(setupFailureText(network)).toBe('Erreur. Réessayez.');
  });

  it.each([
    [
      { ok: true, token: 'tok', user: { id: 1 } },
      { token: 'tok', user: { id: 1 } },
    ],
    [{ ok: true, user: { id: 1 } }, null],
    [{ ok: true, token: '', user: { id: 1 } }, null],
    [{ ok: true, token: null, user: { id: 1 } }, null],
    [{ ok: true, token: 42 as unknown as string, user: { id: 1 } }, null],
    [{ ok: true, token: 'tok' }, null],
    [{ ok: true, token: 'tok', user: null }, null],
    [null, null],
    [undefined, null],
  ])('sign-in answer %j opens %j', (answer, session) => expect(sessionOf(answer)).toEqual(session));
});
