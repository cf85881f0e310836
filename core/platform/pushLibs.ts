// The push libraries, on the phone. The web build has no push (core/push.ts skips it there), so
// pushLibs.web.ts stands in for them there and the first bundle of the web build carries none of
// their code.
export * as Device from 'expo-device';
export * as Notifications from 'expo-notifications';
