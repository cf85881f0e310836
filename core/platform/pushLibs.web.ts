// The web build has no push: core/push.ts reads these only off the web, so none of the push
// libraries' code is bundled for it.
import type * as DeviceModule from 'expo-device';
import type * as NotificationsModule from 'expo-notifications';

export const Device = {} as typeof DeviceModule;
export const Notifications = {} as typeof NotificationsModule;
