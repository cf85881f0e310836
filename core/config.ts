import { Platform } from 'react-native';

// Build setting. A relative value ("/api") is for a web build served by the service itself.
const RAW_BASE = process.env.EXPO_PUBLIC_API_BASE_URL || 'https://api.tavelio.app/api';

function resolveBase(raw: string): string {
  const trimmed = raw.replace(/\/+$/, '');
  if (/^https?:\/\//i.test(trimmed)) return trimmed;
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin + (trimmed.startsWith('/') ? trimmed : `/${trimmed}`);
  }
  return trimmed;
}

export const API_BASE_URL: string = resolveBase(RAW_BASE);
