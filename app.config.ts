import type { ExpoConfig } from 'expo/config';

// The service's address is a build setting; the default is the production URL.
const API_BASE_URL = process.env.EXPO_PUBLIC_API_BASE_URL || 'https://api.tavelio.app/api';
// Push project id: the EAS project of the build, else an explicit setting.
const PUSH_PROJECT_ID = process.env.EXPO_PUBLIC_PUSH_PROJECT_ID || '';

const config: ExpoConfig = {
  name: 'Tavelio',
  slug: 'tavelio',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  platforms: ['android', 'web'],
  android: {
    package: 'app.tavelio.mobile',
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#ffffff' },
    permissions: ['CAMERA', 'POST_NOTIFICATIONS', 'VIBRATE', 'RECEIVE_BOOT_COMPLETED'],
  },
  web: { favicon: './assets/icon.png', name: 'Tavelio', shortName: 'Tavelio', bundler: 'metro' },
  plugins: [['expo-notifications', { color: '#4630EB' }], 'expo-secure-store'],
  extra: {
    apiBaseUrl: API_BASE_URL,
    eas: PUSH_PROJECT_ID ? { projectId: PUSH_PROJECT_ID } : undefined,
    pushProjectId: PUSH_PROJECT_ID || undefined,
  },
};

export default config;
