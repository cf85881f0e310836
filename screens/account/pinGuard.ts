// Bounded PIN guesses: the lock's code is also the account's password, so wrong codes in a row
// are counted in the secure store (a restart does not reset the count).
import { storage } from '../../core/session';

export const PIN_FAILS_KEY = 'tvl_mobile_pin_fails';
export const MAX_PIN_FAILS = 10;

// Bounds this run even when the store cannot be written.
let memFails = 0;

export async function readPinFails(): Promise<number> {
  try {
    const n = parseInt((await storage.getItem(PIN_FAILS_KEY)) ?? '', 10);
    return Math.max(memFails, Number.isFinite(n) && n > 0 ? n : 0);
  } catch {
    return memFails;
  }
}

/** Counts one more wrong code and answers the count in a row. */
export async function recordPinFail(): Promise<number> {
  const n = (await readPinFails()) + 1;
  memFails = n;
  try {
    await storage.setItem(PIN_FAILS_KEY, String(n));
  } catch {
    // memFails still holds it
  }
  return n;
}

export async function resetPinFails(): Promise<void> {
  memFails = 0;
  try {
    await storage.removeItem(PIN_FAILS_KEY);
  } catch {
    // a stale count only shortens the next run's allowance
  }
}
