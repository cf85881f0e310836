// The web build's addresses: a route and its params written as a path, and read back. A path is
// outside input: each param is read as the kind the route table gives it, and a path that does
// not read back (an unknown route, a param that does not parse, a route whose params a path
// cannot carry) opens the home.
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import type { RootParamList, RouteName } from './navigation';
import { HOME_ROUTE, ROUTES, type FieldKind } from './routeTable';

/** A route with its params, as a path reads back. */
export interface RouteAt {
  name: RouteName;
  params?: Record<string, unknown>;
}

type Entry = {
  path: string;
  chunk: string;
  fields?: Readonly<Record<string, FieldKind | undefined>>;
  reload?: 'home';
};

const entryOf = (name: RouteName): Entry => ROUTES[name];
const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

const WHOLE = /^\d{1,15}$/;
const WORD_ID = /^[A-Za-z0-9_-]{1,64}$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;

function isRealDate(text: string): boolean {
  const m = DATE.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = new Date(Date.UTC(y, mo - 1, d));
  return t.getUTCFullYear() === y && t.getUTCMonth() === mo - 1 && t.getUTCDate() === d;
}

/** A param as its kind reads it from a path; undefined when it does not parse. */
export function readField(kind: FieldKind, raw: string): unknown {
  if (typeof kind !== 'string') return kind.includes(raw) ? raw : undefined;
  switch (kind) {
    case 'int':
      return WHOLE.test(raw) ? Number(raw) : undefined;
    case 'id':
      if (WHOLE.test(raw)) return Number(raw);
      return WORD_ID.test(raw) ? raw : undefined;
    case 'date':
      return isRealDate(raw) ? raw : undefined;
    case 'month':
      return MONTH.test(raw) ? raw : undefined;
    case 'flag':
      return raw === 'true' ? true : raw === 'false' ? false : undefined;
  }
}

/** A param as a path writes it; null when the value is not of its kind (it is then left out). */
function writeField(kind: FieldKind, value: unknown): string | null {
  const text = typeof value === 'number' && Number.isInteger(value) ? String(value) : value;
  if (kind === 'flag') return typeof value === 'boolean' ? String(value) : null;
  if (typeof text !== 'string') return null;
  return readField(kind, text) === undefined ? null : text;
}

const segmentsOf = (path: string): string[] => path.split('/').filter(Boolean);
const isParamSegment = (s: string) => s.startsWith(':');

/** The path of a route with its params; the params a path cannot carry are left out. */
export function pathOfRoute(name: RouteName, params?: object): string {
  const entry = entryOf(name);
  const values = (params ?? {}) as Record<string, unknown>;
  const fields = entry.fields ?? {};
  const segments: string[] = [];
  for (const s of segmentsOf(entry.path)) {
    if (!isParamSegment(s)) {
      segments.push(s);
      continue;
    }
    const kind = fields[s.slice(1)];
    const text = kind ? writeField(kind, values[s.slice(1)]) : null;
    // Without its param the path names no screen, and reads back as the home.
    if (text === null) return `/${segments.join('/')}`;
    segments.push(encodeURIComponent(text));
  }
  const inPath = new Set(
    segmentsOf(entry.path)
      .filter(isParamSegment)
      .map((s) => s.slice(1)),
  );
  const query = new URLSearchParams();
  for (const [key, kind] of Object.entries(fields)) {
    if (!kind || inPath.has(key)) continue;
    const text = writeField(kind, values[key]);
    if (text !== null) query.set(key, text);
  }
  const q = query.toString();
  return `/${segments.join('/')}${q ? `?${q}` : ''}`;
}

function decode(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** Reads one route's path pattern against a path; its params, or null when it does not match or parse. */
function matchEntry(
  entry: Entry,
  segments: string[],
  query: URLSearchParams,
): Record<string, unknown> | null {
  const pattern = segmentsOf(entry.path);
  if (pattern.length !== segments.length) return null;
  const fields = entry.fields ?? {};
  const params: Record<string, unknown> = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const p = pattern[i];
    if (!isParamSegment(p)) {
      if (p !== segments[i]) return null;
      continue;
    }
    const kind = fields[p.slice(1)];
    const raw = decode(segments[i]);
    const value = kind && raw !== null ? readField(kind, raw) : undefined;
    if (value === undefined) return null;
    params[p.slice(1)] = value;
  }
  for (const [key, kind] of Object.entries(fields)) {
    if (!kind || key in params) continue;
    const raw = query.get(key);
    if (raw === null) continue;
    const value = readField(kind, raw);
    if (value === undefined) return null;
    params[key] = value;
  }
  return params;
}

/** The route a path names with its params, or null where it opens the home instead. */
export function routeOfPath(path: string): RouteAt | null {
  const [pathname, search = ''] = path.split('?', 2) as [string, string?];
  const segments = segmentsOf(pathname);
  const query = new URLSearchParams(search);
  for (const name of ROUTE_NAMES) {
    const entry = entryOf(name);
    const params = matchEntry(entry, segments, query);
    if (params === null) continue;
    if (entry.reload === 'home') return null;
    return Object.keys(params).length > 0 ? { name, params } : { name };
  }
  return null;
}

type State = PartialState<NavigationState<RootParamList>>;

/** The navigation state a path opens: its screen over the home, or the home alone. */
export function stateOfPath(path: string): State {
  const at = routeOfPath(path) ?? { name: HOME_ROUTE };
  // The first start's screens stand alone; every other one has the home beneath it.
  if (at.name === HOME_ROUTE || ROUTES[at.name].chunk === 'first' || ROUTES[at.name].chunk === 'welcome') {
    return { routes: [at] } as State;
  }
  return { index: 1, routes: [{ name: HOME_ROUTE }, at] } as State;
}

type AnyState = { index?: number; routes: readonly { name: string; params?: object; state?: AnyState }[] };

/** The path of the screen in focus. */
export function pathOfState(state: AnyState): string {
  let s: AnyState = state;
  for (;;) {
    const route = s.routes[s.index ?? s.routes.length - 1];
    if (!route) return '/';
    if (route.state) {
      s = route.state;
      continue;
    }
    return route.name in ROUTES ? pathOfRoute(route.name as RouteName, route.params) : '/';
  }
}

/** The web build's linking: every path through the route table, none of React Navigation's own. */
export const WEB_LINKING: LinkingOptions<RootParamList> = {
  prefixes: [],
  getStateFromPath: (path) => stateOfPath(path),
  getPathFromState: (state) => pathOfState(state as AnyState),
};
