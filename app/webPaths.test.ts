/*
 * Checks that paths and routes convert both ways using the real route table, so a change to the
 * table can fail cases here. Writing drops a param that does not fit its kind, while reading
 * rejects the whole path for one bad value. The last group wraps the same conversions in
 * navigation state.
 */
import type { RouteName } from './navigation';
import { HOME_ROUTE, ROUTES } from './routeTable';
import { pathOfRoute, pathOfState, routeOfPath, stateOfPath } from './webPaths';

const NAMES = Object.keys(ROUTES) as RouteName[];

describe('the route table', () => {
  it('gives every route a path of its own', () => {
    // Param names are erased before comparing: `/x/:a` and `/x/:b` both become `/x/:`. They would
    // match the same addresses, and the first in the table would take them all.
    const shapes = NAMES.map((n) => ROUTES[n].path.replace(/:[^/]+/g, ':'));
    expect(new Set(shapes).size).toBe(NAMES.length);
  });

  it('reads back every route without params that takes none or has them all optional', () => {
    for (const name of NAMES) {
      const entry: { reload?: string; path: string } = ROUTES[name];
      // Skips routes that answer null by design on reload, and those whose path needs a value this
      // loop does not have.
      if (entry.reload || entry.path.includes(':')) continue;
      expect(routeOfPath(pathOfRoute(name))).toEqual({ name });
    }
  });
});

describe('params in a path', () => {
  it.each<[RouteName, object, string]>([
    ['StudentDetail', { studentId: 42 }, '/eleves/42'],
    ['ConsultNoteDetail', { evalId: 'ev_7', readOnly: true }, '/notes/evaluations/ev_7?readOnly=true'],
    ['ConsultNoteDetail', { evalId: 310 }, '/notes/evaluations/310'],
    [
      'HistoriqueAppels',
      { mode: 'director', date: '2027-01-04', focusSessionId: 9 },
      '/appels?mode=director&date=2027-01-04&focusSessionId=9',
    ],
    ['TeacherPayroll', { month: '2026-12', teacher_id: 15 }, '/paie?month=2026-12&teacher_id=15'],
    ['ItDevices', { status: 'OFFLINE' }, '/appareils?status=OFFLINE'],
    ['CashierEncaissements', { fromNav: false }, '/caisse/encaissements?fromNav=false'],
    ['Search', { mode: 'reset' }, '/activation?mode=reset'],
    ['RenfoActivities', { intent: 'appel' }, '/renfo?intent=appel'],
  ])('%s %j is written %s and read back', (name, params, path) => {
    // Query keys come out in the order of the table's fields, not that of the params object.
    expect(pathOfRoute(name, params)).toBe(path);
    // An all-digit id reads back as a number, so `310` returns as 310 while `ev_7` stays a string.
    expect(routeOfPath(path)).toEqual({ name, params });
  });

  it('leaves out the params a path cannot carry, and reads back what it carries', () => {
    const classe = { id: 3, name: '6e A' };
    expect(pathOfRoute('StudentDetail', { studentId: 42, classe })).toBe('/eleves/42');
    expect(pathOfRoute('Notes', { flash: { type: 'success', message: 'Enregistré' }, refresh: 1 })).toBe(
      '/notes',
    );
    // A value not of its kind is not written.
    expect(pathOfRoute('HistoriqueAppels', { date: '4 janvier' })).toBe('/appels');
  });

  it('writes an id that could change the path encoded, or not at all', () => {
    // Dots and slashes fail the id pattern, so writing stops at the segments gathered so far. The
    // shorter path then has one segment too few to match the detail route.
    expect(pathOfRoute('ConsultNoteDetail', { evalId: '../../v1/admin' })).toBe('/notes/evaluations');
    expect(routeOfPath('/notes/evaluations')).toBeNull();
  });
});

describe('a path that opens the home', () => {
  it.each([
    ['an unknown path', '/nulle-part'],
    ['a route whose params a path cannot carry', '/enfant/notes'],
    ['a roll call without its course', '/appel'],
    ['an id that is not one', '/eleves/abc'],
    ['a negative or decimal id', '/eleves/-3'],
    ['an encoded slash in an id', '/notes/evaluations/..%2F..%2Fv1'],
    ['a broken escape', '/notes/evaluations/%E0%A4%A'],
    ['a date that does not exist', '/appels?date=2027-02-30'],
    ['a month out of range', '/paie?month=2026-13'],
    ['a word outside its list', '/appareils?status=BROKEN'],
    ['a flag that is not one', '/caisse/encaissements?fromNav=yes'],
  ])('%s: %s', (_what, path) => {
    // One bad query value is enough for null, even when the pathname matches. 30 February passes
    // the date pattern but rolls over to 2 March, so its parts no longer agree.
    expect(routeOfPath(path)).toBeNull();
    expect(stateOfPath(path)).toEqual({ routes: [{ name: HOME_ROUTE }] });
  });

  it('ignores a query key the route does not know, and a trailing slash', () => {
    // The path's 42 wins over the query's 7 because a key already read from a segment is skipped.
    // The trailing slash leaves an empty segment, which is filtered out.
    expect(routeOfPath('/eleves/42/?token=x&studentId=7')).toEqual({
      name: 'StudentDetail',
      params: { studentId: 42 },
    });
  });
});

describe('the state of a path, and the path of a state', () => {
  it('opens a screen over the home, and the first start screens alone', () => {
    expect(stateOfPath('/eleves/42')).toEqual({
      index: 1,
      routes: [{ name: 'Dashboard' }, { name: 'StudentDetail', params: { studentId: 42 } }],
    });
    expect(stateOfPath('/connexion')).toEqual({ routes: [{ name: 'Login' }] });
    expect(stateOfPath('/accueil')).toEqual({ routes: [{ name: 'Dashboard' }] });
  });

  it('gives the path of the screen in focus', () => {
    const state = {
      index: 1,
      routes: [
        { name: 'Dashboard' },
        { name: 'TeacherPayroll', params: { month: '2027-01' } },
        { name: 'Profile' },
      ],
    };
    // The index picks the middle route although `Profile` is last; the state below has no index,
    // so its last route counts.
    expect(pathOfState(state)).toBe('/paie?month=2027-01');
    expect(pathOfState({ routes: [{ name: 'Splash' }] })).toBe('/');
  });
});
