// The screens fetched after start-up, by area: each area is one chunk of the web build, so that
// opening a screen fetches its own area's code (and what it shares with others) only. The first
// start's screens after the welcome are a small area of their own; the welcome and the sign-in are
// in the first bundle (app/areas/first.ts). Each screen's module still runs only when its route is
// first drawn.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootParamList, RouteName } from './navigation';
import { ROUTES, type RouteTable, type ScreenTable } from './routeTable';

const AREAS = {
  welcome: () => import('./areas/welcome'),
  home: () => import('./areas/home'),
  attendance: () => import('./areas/attendance'),
  account: () => import('./areas/account'),
  grades: () => import('./areas/grades'),
  parent: () => import('./areas/parent'),
  schoollife: () => import('./areas/schoollife'),
  payroll: () => import('./areas/payroll'),
  renfo: () => import('./areas/renfo'),
  notifications: () => import('./areas/notifications'),
  rdv: () => import('./areas/rdv'),
  photos: () => import('./areas/photos'),
  progression: () => import('./areas/progression'),
};

type Area = keyof typeof AREAS;
type AreaScreens<A extends Area> = Awaited<ReturnType<(typeof AREAS)[A]>>['SCREENS'];
/** The area whose table holds screen N. */
type AreaOf<N extends RouteName> = { [A in Area]: N extends keyof AreaScreens<A> ? A : never }[Area];

type FirstScreens = (typeof import('./areas/first'))['SCREENS'];

/** Each area's table (and the first bundle's) holds the screens the route table puts in it. */
type Assert<T extends true> = T;
export type AreasHoldTheirScreens = Assert<
  {
    [N in RouteName]: RouteTable[N]['chunk'] extends 'first'
      ? N extends keyof FirstScreens
        ? true
        : false
      : RouteTable[N]['chunk'] extends AreaOf<N>
        ? true
        : false;
  }[RouteName]
>;

/** The routes whose screen comes in an area's chunk. */
export type LazyScreenName = {
  [N in RouteName]: RouteTable[N]['chunk'] extends Area ? N : never;
}[RouteName];

const areaOf = (name: LazyScreenName): Area => ROUTES[name].chunk as Area;

/** The first start's area: fetched right after the first screen, before anything else. */
export const FIRST_START_AREA: Area = 'welcome';

/** Fetches the screen's area and gives its component. */
export function loadLazyScreen<N extends LazyScreenName>(
  name: N,
): Promise<ComponentType<NativeStackScreenProps<RootParamList, N>>> {
  return AREAS[areaOf(name)]().then((m) => {
    const get = (m.SCREENS as ScreenTable)[name];
    if (!get) throw new Error(`No screen ${name} in its area`);
    return get() as ComponentType<NativeStackScreenProps<RootParamList, N>>;
  });
}

/** Fetches the chunks of the areas given, so that their screens open at once (and offline) later. */
export function prefetchAreas(areas: readonly Area[]): Promise<void> {
  return Promise.allSettled(areas.map((a) => AREAS[a]())).then(() => undefined);
}

const FIRST_START_ROUTES: ReadonlySet<string> = new Set(
  (Object.keys(ROUTES) as RouteName[]).filter(
    (n) => ROUTES[n].chunk === 'first' || ROUTES[n].chunk === FIRST_START_AREA,
  ),
);

/** Whether the route is one of the first start's, before any sign-in. */
export const isFirstStartRoute = (name: string): boolean => FIRST_START_ROUTES.has(name);
