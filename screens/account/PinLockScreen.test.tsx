/*
 * Exercises the PIN lock against the real session and pinGuard modules, with the in-memory
 * SecureStore mock underneath and only the alerts replaced. Tests put a PIN, a session or a
 * failure count into storage, mount the screen, type a code and then check navigation resets,
 * visible texts and what is left in storage. The check of a full code runs on a timer, so the
 * tests that type switch to fake timers before mounting and move the clock themselves. A second
 * group repeats the typing through keyboard events with the platform set to web.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React from 'react';
import { Platform } from 'react-native';

import { showAlert } from '../../core/alerts';
import { clearAuth, getPin, saveAuth, savePin, storage } from '../../core/session';
import PinLockScreen from './PinLockScreen';
import { PIN_FAILS_KEY, resetPinFails } from './pinGuard';

jest.mock('../../core/alerts', () => ({ showAlert: jest.fn() }));

/**
 * The Map behind the mocked store, which the real typings do not know, hence the cast. Reading it
 * directly shows whether a key is really gone, without going through the code under test.
 */
const mem = (SecureStore as unknown as { __mem: Map<string, string> }).__mem;
const makeNav = () => ({ reset: jest.fn() });
const route = { key: 'PinLock', name: 'PinLock' } as never;
/**
 * A reset to a single route leaves no lock screen behind to go back to; the tests compare this
 * exact state.
 */
const toDashboard = { index: 0, routes: [{ name: 'Dashboard' }] };
const toLogin = { index: 0, routes: [{ name: 'Login' }] };
const awa = {
  id: 101,
  role: 'ENSEIGNANT',
  first_name: 'Awa',
  last_name: 'Koné',
  school: { name: 'Lycée Les Baobabs' },
};

// Loads the icon font up front so that the icons do not have to do it in the middle of a test.
beforeAll(() => Ionicons.loadFont());
// Storage outlives a single test, so session and failure count are both emptied here.
// clearAllMocks forgets recorded calls but keeps implementations, which the listener mocks of the
// web group rely on.
beforeEach(async () => {
  jest.useRealTimers();
  jest.clearAllMocks();
  await clearAuth();
  await resetPinFails();
});
afterEach(() => jest.useRealTimers());

/**
 * Storage must be prepared before this call. The empty async act lets promises started by the
 * mount settle, so the first query sees the screen after its stored values have arrived.
 */
async function mount(nav = makeNav()) {
  const view = render(<PinLockScreen navigation={nav as never} route={route} />);
  await act(async () => undefined);
  return { nav, view };
}

/**
 * Needs fake timers already in place. It presses one key per digit, then moves the clock 120 ms so
 * the delayed check fires.
 */
async function typeCode(code: string) {
  for (const d of code) fireEvent.press(screen.getByTestId(`pin-key-${d}`));
  await act(async () => {
    jest.advanceTimersByTime(120);
  });
  // The check goes on with asynchronous storage work after its timer; this second flush lets that
  // finish before the expectations.
  await act(async () => undefined);
}

describe('PIN lock', () => {
  it('opens the home with the right code and shows who is locked', async () => {
    await saveAuth('tok', awa);
    await savePin('1234');
    jest.useFakeTimers();
    const { nav } = await mount();
    expect(screen.getByText('AK')).toBeTruthy();
    expect(screen.getByText('Lycée Les Baobabs')).toBeTruthy();
    expect(screen.getByText('Entrer votre code pour déverrouiller tavelio')).toBeTruthy();
    await typeCode('1234');
    expect(nav.reset).toHaveBeenCalledWith(toDashboard);
  });

  // The count goes 1 for 0000, 2 for 1111 with no help box yet, and 3 for 2222, when the box
  // appears. Two more failures make 5 and still do not sign out.
  it('shakes on a wrong code, counts it, and shows the help box from the third', async () => {
    await savePin('1234');
    jest.useFakeTimers();
    const { nav } = await mount();
    expect(screen.getByText('TVL')).toBeTruthy();
    await typeCode('0000');
    expect(screen.getByText('Code incorrect')).toBeTruthy();
    expect(mem.get(PIN_FAILS_KEY)).toBe('1');
    await typeCode('1111');
    expect(screen.queryByText('Se reconnecter avec le nouveau code')).toBeNull();
    await typeCode('2222');
    expect(screen.getByText('Se reconnecter avec le nouveau code')).toBeTruthy();
    await typeCode('3333');
    await typeCode('4444');
    expect(nav.reset).not.toHaveBeenCalled();
    // the right code clears the count
    await typeCode('1234');
    expect(nav.reset).toHaveBeenCalledWith(toDashboard);
    expect(mem.has(PIN_FAILS_KEY)).toBe(false);
  });

  it('ignores a fifth digit and lets the backspace take one back', async () => {
    await savePin('1234');
    jest.useFakeTimers();
    const { nav } = await mount();
    for (const d of '123') fireEvent.press(screen.getByTestId(`pin-key-${d}`));
    fireEvent.press(screen.getByTestId('pin-del'));
    // The backspace left 12, so 3 and 4 complete the code. The clock has not moved yet, so the 5
    // arrives while the check is still waiting.
    for (const d of '345') fireEvent.press(screen.getByTestId(`pin-key-${d}`));
    await act(async () => {
      jest.advanceTimersByTime(120);
    });
    await act(async () => undefined);
    // 1, 2, 3, 4 were checked; the 5 was ignored
    expect(nav.reset).toHaveBeenCalledWith(toDashboard);
  });

  it('has a code chosen when none is stored', async () => {
    jest.useFakeTimers();
    const { nav } = await mount();
    expect(screen.getByText('Choisissez un code à 4 chiffres')).toBeTruthy();
    await typeCode('2468');
    expect(await getPin()).toBe('2468');
    expect(nav.reset).toHaveBeenCalledWith(toDashboard);
  });

  it('stores the typed code when the PIN vanished after the mount', async () => {
    await savePin('1234');
    jest.useFakeTimers();
    const { nav } = await mount();
    // Removes the PIN behind the back of a screen that mounted with one. The typed code is then
    // saved as the new PIN instead of being counted as wrong, so the outcome depends on storage at
    // the time of the check.
    await act(async () => {
      await storage.removeItem('tvl_mobile_pin');
    });
    await typeCode('5555');
    expect(await getPin()).toBe('5555');
    expect(nav.reset).toHaveBeenCalledWith(toDashboard);
  });

  it('"OUBLIÉ ?" signs out and drops a pending check', async () => {
    await saveAuth('tok', awa);
    await savePin('1234');
    jest.useFakeTimers();
    const { nav } = await mount();
    // The code is right and complete, but the clock stands still, so its check is pending when the
    // sign-out starts.
    for (const d of '1234') fireEvent.press(screen.getByTestId(`pin-key-${d}`));
    fireEvent.press(screen.getByText('OUBLIÉ ?'));
    await act(async () => undefined);
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    // A check that survived the sign-out would add a second reset, to the Dashboard; the exact
    // count of one rules that out.
    expect(nav.reset).toHaveBeenCalledTimes(1);
    expect(nav.reset).toHaveBeenCalledWith(toLogin);
    expect(mem.has('tvl_mobile_token')).toBe(false);
    expect(mem.has('tvl_mobile_pin')).toBe(false);
  });

  it('drops a pending check when the screen goes away', async () => {
    await savePin('1234');
    jest.useFakeTimers();
    const { nav, view } = await mount();
    // Leaves a correct code waiting, so a timer that outlived the unmount would show up as a
    // reset.
    for (const d of '1234') fireEvent.press(screen.getByTestId(`pin-key-${d}`));
    view.unmount();
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(nav.reset).not.toHaveBeenCalled();
  });

  it('after ten wrong codes in a row, also across restarts, signs out and says why', async () => {
    await saveAuth('tok', awa);
    await savePin('1234');
    // Stands for eight failures before a restart; the count is stored as text. 0000 makes it 9 and
    // changes nothing, 0001 makes it 10 and signs out.
    await storage.setItem(PIN_FAILS_KEY, '8');
    jest.useFakeTimers();
    const { nav } = await mount();
    await typeCode('0000');
    expect(nav.reset).not.toHaveBeenCalled();
    await typeCode('0001');
    await act(async () => undefined);
    expect(nav.reset).toHaveBeenCalledWith(toLogin);
    expect(mem.has('tvl_mobile_token')).toBe(false);
    // The count goes away with the session, so the next sign-in does not start at the limit.
    expect(mem.has(PIN_FAILS_KEY)).toBe(false);
    expect(showAlert).toHaveBeenCalledWith(
      'Trop de tentatives',
      expect.stringContaining('10 codes incorrects'),
      {
        kind: 'warn',
      },
    );
  });
});

describe('PIN lock on the web', () => {
  // Remembered so that afterEach can put the platform back; otherwise later tests would go on as
  // web.
  const os = Platform.OS;
  // The window of the web build: each test types into a fresh event target.
  let keys = new EventTarget();
  // Both wrappers look up keys when called, not when created, so they follow the fresh target set
  // before each test. Being mocks, they also record which listener was passed.
  const add = jest.fn((type: string, l: EventListener) => keys.addEventListener(type, l));
  const remove = jest.fn((type: string, l: EventListener) => keys.removeEventListener(type, l));
  beforeAll(() => Object.assign(window, { addEventListener: add, removeEventListener: remove }));
  afterAll(() => Object.assign(window, { addEventListener: undefined, removeEventListener: undefined }));
  beforeEach(() => {
    keys = new EventTarget();
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
  });
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));

  /** Presses keys on the physical keyboard; returns how many the screen took for itself. */
  function keyboard(...names: string[]): number {
    let taken = 0;
    act(() => {
      for (const key of names) {
        // A plain Event has no key, so it is added by hand. It must be cancelable: otherwise
        // preventDefault has no effect and defaultPrevented stays false.
        const e = Object.assign(new Event('keydown', { cancelable: true }), { key });
        keys.dispatchEvent(e);
        if (e.defaultPrevented) taken += 1;
      }
    });
    return taken;
  }

  it('types digits and Backspace from the keyboard, and leaves other keys alone', async () => {
    await savePin('1234');
    jest.useFakeTimers();
    const { nav } = await mount();
    // Taken are 1, 2, 9, Backspace and 3, which makes five; a and Enter pass through. The entry
    // goes 12, 129, 12, 123, so the 4 below completes 1234.
    expect(keyboard('1', '2', 'a', 'Enter', '9', 'Backspace', '3')).toBe(5);
    expect(nav.reset).not.toHaveBeenCalled();
    keyboard('4');
    await act(async () => {
      jest.advanceTimersByTime(120);
    });
    await act(async () => undefined);
    expect(nav.reset).toHaveBeenCalledWith(toDashboard);
  });

  it('a wrong code from the keyboard says so, in a line kept from the start', async () => {
    await savePin('1234');
    jest.useFakeTimers();
    await mount();
    // getByTestId throws when nothing matches, so this proves that the line exists, still empty,
    // before any mistake.
    expect(screen.getByTestId('pin-error').props.children).toBeFalsy();
    keyboard('0', '0', '0', '0');
    await act(async () => {
      jest.advanceTimersByTime(120);
    });
    await act(async () => undefined);
    expect(screen.getByTestId('pin-error')).toHaveTextContent('Code incorrect');
  });

  it('listens only while shown', async () => {
    await savePin('1234');
    const { view } = await mount();
    expect(add).toHaveBeenCalledTimes(1);
    const [type, listener] = add.mock.calls[0];
    expect(type).toBe('keydown');
    view.unmount();
    // removeEventListener matches by reference, so it has to receive the very function that was
    // added.
    expect(remove).toHaveBeenCalledWith('keydown', listener);
  });

  it('adds no keyboard listener on the phone', async () => {
    // Overrides the web setting from beforeEach, and has to come before the mount, which is when
    // the listener would be added.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    await mount();
    expect(add).not.toHaveBeenCalled();
  });
});
