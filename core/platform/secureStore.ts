import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const native: TextStore = {
  getItem: (k) => SecureStore.getItemAsync(k),
  setItem: (k, v) => SecureStore.setItemAsync(k, v),
  removeItem: (k) => SecureStore.deleteItemAsync(k),
};

// Web build only: the browser has no secure enclave, so the session falls back to
// localStorage. The Android build always goes through the platform's secure store.
const webFallback: TextStore = {
  async getItem(k) {
    return globalThis.localStorage?.getItem(k) ?? null;
  },
  async setItem(k, v) {
    globalThis.localStorage?.setItem(k, v);
  },
  async removeItem(k) {
    globalThis.localStorage?.removeItem(k);
  },
};

export const secureStore: TextStore = Platform.OS === 'web' ? webFallback : native;
