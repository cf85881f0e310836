// Push notifications: registration with the service, foreground presentation, taps.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { api } from './client';
import { Device, Notifications } from './platform/pushLibs';

/** What a notification carries; the app routes on `kind` only. */
export type NotificationKind =
  'EDT_PUBLISHED' | 'EDT_UPDATED' | 'EDT_DELETED' | 'CLASS_VISIT' | (string & {});

export interface PushData {
  kind?: NotificationKind;
  payload?: unknown;
}

export type PushTapHandler = (kind: NotificationKind | undefined, payload: unknown) => void;

export const PUSH_CHANNEL_ID = 'default';
const DEVICE_LABEL_MAX = 100;

// The web build has no push token: it is treated like an emulator.
function onWeb(): boolean {
  return Platform.OS === 'web';
}

if (!onWeb()) {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

// The token this run registered, so that sign-out can ask the service to forget it.
let registeredToken: string | null = null;

/** The token registered during this run of the app, if any. */
export function getRegisteredPushToken(): string | null {
  return registeredToken;
}

/** Brand and model, trimmed and cut to 100 characters; "android" when both are missing. */
export function deviceLabel(brand?: string | null, model?: string | null): string {
  const label = `${brand ?? ''} ${model ?? ''}`.trim();
  return (label || 'android').slice(0, DEVICE_LABEL_MAX);
}

/** The push project id: the two places of the build configuration, then the build's fallback setting. */
export function pushProjectId(): string | undefined {
  const extra = Constants.expoConfig?.extra as
    { eas?: { projectId?: string }; pushProjectId?: string } | undefined;
  return (
    extra?.eas?.projectId ||
    Constants.easConfig?.projectId ||
    process.env.EXPO_PUBLIC_PUSH_PROJECT_ID ||
    extra?.pushProjectId ||
    undefined
  );
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Registers this phone for pushes and hands its token to the service.
 * Answers the token, or null when the phone cannot receive pushes.
 * A refused permission or channel call raises; callers ignore both outcomes.
 */
export async function registerForPushNotifications(): Promise<string | null> {
  if (onWeb() || !Device.isDevice) {
    console.log('[push] Pas un device physique, skip');
    return null;
  }

  let { status } = await Notifications.getPermissionsAsync();
  if (status !== 'granted') {
    ({ status } = await Notifications.requestPermissionsAsync());
  }
  if (status !== 'granted') {
    console.log('[push] Permission refusee');
    return null;
  }

  await Notifications.setNotificationChannelAsync(PUSH_CHANNEL_ID, {
    name: 'Notifications Tavelio',
    importance: Notifications.AndroidImportance.HIGH,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#2D6CDF',
  });

  const projectId = pushProjectId();
  let token: string;
  try {
    token = (await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined)).data;
  } catch (e) {
    console.warn('[push] Impossible d’obtenir le token push', errorText(e));
    return null;
  }
  if (!token) return null;

  try {
    await api.post('/v1/me/push-token', {
      token,
      platform: 'android',
      device_label: deviceLabel(Device.brand, Device.modelName),
    });
    console.log('[push] Token enregistre cote backend');
  } catch (e) {
    const status = (e as { status?: number }).status;
    console.warn('[push] Echec enregistrement token backend', status, errorText(e));
  }
  registeredToken = token;
  return token;
}

/**
 * Asks the service to forget a push token: the given one, else the one registered this run.
 * Call it before the session is cleared, while the bearer token is still stored. Never raises.
 */
export async function unregisterPushToken(token: string | null = registeredToken): Promise<void> {
  if (!token) return;
  try {
    await api.delete('/v1/me/push-token', { data: { token } });
  } catch (e) {
    console.warn('[push] unregister failed', errorText(e));
  } finally {
    if (token === registeredToken) registeredToken = null;
  }
}

/** Calls `onTap` with the `kind` and `payload` of every tapped notification; answers the remover. */
export function attachPushListeners(onTap: PushTapHandler): () => void {
  if (onWeb()) return () => undefined;
  const sub = Notifications.addNotificationResponseReceivedListener((response) => {
    const data = (response?.notification?.request?.content?.data ?? {}) as PushData;
    onTap(typeof data.kind === 'string' ? data.kind : undefined, data.payload);
  });
  return () => sub.remove();
}
