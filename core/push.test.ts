/*
 * Exercises push registration, sign-out and tap handling in push.ts against mocked device,
 * constants and notification modules. Spies replace the service calls and the console, so a test
 * reads what was sent and logged. The token push.ts remembers lives in its module and outlasts a
 * test, so the setup before each test unregisters it first. The device fields, the platform and
 * the configuration are changed in place by some tests and put back afterwards.
 */
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { api } from './client';
import {
  attachPushListeners,
  deviceLabel,
  getRegisteredPushToken,
  pushProjectId,
  registerForPushNotifications,
  unregisterPushToken,
} from './push';

// A plain object, so tests can switch isDevice off or change the brand. push.ts reads these fields
// at call time and sees the change.
jest.mock('expo-device', () => ({ isDevice: true, brand: 'Tecno', modelName: 'Spark 10' }));
// The __esModule flag makes the default import resolve to this `default` object instead of the
// whole mock.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { eas: { projectId: 'proj-1' } } }, easConfig: null },
}));
// Jest hoists this factory above the imports, so the state it needs is declared inside it. `tap`
// holds the last listener registered, which __tap calls as the platform would on a tapped
// notification.
jest.mock('expo-notifications', () => {
  let tap: ((r: unknown) => void) | null = null;
  return {
    AndroidImportance: { HIGH: 4 },
    setNotificationHandler: jest.fn(),
    getPermissionsAsync: jest.fn(),
    requestPermissionsAsync: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getExpoPushTokenAsync: jest.fn(),
    addNotificationResponseReceivedListener: jest.fn((fn: (r: unknown) => void) => {
      tap = fn;
      // Clearing `tap` makes later __tap calls do nothing, which is how a test can see that the
      // remover worked.
      return { remove: jest.fn(() => (tap = null)) };
    }),
    __tap: (r: unknown) => tap?.(r),
  };
});

const N = Notifications as jest.Mocked<typeof Notifications> & { __tap: (r: unknown) => void };
const D = Device as { isDevice: boolean; brand: string | null; modelName: string | null };

let post: jest.SpyInstance;
let del: jest.SpyInstance;
let log: jest.SpyInstance;
let warn: jest.SpyInstance;

// The order matters: the mocks get their answers and the spies are in place before
// unregisterPushToken runs, so a token left by the previous test is forgotten through the fake
// delete and not through a real request.
beforeEach(async () => {
  jest.clearAllMocks();
  D.isDevice = true;
  D.brand = 'Tecno';
  D.modelName = 'Spark 10';
  N.getPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  N.requestPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  N.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: 'PushToken[abc]' });
  post = jest.spyOn(api, 'post').mockResolvedValue({ data: { ok: true } });
  del = jest.spyOn(api, 'delete').mockResolvedValue({ data: { ok: true } });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await unregisterPushToken();
  // Drops the delete call the cleanup above may have made, otherwise tests that count deletes
  // would start at one.
  del.mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('registerForPushNotifications', () => {
  it('creates the channel, sends the token with the device label and answers it', async () => {
    await expect(registerForPushNotifications()).resolves.toBe('PushToken[abc]');
    expect(N.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'Notifications Tavelio',
      importance: 4,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#2D6CDF',
    });
    expect(N.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'proj-1' });
    // The label joins brand and model with one space: "Tecno" and "Spark 10" give "Tecno Spark
    // 10".
    expect(post).toHaveBeenCalledWith('/v1/me/push-token', {
      token: 'PushToken[abc]',
      platform: 'android',
      device_label: 'Tecno Spark 10',
    });
    expect(log).toHaveBeenCalledWith('[push] Token enregistre cote backend');
    expect(getRegisteredPushToken()).toBe('PushToken[abc]');
  });

  it('skips an emulator without asking anything', async () => {
    D.isDevice = false;
    await expect(registerForPushNotifications()).resolves.toBeNull();
    expect(log).toHaveBeenCalledWith('[push] Pas un device physique, skip');
    expect(N.getPermissionsAsync).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  it('treats the web build like an emulator', async () => {
    const os = Platform.OS;
    // onWeb reads Platform.OS at each call, so redefining it takes effect without reloading
    // push.ts. It stays configurable so that the finally block can define it again.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      await expect(registerForPushNotifications()).resolves.toBeNull();
      expect(log).toHaveBeenCalledWith('[push] Pas un device physique, skip');
      expect(N.getPermissionsAsync).not.toHaveBeenCalled();
      // On the web the remover is a function that does nothing, so callers can call it without a
      // platform check.
      expect(attachPushListeners(jest.fn())).toEqual(expect.any(Function));
      expect(N.addNotificationResponseReceivedListener).not.toHaveBeenCalled();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });

  it('asks once when not granted; a refusal creates no channel and sends nothing', async () => {
    N.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' } as never);
    N.requestPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    await expect(registerForPushNotifications()).resolves.toBeNull();
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('[push] Permission refusee');
    // The permission is settled before the channel is created, so a refusal returns before this
    // call.
    expect(N.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  it('answers nothing when the platform gives no token', async () => {
    N.getExpoPushTokenAsync.mockRejectedValueOnce(new Error('no project'));
    await expect(registerForPushNotifications()).resolves.toBeNull();
    // toContain looks for one argument equal to the error text, leaving the wording of the message
    // before it unpinned.
    expect(warn.mock.calls[0]).toContain('no project');
    // An empty token is answered as null too, and nothing is posted for it.
    N.getExpoPushTokenAsync.mockResolvedValueOnce({ type: 'expo', data: '' });
    await expect(registerForPushNotifications()).resolves.toBeNull();
    expect(post).not.toHaveBeenCalled();
  });

  it('still answers the token when the service refuses it', async () => {
    // push.ts logs the error's `status` field, which a plain Error lacks, so it is added here. The
    // failed post is caught and the token is still remembered and returned.
    post.mockRejectedValueOnce(Object.assign(new Error('Session expirée'), { status: 401 }));
    await expect(registerForPushNotifications()).resolves.toBe('PushToken[abc]');
    expect(warn).toHaveBeenCalledWith('[push] Echec enregistrement token backend', 401, 'Session expirée');
  });

  // Last row: "B", a space and 128 letters make 130 characters, and the cut at 100 leaves 98
  // letters. With both parts missing the label falls back to "android".
  it.each([
    [null, null, 'android'],
    ['Tecno', null, 'Tecno'],
    [null, ' Pixel 7 ', 'Pixel 7'],
    ['B', 'x'.repeat(128), `B ${'x'.repeat(98)}`],
  ])('labels the device %s / %s as %j', (brand, model, label) => {
    expect(deviceLabel(brand, model)).toBe(label);
    expect(label.length).toBeLessThanOrEqual(100);
  });
});

describe('unregisterPushToken', () => {
  it('forgets the token registered this run, once', async () => {
    await registerForPushNotifications();
    await unregisterPushToken();
    expect(del).toHaveBeenCalledWith('/v1/me/push-token', { data: { token: 'PushToken[abc]' } });
    expect(getRegisteredPushToken()).toBeNull();
    // The default argument is read at call time; the first call set the token to null, so this one
    // returns before any request.
    await unregisterPushToken();
    expect(del).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a token and never raises', async () => {
    // An explicit null does not trigger the default argument, so this stays "no token" even if one
    // were registered.
    await unregisterPushToken(null);
    expect(del).not.toHaveBeenCalled();
    del.mockRejectedValueOnce(new Error('network error'));
    await expect(unregisterPushToken('t-1')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[push] unregister failed', 'network error');
  });
});

describe('attachPushListeners', () => {
  it('hands kind and payload of a tap, nothing for a bare one, and removes the listener', () => {
    const onTap = jest.fn();
    const remove = attachPushListeners(onTap);
    N.__tap({
      notification: { request: { content: { data: { kind: 'EDT_UPDATED', payload: { id: 3 } } } } },
    });
    // A null `data` is replaced by an empty object, so the handler is still called, with both
    // arguments undefined.
    N.__tap({ notification: { request: { content: { data: null } } } });
    expect(onTap.mock.calls).toEqual([
      ['EDT_UPDATED', { id: 3 }],
      [undefined, undefined],
    ]);
    remove();
    N.__tap({ notification: { request: { content: { data: { kind: 'CLASS_VISIT' } } } } });
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('pushProjectId', () => {
  const C = Constants as unknown as { expoConfig: unknown; easConfig: unknown };
  // Taken once while the tests are being defined, before any of them changes the shared Constants
  // object or the environment.
  const saved = {
    expoConfig: C.expoConfig,
    easConfig: C.easConfig,
    env: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID,
  };
  afterEach(() => {
    C.expoConfig = saved.expoConfig;
    C.easConfig = saved.easConfig;
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one has to be deleted.
    if (saved.env === undefined) delete process.env.EXPO_PUBLIC_PUSH_PROJECT_ID;
    else process.env.EXPO_PUBLIC_PUSH_PROJECT_ID = saved.env;
  });

  // From row to row the winning source is removed while the lower ones stay set, so each step
  // shows which source comes next: a, b, c, d, then undefined.
  it.each([
    [
      'the build configuration first',
      { extra: { eas: { projectId: 'a' }, pushProjectId: 'd' } },
      { projectId: 'b' },
      'c',
      'a',
    ],
    ['then the project settings', { extra: { pushProjectId: 'd' } }, { projectId: 'b' }, 'c', 'b'],
    ['then the build setting', { extra: { pushProjectId: 'd' } }, null, 'c', 'c'],
    ['then the extra fallback', { extra: { pushProjectId: 'd' } }, null, undefined, 'd'],
    ['none at all', null, null, undefined, undefined],
  ])('takes %s', (_label, expoConfig, easConfig, env, expected) => {
    C.expoConfig = expoConfig;
    C.easConfig = easConfig;
    if (env === undefined) delete process.env.EXPO_PUBLIC_PUSH_PROJECT_ID;
    else process.env.EXPO_PUBLIC_PUSH_PROJECT_ID = env;
    expect(pushProjectId()).toBe(expected);
  });
});
