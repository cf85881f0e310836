import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { clearAuth, getStoredToken, getStoredUser } from '../../core/session';
import SplashScreen from './SplashScreen';

jest.mock('../../core/session', () => ({
  getStoredToken: jest.fn(),
  getStoredUser: jest.fn(),
  clearAuth: jest.fn(),
}));

const tokenMock = getStoredToken as jest.MockedFunction<typeof getStoredToken>;
const userMock = getStoredUser as jest.MockedFunction<typeof getStoredUser>;
const clearMock = clearAuth as jest.MockedFunction<typeof clearAuth>;

function setup() {
  const navigation = { replace: jest.fn() };
  // Only `replace` is used by this screen.
  const utils = render(
    <SplashScreen navigation={navigation as never} route={{ key: 's', name: 'Splash' }} />,
  );
  return { navigation, ...utils };
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  tokenMock.mockReset();
  userMock.mockReset().mockResolvedValue({ id: 101, role: 'ENSEIGNANT' });
  clearMock.mockReset().mockResolvedValue();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SplashScreen', () => {
  it('shows the name and the tagline', () => {
    tokenMock.mockResolvedValue(null);
    setup();
    expect(screen.getByText('Tavelio')).toBeTruthy();
    expect(screen.getByText('La gestion de votre ecole en poche.')).toBeTruthy();
  });

  it.each([
    ['a stored token', 'tok-expired-or-not', 'PinLock'],
    ['no token', null, 'Onboarding'],
    ['an empty token', '', 'Onboarding'],
  ])('after 1500 ms with %s, goes to %s', async (_, token, route) => {
    tokenMock.mockResolvedValue(token);
    const { navigation } = setup();
    await advance(1499);
    expect(tokenMock).not.toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();
    await advance(1);
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    expect(navigation.replace).toHaveBeenCalledWith(route);
    expect(clearMock).not.toHaveBeenCalled();
  });

  it.each([
    ['the sign-out works', () => clearMock.mockResolvedValue()],
    ['the sign-out fails', () => clearMock.mockRejectedValue(new Error('keystore'))],
  ])('a stored token whose user cannot be read leads to "Login" when %s', async (_l, arrange) => {
    tokenMock.mockResolvedValue('tok');
    userMock.mockResolvedValue(null);
    arrange();
    const { navigation } = setup();
    await advance(1500);
    expect(clearMock).toHaveBeenCalledTimes(1);
    expect(navigation.replace.mock.calls).toEqual([['Login']]);
  });

  it('an unreadable store leads to the onboarding rather than hanging', async () => {
    tokenMock.mockRejectedValue(new Error('keystore'));
    const { navigation } = setup();
    await advance(1500);
    expect(navigation.replace).toHaveBeenCalledWith('Onboarding');
  });

  it('leaving before the timer fires cancels it', async () => {
    tokenMock.mockResolvedValue('tok');
    const { navigation, unmount } = setup();
    await advance(1000);
    unmount();
    await advance(5000);
    expect(tokenMock).not.toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('leaving while the token is read navigates nowhere', async () => {
    let release: (t: string) => void = () => {};
    tokenMock.mockReturnValue(new Promise((r) => (release = r)));
    const { navigation, unmount } = setup();
    await advance(1500);
    unmount();
    await act(async () => release('tok'));
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});
