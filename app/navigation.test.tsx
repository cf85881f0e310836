/*
 * Tests the way from a route's name to a drawn screen: openRoute and openTarget, which tell by a
 * boolean whether the navigation went through, then the registered routes and the lazy loading
 * behind them. Two screen modules are mocked, one to count its runs and one to fail its first
 * load. A module that has loaded stays loaded for the later tests, so each of these two is drawn
 * in one test only.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { openRoute, openTarget, type RootParamList, type RouteOpener } from './navigation';
import { ROUTES } from './routeTable';
import { routeScreens, SCREEN_LOAD_FAILED, SCREENS } from './routes';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use an outside
 * variable only if its name starts with mock. The factory runs when the screen is first required,
 * by which time this constant is set.
 */
const mockScreenModuleRun = jest.fn();
jest.mock('../screens/cashdesk/ScolariteScreen', () => {
  mockScreenModuleRun();
  // Required in here because the factory may not refer to the file's own imports.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: () => createElement(Text, null, 'Scolarité chargée') };
});

// The collections list's chunk cannot be fetched the first time (offline), then can.
const mockFetchFails = { left: 1 };
jest.mock('../screens/cashdesk/CashierEncaissementsScreen', () => {
  if (mockFetchFails.left > 0) {
    // Counted down before the throw: the first run takes 1 to 0 and fails, the second finds 0 and
    // gives the screen. Jest keeps no module whose factory threw, so a new attempt does run it
    // again.
    mockFetchFails.left -= 1;
    throw new Error('chunk fetch failed');
  }
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: () => createElement(Text, null, 'Encaissements chargés') };
});

/**
 * Without an argument the opener has no isReady at all, which openRoute must take as ready;
 * opener(false) plays a container that is not mounted yet.
 */
function opener(ready?: boolean): RouteOpener & { navigate: jest.Mock } {
  return { navigate: jest.fn(), ...(ready === undefined ? {} : { isReady: () => ready }) };
}

// Clears the recorded calls, among them those of the shared mockScreenModuleRun. The plain counter
// mockFetchFails is left as it is.
beforeEach(() => jest.clearAllMocks());

describe('openRoute', () => {
  it('navigates straight to a registered route, with its params', () => {
    const nav = opener();
    expect(openRoute(nav, 'CashierEncaissements', { fromNav: false })).toBe(true);
    expect(nav.navigate).toHaveBeenCalledWith('CashierEncaissements', { fromNav: false });
  });

  it('opens nothing before the container is mounted', () => {
    const nav = opener(false);
    expect(openRoute(nav, 'Dashboard')).toBe(false);
    expect(nav.navigate).not.toHaveBeenCalled();
    const ready = opener(true);
    expect(openRoute(ready, 'Dashboard')).toBe(true);
  });

  it('counts a navigator that refuses the route as a failure', () => {
    const nav = opener();
    // The throw must not reach the caller: openRoute turns it into false.
    nav.navigate.mockImplementation(() => {
      throw new Error('not handled');
    });
    expect(openRoute(nav, 'Profile')).toBe(false);
  });

  it('opens a route held with its params in a table', () => {
    const nav = opener();
    expect(openTarget(nav, { route: 'DecisionsCenter' })).toBe(true);
    expect(nav.navigate).toHaveBeenCalledWith('DecisionsCenter', undefined);
    expect(openTarget(nav, { route: 'TeacherPayroll', params: { month: '2027-01' } })).toBe(true);
    expect(nav.navigate).toHaveBeenCalledWith('TeacherPayroll', { month: '2027-01' });
    expect(openTarget(nav, { route: 'HistoriqueAppels', params: { mode: 'director' } })).toBe(true);
    expect(nav.navigate).toHaveBeenCalledWith('HistoriqueAppels', { mode: 'director' });
    expect(openTarget(nav, { route: 'Scolarite' })).toBe(true);
    expect(nav.navigate).toHaveBeenCalledWith('Scolarite', undefined);
  });

  it('rejects, at type check, a route that does not exist or params that do not fit', () => {
    // The mock wears the real navigator's type, so the checks below happen at compile time: a
    // ts-expect-error over a line that has become valid is itself an error.
    const nav = { navigate: jest.fn() } as unknown as NativeStackNavigationProp<RootParamList, 'Dashboard'>;
    // @ts-expect-error no such route
    nav.navigate('Nowhere');
    // @ts-expect-error the roll call needs its course
    nav.navigate('RollCall');
    // @ts-expect-error an unknown device status
    nav.navigate('ItDevices', { status: 'BROKEN' });
    // @ts-expect-error the timetable takes no params
    nav.navigate('Edt', { child: {} });
    // @ts-expect-error the parent screens need the child
    openRoute(nav, 'ParentEdt');
    // @ts-expect-error a shortcut's params belong to its route
    openTarget(nav, { route: 'Suivi', params: { mode: 'director' } });
    // Type errors stop nothing at run time, so the six refused calls above and these two make the
    // eight counted below; openRoute and openTarget reach the same navigate mock.
    nav.navigate('Edt');
    nav.navigate('HistoriqueAppels', { mode: 'director' });
    // The parent's timetable and the follow-up tab are registered, so those two calls go through too.
    expect(nav.navigate).toHaveBeenCalledTimes(8);
  });
});

describe('route table', () => {
  it("registers every route of the table once, the splash first, each with its screen's getter", () => {
    // routeScreens is a single element that wraps the screens, so they are read from its children.
    const registered = React.Children.toArray(
      (routeScreens.props as { children: React.ReactNode }).children,
    ) as React.ReactElement<{ name: keyof typeof SCREENS; getComponent: unknown }>[];
    const names = registered.map((c) => c.props.name);
    expect(names[0]).toBe('Splash');
    // The comparison includes the order: screens are registered in the order of the keys of
    // ROUTES, which is why Splash has to be the first key there.
    expect(names).toEqual(Object.keys(ROUTES));
    for (const c of registered) expect(c.props.getComponent).toBe(SCREENS[c.props.name]);
  });

  it('runs a screen module only when its route is first drawn', async () => {
    const Screen = SCREENS.Scolarite();
    // The getter must give the same component at each call: with a new one React would unmount the
    // screen and lose its state. Asking for it does not run the screen's module yet, as the next
    // line checks.
    expect(SCREENS.Scolarite()).toBe(Screen);
    expect(mockScreenModuleRun).not.toHaveBeenCalled();
    const props = {
      navigation: {},
      route: { key: 's', name: 'Scolarite' },
    } as unknown as React.ComponentProps<typeof Screen>;
    render(
      <View>
        <Screen {...props} />
      </View>,
    );
    // The screen arrives through a promise, after the first draw, so the test has to wait for its
    // text.
    expect(await screen.findByText('Scolarité chargée')).toBeTruthy();
    expect(mockScreenModuleRun).toHaveBeenCalledTimes(1);
  });

  it('says a screen that could not be fetched, and opens it when tried again', async () => {
    const Screen = SCREENS.CashierEncaissements();
    const props = {
      navigation: {},
      route: { key: 'e', name: 'CashierEncaissements' },
    } as unknown as React.ComponentProps<typeof Screen>;
    render(<Screen {...props} />);
    expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeTruthy();
    // The press has to start a new load: showing the first, rejected one again would never bring
    // the screen.
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('Encaissements chargés')).toBeTruthy();
    expect(screen.queryByText(SCREEN_LOAD_FAILED)).toBeNull();
  });
});
