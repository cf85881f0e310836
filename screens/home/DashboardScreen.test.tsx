import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { getStoredUser } from '../../core/session';
import DashboardScreen from './DashboardScreen';

jest.mock('../../core/session', () => ({ getStoredUser: jest.fn() }));
jest.mock('./TeacherDashboard', () => ({
  __esModule: true,
  default: ({ user }: { user?: { first_name?: string; photo_url?: string } }) => {
    const { Text: T } = jest.requireActual('react-native');
    return <T>{`teacher home of ${user?.first_name} ${user?.photo_url ?? ''}`}</T>;
  },
}));
jest.mock('./ParentDashboardScreen', () => ({
  __esModule: true,
  default: () => {
    const { Text: T } = jest.requireActual('react-native');
    return <T>parent home</T>;
  },
}));
// Each staff home stands as its name, with the variant it was given.
function mockHome(name: string) {
  return {
    __esModule: true,
    default: ({ variant }: { variant?: string }) => {
      const { Text: T } = jest.requireActual('react-native');
      return <T>{`${name} home${variant ? ` ${variant}` : ''}`}</T>;
    },
  };
}
jest.mock('./DirectorDashboardScreen', () => mockHome('director'));
jest.mock('./EducatorDashboardScreen', () => mockHome('educator'));
jest.mock('./CashierDashboardScreen', () => mockHome('cashier'));
jest.mock('./InformaticienDashboardScreen', () => mockHome('it'));

const stored = getStoredUser as jest.Mock;

function makeNav() {
  const listeners: (() => void)[] = [];
  const off = jest.fn();
  return {
    off,
    addListener: jest.fn((_e: string, cb: () => void) => {
      listeners.push(cb);
      return off;
    }),
    focus: () => listeners.forEach((cb) => cb()),
  };
}

async function mount(nav = makeNav()) {
  const view = render(<DashboardScreen navigation={nav as never} route={{} as never} />);
  await act(async () => undefined);
  return { nav, view };
}

beforeEach(() => jest.clearAllMocks());

describe('home dispatch', () => {
  it.each(['ENSEIGNANT', 'PERMANENT', 'VACATAIRE'])(
    'draws the teacher home for %s, with the user',
    async (role) => {
      stored.mockResolvedValue({ id: 101, role, first_name: 'Awa' });
      await mount();
      expect(screen.getByText(/teacher home of Awa/)).toBeTruthy();
    },
  );

  it('draws the educator variant when no user is stored', async () => {
    stored.mockResolvedValue(null);
    await mount();
    expect(screen.getByText('educator home')).toBeTruthy();
  });

  it('reads the user again on every focus, and keeps it when none is found', async () => {
    stored.mockResolvedValueOnce({ id: 101, role: 'ENSEIGNANT', first_name: 'Awa' });
    const { nav, view } = await mount();
    stored.mockResolvedValueOnce({ id: 101, role: 'ENSEIGNANT', first_name: 'Awa', photo_url: 'new.jpg' });
    await act(async () => nav.focus());
    expect(screen.getByText('teacher home of Awa new.jpg')).toBeTruthy();
    stored.mockResolvedValueOnce(null);
    await act(async () => nav.focus());
    expect(screen.getByText('teacher home of Awa new.jpg')).toBeTruthy();
    view.unmount();
    expect(nav.off).toHaveBeenCalled();
  });

  it.each([
    ['CAISSIER', 'cashier home'],
    ['COMPTABLE', 'cashier home'],
    ['INFORMATICIEN', 'it home'],
    ['DIRECTEUR', 'director home'],
    ['FONDATEUR', 'director home'],
    ['EDUCATEUR', 'educator home'],
    ['SECRETAIRE', 'educator home'],
    ['SANS_ACCES', 'educator home'],
    ['XYZ', 'educator home'],
    ['PARENT', 'parent home'],
  ])('%s lands on the %s', async (role, home) => {
    stored.mockResolvedValue({ id: 1, role, first_name: 'X' });
    await mount();
    expect(screen.getByText(home)).toBeTruthy();
  });

  it("draws no home until the stored user is read, then only the user's own", async () => {
    let answer!: (u: object | null) => void;
    stored.mockImplementation(() => new Promise((r) => (answer = r)));
    render(<DashboardScreen navigation={makeNav() as never} route={{} as never} />);
    expect(screen.getByTestId('home-waiting')).toBeTruthy();
    expect(screen.queryByText(/home/)).toBeNull();
    await act(async () => answer({ id: 101, role: 'ENSEIGNANT', first_name: 'Awa' }));
    expect(screen.queryByTestId('home-waiting')).toBeNull();
    expect(screen.queryByText('educator home')).toBeNull();
    expect(screen.getByText('teacher home of Awa ')).toBeTruthy();
  });

  it('draws the no-user home only once the read found no user, also when the store cannot be read', async () => {
    stored.mockRejectedValue(new Error('store'));
    await mount();
    expect(screen.getByText('educator home')).toBeTruthy();
  });

  it('swaps the home when the role changes', async () => {
    stored.mockResolvedValueOnce({ id: 101, role: 'ENSEIGNANT', first_name: 'Awa' });
    const { nav } = await mount();
    stored.mockResolvedValueOnce({ id: 101, role: 'SECRETAIRE', first_name: 'Awa' });
    await act(async () => nav.focus());
    expect(screen.queryByText(/teacher home/)).toBeNull();
  });
});
