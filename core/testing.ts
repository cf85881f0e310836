// Helpers shared by the core tests.

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}

export function deferred<T = void>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise callback and timer-free continuation run. */
export async function flush(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}

/** A screen's `navigation` for tests whose focus listener the test can call (`focus()`). */
export function focusableNavigation() {
  let listener: () => void = () => undefined;
  const navigation = {
    goBack: jest.fn(),
    navigate: jest.fn(),
    addListener: jest.fn((_event: string, cb: () => void) => {
      listener = cb;
      return () => undefined;
    }),
  };
  return { navigation, focus: () => listener() };
}

/** An evaluation as the grades screens queue it, with the grades given (none by default). */
export const queuedNote = (uuid: string, grades: { student_id: number; grade: number }[] = []) => ({
  classe_id: 11,
  subject_id: 1,
  evaluation_type: 'Devoir',
  libelle: 'Devoir 1',
  trimester: 'T1',
  client_uuid: uuid,
  evaluations: [{ title: 'Devoir 1', grades }],
});
