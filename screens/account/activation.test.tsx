import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React from 'react';
import { Platform } from 'react-native';

import { authLookup, authSetupPassword } from '../../core/api';
import { registerForPushNotifications } from '../../core/push';
import { clearAuth, getPin, getStoredToken, getStoredUser } from '../../core/session';
import DialogHost from '../../ui/DialogHost';
import PasswordScreen from './PasswordScreen';
import SearchScreen from './SearchScreen';
import VerifyScreen from './VerifyScreen';

jest.mock('../../core/api', () => ({ authLookup: jest.fn(), authSetupPassword: jest.fn() }));
jest.mock('../../core/push', () => ({ registerForPushNotifications: jest.fn(async () => null) }));

const lookup = authLookup as jest.Mock;
const setup = authSetupPassword as jest.Mock;

function makeNav() {
  return { navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => true) };
}
const route = (name: string, params?: object) => ({ key: name, name, params }) as never;
const refusal = (body: object) => Object.assign(new Error('refused'), { status: 404, body });

beforeAll(() => Ionicons.loadFont());
beforeEach(async () => {
  jest.clearAllMocks();
  await clearAuth();
});

const profile = (user: object, school = { name: 'Lycée Les Baobabs' }) => ({ ok: true, user, school });
const yao = {
  first_name: 'Yao',
  last_name: 'Kouassi',
  full_name: 'Yao Kouassi',
  role: 'ENSEIGNANT',
  staff_status: 'PERMANENT',
  phone: '0701020305',
  phone_alt: '',
  email: '0701020305@noemail.tavelio',
  must_change_password: true,
  has_password: false,
};

describe('Search', () => {
  function fill(phone: string, code: string) {
    fireEvent.changeText(screen.getByTestId('search-phone'), phone);
    fireEvent.changeText(screen.getByTestId('search-code'), code);
    fireEvent.press(screen.getByText('Rechercher mon profil'));
  }

  it('asks for both fields and sends nothing when one is only spaces', () => {
    render(<SearchScreen navigation={makeNav() as never} route={route('Search')} />);
    fill('   ', 'LBA2027');
    expect(screen.getByText('Saisissez votre numéro et le code établissement.')).toBeTruthy();
    expect(lookup).not.toHaveBeenCalled();
  });

  it('sends the trimmed texts and opens Verify with the whole answer', async () => {
    const nav = makeNav();
    const answer = profile(yao);
    lookup.mockResolvedValueOnce(answer);
    render(<SearchScreen navigation={nav as never} route={route('Search', { mode: 'reset' })} />);
    expect(screen.getByText('Mot de passe oublié')).toBeTruthy();
    fill(' 07 01 ', ' LBA2027 ');
    await waitFor(() => expect(nav.navigate).toHaveBeenCalled());
    expect(lookup).toHaveBeenCalledWith('07 01', 'LBA2027');
    expect(nav.navigate).toHaveBeenCalledWith('Verify', {
      profile: answer,
      phone: '07 01',
      codeEtab: 'LBA2027',
      mode: 'reset',
    });
  });

  it('sends an active account to Login, in reset mode too', async () => {
    const nav = makeNav();
    lookup.mockResolvedValueOnce(profile({ ...yao, must_change_password: false, has_password: true }));
    render(<SearchScreen navigation={nav as never} route={route('Search', { mode: 'reset' })} />);
    fill('0701020304', 'LBA2027');
    await waitFor(() =>
      expect(nav.navigate).toHaveBeenCalledWith('Login', {
        prefillPhone: '0701020304',
        prefillCode: 'LBA2027',
        alreadyActive: true,
      }),
    );
  });

  it('shows the panel of the failure, and "Réessayer" closes it', async () => {
    lookup.mockRejectedValueOnce(refusal({ ok: false, code: 'SCHOOL_NOT_FOUND' }));
    render(<SearchScreen navigation={makeNav() as never} route={route('Search')} />);
    expect(screen.getByText('Trouvons votre école.')).toBeTruthy();
    fill('0701020304', 'XXX');
    expect(await screen.findByText('École introuvable')).toBeTruthy();
    expect(screen.getByText(/Aucune école ne correspond à ce code/)).toBeTruthy();
    fireEvent.press(screen.getByText('Réessayer'));
    await waitFor(() => expect(screen.queryByText('École introuvable')).toBeNull());
    expect(screen.getByTestId('search-code').props.value).toBe('XXX');
  });

  it('on the web, "Demandez à votre direction" answers with the in-app dialog', () => {
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      render(
        <>
          <SearchScreen navigation={makeNav() as never} route={route('Search')} />
          <DialogHost />
        </>,
      );
      fireEvent.press(screen.getByText('Demandez à votre direction'));
      expect(screen.getByText('Code établissement')).toBeTruthy();
      expect(screen.getByText(/attribué par le Ministère à votre école/)).toBeTruthy();
      fireEvent.press(screen.getByText('OK'));
      expect(screen.queryByText('Code établissement')).toBeNull();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});

describe('Verify', () => {
  it('asks to go back without a profile', () => {
    const nav = makeNav();
    render(<VerifyScreen navigation={nav as never} route={route('Verify', { profile: {} })} />);
    expect(screen.getByText('Données manquantes')).toBeTruthy();
    fireEvent.press(screen.getByText('Retour'));
    expect(nav.goBack).toHaveBeenCalled();
  });

  it('shows the identity card of an account to activate and leads to Password', () => {
    const nav = makeNav();
    const p = profile({ ...yao, role: 'EDUCATEUR', staff_status: 'MI_TEMPS' });
    const params = { profile: p, phone: '0701020305', codeEtab: 'LBA2027' };
    render(<VerifyScreen navigation={nav as never} route={route('Verify', params)} />);
    expect(screen.getByText('Pas encore enregistré')).toBeTruthy();
    expect(screen.getByText('YK')).toBeTruthy();
    expect(screen.getByText('Educateur')).toBeTruthy();
    expect(screen.getByText('Mi_temps')).toBeTruthy();
    expect(screen.getByText('LYCÉE LES BAOBABS')).toBeTruthy();
    expect(screen.queryByText('CONTACT SECONDAIRE')).toBeNull();
    expect(screen.getByText('EMAIL')).toBeTruthy();
    expect(screen.queryByText(/noemail/)).toBeNull();
    fireEvent.press(screen.getByText("Oui, c'est moi"));
    expect(nav.navigate).toHaveBeenCalledWith('Password', { ...params, mode: undefined });
  });

  it('titles the reset path apart', () => {
    render(
      <VerifyScreen
        navigation={makeNav() as never}
        route={route('Verify', { profile: profile(yao), mode: 'reset' })}
      />,
    );
    expect(screen.getByText('Réinitialisation du mot de passe')).toBeTruthy();
  });

  it('sends a registered account to Login, even without a code set', () => {
    const nav = makeNav();
    const p = profile({
      ...yao,
      role: 'SURV_GENERAL',
      must_change_password: false,
      has_password: false,
      phone_alt: '0505050505',
    });
    render(
      <VerifyScreen
        navigation={nav as never}
        route={route('Verify', { profile: p, phone: '0701', codeEtab: 'LBA2027' })}
      />,
    );
    expect(screen.getAllByText('Vous êtes déjà enregistré')).toHaveLength(1);
    expect(screen.getByText('Vous êtes déjà enregistré dans cette école.')).toBeTruthy();
    expect(screen.getByText('Éducateur')).toBeTruthy();
    expect(screen.getByText('CONTACT SECONDAIRE')).toBeTruthy();
    fireEvent.press(screen.getByText('Se connecter'));
    expect(nav.navigate).toHaveBeenCalledWith('Login', {
      prefillPhone: '0701',
      prefillCode: 'LBA2027',
      alreadyActive: true,
    });
  });
});

describe('Password', () => {
  const params = { phone: '0701020305', codeEtab: 'LBA2027', profile: profile(yao) };
  const button = () => screen.getByText('Créer mon compte');

  function type(code: string, confirm?: string) {
    fireEvent.changeText(screen.getByTestId('password-code'), code);
    if (confirm !== undefined) fireEvent.changeText(screen.getByTestId('password-confirm'), confirm);
  }

  it('keeps digits only, four at most', () => {
    render(<PasswordScreen navigation={makeNav() as never} route={route('Password', params)} />);
    type('12a4');
    expect(screen.getByTestId('password-code').props.value).toBe('124');
    type('123456');
    expect(screen.getByTestId('password-code').props.value).toBe('1234');
  });

  it.each([
    [
      '12',
      '',
      ['Le code doit faire 4 chiffres.'],
      ['Les codes correspondent', 'Les codes ne correspondent pas'],
    ],
    ['1234', '123', ['Les codes ne correspondent pas'], ['Le code doit faire 4 chiffres.']],
    ['1234', '1234', ['Les codes correspondent'], ['Les codes ne correspondent pas']],
  ])('code %p, confirmation %p', (code, confirm, shown, hidden) => {
    render(<PasswordScreen navigation={makeNav() as never} route={route('Password', params)} />);
    type(code, confirm);
    for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
    for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
  });

  it('does nothing while the codes differ', () => {
    render(<PasswordScreen navigation={makeNav() as never} route={route('Password', params)} />);
    type('1234', '1235');
    fireEvent.press(button());
    expect(setup).not.toHaveBeenCalled();
  });

  it('signs in: session and PIN stored, push started, replaced by Dashboard', async () => {
    const nav = makeNav();
    const user = {
      id: 102,
      role: 'ENSEIGNANT',
      first_name: 'Yao',
      school: { code: 'LBA2027', name: 'Lycée Les Baobabs' },
    };
    setup.mockResolvedValueOnce({ ok: true, token: 'tok-102', user });
    render(<PasswordScreen navigation={nav as never} route={route('Password', params)} />);
    type('4321', '4321');
    fireEvent.press(button());
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith('Dashboard'));
    expect(setup).toHaveBeenCalledWith('0701020305', 'LBA2027', '4321');
    expect(await getStoredToken()).toBe('tok-102');
    expect(await getStoredUser()).toEqual(user);
    expect(await getPin()).toBe('4321');
    expect(registerForPushNotifications).toHaveBeenCalled();
  });

  it('sends an account already activated to Login', async () => {
    const nav = makeNav();
    setup.mockRejectedValueOnce(refusal({ ok: false, code: 'ALREADY_ACTIVATED', message: 'Déjà activé' }));
    render(
      <PasswordScreen navigation={nav as never} route={route('Password', { ...params, mode: 'reset' })} />,
    );
    type('1111', '1111');
    fireEvent.press(screen.getByText('Réinitialiser mon mot de passe'));
    await waitFor(() =>
      expect(nav.replace).toHaveBeenCalledWith('Login', {
        prefillPhone: '0701020305',
        prefillCode: 'LBA2027',
        alreadyActive: true,
      }),
    );
  });

  it('shows another failure inline and keeps the code', async () => {
    setup.mockRejectedValueOnce(new Error('network error'));
    render(<PasswordScreen navigation={makeNav() as never} route={route('Password', params)} />);
    type('1111', '1111');
    await act(async () => fireEvent.press(button()));
    expect(await screen.findByText('Erreur. Réessayez.')).toBeTruthy();
    expect(screen.getByTestId('password-code').props.value).toBe('1111');
  });

  /** Sends a matching code for the answer given and checks that no session came of it. */
  async function expectNoSession(answer: object) {
    const nav = makeNav();
    setup.mockResolvedValueOnce(answer);
    render(<PasswordScreen navigation={nav as never} route={route('Password', params)} />);
    type('4321', '4321');
    await act(async () => fireEvent.press(button()));
    expect(await screen.findByText('Erreur. Réessayez.')).toBeTruthy();
    expect(nav.replace).not.toHaveBeenCalled();
    expect([await getStoredToken(), await getStoredUser(), await getPin()]).toEqual([null, null, null]);
  }

  it('an answer without a token stores no session and says so inline', async () => {
    await expectNoSession({ ok: true, user: { id: 102, role: 'ENSEIGNANT' } });
  });

  it.each(['tvl_mobile_pin', 'tvl_mobile_user'])(
    'when %s cannot be written, stores no session and says so inline',
    async (failing) => {
      const write = SecureStore.setItemAsync as jest.Mock;
      const real = write.getMockImplementation() as (k: string, v: string) => Promise<void>;
      write.mockImplementation(async (k: string, v: string) => {
        if (k === failing) throw new Error('keystore full');
        return real(k, v);
      });
      try {
        await expectNoSession({ ok: true, token: 'tok-102', user: { id: 102, role: 'ENSEIGNANT' } });
      } finally {
        write.mockImplementation(real);
      }
    },
  );
});
