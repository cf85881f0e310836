/*
 * Seeds a login, a queue and a journal in storage, raises the expiry notice with the platform set
 * to web, then presses its button. The stored token must go while the queue and journal stay byte
 * for byte.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { JOURNAL_PREFIX } from '../core/journal';
import { QUEUE_KEY } from '../core/queue';
import { getStoredToken, saveAuth } from '../core/session';
import DialogHost from '../ui/DialogHost';
import { tellSessionExpired, type ResetNavigator } from './sessionNotice';

/**
 * Read at load, before any hook replaces it, so that `afterEach` can put the real value back.
 */
const os = Platform.OS;
// Without `configurable: true` the next redefinition of `OS` would throw.
beforeEach(() => Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true }));
afterEach(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));

describe('the session-expired notice', () => {
  it('"Se reconnecter" ends the session, keeps the queue and the journal, and leaves only Login', async () => {
    await saveAuth('tok-old', { id: 101 });
    await AsyncStorage.setItem(QUEUE_KEY, '[{"id":"q1"}]');
    // The key ends in 101, the id saved just above, so this is the signed-in user's journal.
    await AsyncStorage.setItem(`${JOURNAL_PREFIX}101`, '[{"id":"j1"}]');
    const nav: ResetNavigator = { isReady: () => true, reset: jest.fn() };
    render(<DialogHost />);
    tellSessionExpired(nav);

    expect(await screen.findByText('Session expirée')).toBeTruthy();
    expect(screen.getByText('Votre session a expiré. Reconnectez-vous pour continuer.')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByText('Se reconnecter'));

    // The press handler may finish later, so the storage checks wait until the reset is seen.
    await waitFor(() => expect(nav.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] }));
    expect(screen.queryByText('Session expirée')).toBeNull();
    expect(await getStoredToken()).toBeNull();
    expect(await AsyncStorage.getItem(QUEUE_KEY)).toBe('[{"id":"q1"}]');
    expect(await AsyncStorage.getItem(`${JOURNAL_PREFIX}101`)).toBe('[{"id":"j1"}]');
  });
});
