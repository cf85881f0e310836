/*
 * Renders the real LoginScreen over the real core/session functions, with the sign-in call, push
 * registration, clock and warm-up replaced by mocks, and checks what a press on the button leaves
 * on screen, in the navigation and in storage. Storage is the in-memory map that jest.setup.ts
 * puts behind expo-secure-store, so a test reads it by key or through the session getters. Most
 * tests go through signIn; those that need other gestures render the screen themselves. Map and
 * session outlive a test, which is why clearAuth runs before each one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React from 'react';

import { authLogin } from '../../core/api';
import { initServerTime } from '../../core/clock';
import { clearAuth, getPin, getStoredToken, getStoredUser, saveAuth, savePin } from '../../core/session';
import { warmUpTeacher } from '../../core/warmUp';
import LoginScreen from './LoginScreen';

// Jest hoists these calls above the imports, so LoginScreen receives the mocks although its import
// stands higher in the text.
jest.mock('../../core/api', () => ({ authLogin: jest.fn() }));
// The screen calls .catch on this result and on that of initServerTime. A bare jest.fn() would
// return undefined, and the sign-in would end in its error branch after the session was stored.
jest.mock('../../core/push', () => ({ registerForPushNotifications: jest.fn(async () => null) }));
jest.mock('../../core/clock', () => ({ initServerTime: jest.fn(async () => undefined) }));
jest.mock('../../core/warmUp', () => ({ warmUpTeacher: jest.fn(async () => undefined) }));

const login = authLogin as jest.Mock;
/**
 * __mem exists only on the mock, hence the cast. It is the very map that getItemAsync and
 * setItemAsync work on, so a value put here is seen by the session code.
 */
const mem = (SecureStore as unknown as { __mem: Map<string, string> }).__mem;
const makeNav = () => ({ navigate: jest.fn(), replace: jest.fn() });
const route = (params?: object) => ({ key: 'Login', name: 'Login', params }) as never;
const awa = {
  id: 101,
  role: 'ENSEIGNANT',
  phone: '0701020304',
  first_name: 'Awa',
  last_name: 'Koné',
  full_name: 'Awa Koné',
  school: { code: 'LBA2027', name: 'Lycée Les Baobabs' },
};

// With the font loaded beforehand the icons draw at once, rather than updating their own state in
// the middle of a test.
beforeAll(() => Ionicons.loadFont());
beforeEach(async () => {
  // Clears the recorded calls only: the implementations given to jest.fn stay in place.
  jest.clearAllMocks();
  await clearAuth();
});

/**
 * Returns right after the press, without waiting for the sign-in to end: the caller waits with
 * waitFor or findByText. Typing before the mount effect has finished is fine here, since with no
 * stored user and no params that effect writes to no field.
 */
async function signIn(phone: string, code: string, password: string, nav = makeNav(), params?: object) {
  render(<LoginScreen navigation={nav as never} route={route(params)} />);
  fireEvent.changeText(screen.getByTestId('login-phone'), phone);
  fireEvent.changeText(screen.getByTestId('login-code'), code);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByText('Se connecter'));
  return nav;
}

describe('Login', () => {
  it('fills the stored user and the params once at mount', async () => {
    // Must come before render, because the screen reads the stored user once.
    await saveAuth('old', awa);
    render(
      <LoginScreen
        navigation={makeNav() as never}
        route={route({ prefillPhone: '0709', alreadyActive: true })}
      />,
    );
    // The fill follows an asynchronous read, so the first check has to wait. The param 0709 wins
    // over the stored 0701020304, while the code, absent from the params, comes from the stored
    // school.
    await waitFor(() => expect(screen.getByTestId('login-phone').props.value).toBe('0709'));
    expect(screen.getByTestId('login-code').props.value).toBe('LBA2027');
    expect(screen.getByTestId('login-password').props.value).toBe('');
    expect(screen.getByText('Awa Koné')).toBeTruthy();
    expect(screen.getByText('AK')).toBeTruthy();
    expect(screen.getByText(/Votre compte existe déjà et est actif/)).toBeTruthy();
  });

  it('names each field by its visible label', async () => {
    render(<LoginScreen navigation={makeNav() as never} route={route()} />);
    // Lets the pending read of the mount effect settle before the queries.
    await act(async () => undefined);
    for (const [label, id] of [
      ['Numéro WhatsApp', 'login-phone'],
      ['Code établissement', 'login-code'],
      ['Mot de passe', 'login-password'],
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
      // toBe compares identity: the label must sit on the input itself, not on a view around it.
      expect(screen.getByLabelText(label)).toBe(screen.getByTestId(id));
    }
  });

  it('refuses a telephone made of spaces and sends nothing', async () => {
    await signIn('   ', 'LBA2027', '1234');
    expect(await screen.findByText('Tous les champs sont obligatoires.')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  it('kept: session in the secure store, 4-digit password as PIN, clock re-read, Dashboard', async () => {
    // Seven wrong PINs are put in beforehand, so that the last check proves a removal and not a
    // key that never existed.
    mem.set('tvl_mobile_pin_fails', '7');
    login.mockResolvedValueOnce({ ok: true, token: 'tok', user: awa });
    const nav = await signIn(' 0701020304 ', ' LBA2027 ', '1234');
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith('Dashboard'));
    expect(login).toHaveBeenCalledWith('0701020304', 'LBA2027', '1234');
    expect(mem.get('tvl_mobile_token')).toBe('tok');
    expect(JSON.parse(mem.get('tvl_mobile_user') ?? '{}')).toEqual(awa);
    expect(await getPin()).toBe('1234');
    expect(initServerTime).toHaveBeenCalled();
    // a password sign-in starts the count of wrong PINs again
    expect(mem.has('tvl_mobile_pin_fails')).toBe(false);
  });

  it.each([
    ['ENSEIGNANT', 1],
    ['VACATAIRE', 1],
    ['PARENT', 0],
    ['DIRECTEUR', 0],
  ])('a %s signed in: the offline warm-up runs %i time(s)', async (role, times) => {
    login.mockResolvedValueOnce({ ok: true, token: 'tok', user: { ...awa, role } });
    const nav = await signIn('0701020304', 'LBA2027', '1234');
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith('Dashboard'));
    // A count of 0 is already final here: onSubmit starts the warm-up before it calls replace.
    expect(warmUpTeacher).toHaveBeenCalledTimes(times);
  });

  it.each(['12345', '123', '12a4', ' 1234'])(
    'sends %p as typed and leaves the PIN alone',
    async (password) => {
      // Each password of the table fails the four-digit test (too long, too short, a letter, a
      // leading space), so the PIN saved here must survive the sign-in.
      await savePin('9999');
      login.mockResolvedValueOnce({ ok: true, token: 'tok', user: awa });
      const nav = await signIn('0701020304', 'LBA2027', password);
      await waitFor(() => expect(nav.replace).toHaveBeenCalledWith('Dashboard'));
      expect(login).toHaveBeenCalledWith('0701020304', 'LBA2027', password);
      expect(await getPin()).toBe('9999');
    },
  );

  it('not kept: nothing in the secure store, token, user and PIN live for this run', async () => {
    login.mockResolvedValueOnce({ ok: true, token: 'run-tok', user: awa });
    const nav = makeNav();
    render(<LoginScreen navigation={nav as never} route={route()} />);
    fireEvent.changeText(screen.getByTestId('login-phone'), '0701020304');
    fireEvent.changeText(screen.getByTestId('login-code'), 'LBA2027');
    fireEvent.changeText(screen.getByTestId('login-password'), '1234');
    expect(screen.getByRole('checkbox', { name: 'Rester connecté', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByText('Rester connecté'));
    expect(screen.getByRole('checkbox', { name: 'Rester connecté', checked: false })).toBeTruthy();
    fireEvent.press(screen.getByText('Se connecter'));
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith('Dashboard'));
    // The map stays empty while the getters below still answer, which shows that this session is
    // held in memory.
    expect(mem.has('tvl_mobile_token')).toBe(false);
    expect(mem.has('tvl_mobile_user')).toBe(false);
    expect(mem.has('tvl_mobile_pin')).toBe(false);
    expect(await getStoredToken()).toBe('run-tok');
    expect(await getStoredUser()).toEqual(awa);
    expect(await getPin()).toBe('1234');
  });

  it.each(['tvl_mobile_pin', 'tvl_mobile_user'])(
    'kept: when %s cannot be written, the sign-in is taken back and fails',
    async (failing) => {
      const write = SecureStore.setItemAsync as jest.Mock;
      const real = write.getMockImplementation() as (k: string, v: string) => Promise<void>;
      // Only the chosen key throws. The others are really written, so the rollback has something
      // to take back.
      write.mockImplementation(async (k: string, v: string) => {
        if (k === failing) throw new Error('keystore full');
        return real(k, v);
      });
      try {
        login.mockResolvedValueOnce({ ok: true, token: 'tok', user: awa });
        const nav = await signIn('0701020304', 'LBA2027', '1234');
        expect(await screen.findByText('Connexion impossible.')).toBeTruthy();
        expect(nav.replace).not.toHaveBeenCalled();
        // Filtering the keys, rather than testing them one by one, makes a failed check name those
        // left behind.
        expect(['tvl_mobile_token', 'tvl_mobile_user', 'tvl_mobile_pin'].filter((k) => mem.has(k))).toEqual(
          [],
        );
        expect(await getStoredToken()).toBeNull();
      } finally {
        // clearAllMocks would leave the throwing version in place, and the later tests would fail
        // with it.
        write.mockImplementation(real);
      }
    },
  );

  it.each([
    [
      { code: 'INACTIVE', message: 'Compte inactif' },
      'Compte pas encore activé. Touchez « Activer mon compte » ci-dessous.',
    ],
    [{ message: 'Identifiants incorrects.' }, 'Identifiants incorrects.'],
    [undefined, 'Connexion impossible.'],
  ])('shows the failure %j in its box and keeps the fields', async (body, text) => {
    // The third row gives a plain Error with no status or body, which must fall back to the
    // general text.
    login.mockRejectedValueOnce(Object.assign(new Error('x'), body ? { status: 401, body } : {}));
    const nav = await signIn('0701020304', 'LBA2027', '0000');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(nav.replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-password').props.value).toBe('0000');
  });

  it.each([
    ['without a token', { ok: true, user: awa }],
    ['with an empty token', { ok: true, token: '', user: awa }],
    ['without a user', { ok: true, token: 'tok' }],
  ])('an answer %s is a failed sign-in: nothing stored, no Dashboard', async (_case, answer) => {
    // An answer that resolves is not enough: token and user must both be present, and an empty
    // token counts as none.
    login.mockResolvedValueOnce(answer);
    const nav = await signIn('0701020304', 'LBA2027', '1234');
    expect(await screen.findByText('Connexion impossible.')).toBeTruthy();
    expect(nav.replace).not.toHaveBeenCalled();
    expect(['tvl_mobile_token', 'tvl_mobile_user', 'tvl_mobile_pin'].filter((k) => mem.has(k))).toEqual([]);
    expect(await getStoredToken()).toBeNull();
    expect(screen.getByText('Se connecter')).toBeTruthy();
  });

  it('leads to the reset path and to a first activation', () => {
    const nav = makeNav();
    render(<LoginScreen navigation={nav as never} route={route()} />);
    fireEvent.press(screen.getByText('Mot de passe oublié ?'));
    expect(nav.navigate).toHaveBeenCalledWith('Search', { mode: 'reset' });
    fireEvent.press(screen.getByText('Activer mon compte'));
    // The same mock already holds the reset call, so only the last call is compared; it must carry
    // no mode.
    expect(nav.navigate).toHaveBeenLastCalledWith('Search');
  });
});
