// Each sample account draws only its own home: on a start and on every unlock, no request reaches
// the endpoints of another role's home with its token.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { USERS } from '../demo-service/data';
import { homeForRole, type HomeKey } from '../screens/home/homeForRole';
import { DEFAULT_PIN, PIN_PROMPT, signInWithSession, typePin } from './flows';
import { openApp, setupStack } from './harness';

const stack = setupStack();
const T = { timeout: 15000 };
// Long enough for a home's first loads (and a home drawn by mistake) to reach the service.
const SETTLE_MS = 2500;

/** The endpoint families a home may read; the school-life home reads the direction's board. */
const OWN: Record<HomeKey, readonly string[]> = {
  director: ['director', 'educator'],
  educator: ['director', 'educator'],
  teacher: ['teacher'],
  cashier: ['cashier'],
  it: ['it'],
  parent: ['parent'],
};
const FAMILIES = ['director', 'educator', 'teacher', 'cashier', 'it', 'parent'];

/** A text each home draws once it is there. */
const MARK: Record<HomeKey, string> = {
  director: 'Centre de decisions',
  educator: 'Pole vie scolaire',
  teacher: 'Mes outils',
  cashier: 'Suivi recouvrement',
  it: 'Bonjour',
  parent: 'Parent ·',
};

function foreign(key: HomeKey, paths: string[]): string[] {
  const banned = FAMILIES.filter((f) => !OWN[key].includes(f));
  return [...new Set(paths.filter((p) => banned.some((f) => p.startsWith(`/v1/${f}/`))))];
}

const accounts = USERS.filter((u) => u.activated);

for (const u of accounts) {
  const key = homeForRole(u.role);
  test(`${u.id} (${u.role}) asks only its own home's endpoints on start-up and unlock`, async () => {
    const { context, page } = await openApp(stack);
    try {
      await signInWithSession(page, stack.control, u.id);
      await page.getByText(MARK[key]).first().waitFor(T);
      await page.waitForTimeout(SETTLE_MS);
      const started = (await stack.control.received()).map((r) => r.path);
      assert.deepEqual(foreign(key, started), [], 'start-up');
      assert.ok(
        started.some((p) => OWN[key].some((f) => p.startsWith(`/v1/${f}/`))),
        'the home loaded its own figures',
      );

      // The app's lock where the home offers it, a cold start at the lock otherwise.
      const seen = started.length;
      const avatar = page.getByTestId(key === 'teacher' ? 'avatar' : 'home-avatar');
      if (key !== 'parent' && (await avatar.count())) {
        await avatar.first().click();
        await page.getByText('Verrouiller', { exact: true }).click();
      } else {
        await page.reload();
      }
      await page.getByText(PIN_PROMPT).waitFor(T);
      await typePin(page, DEFAULT_PIN);
      await page.getByText(MARK[key]).first().waitFor(T);
      await page.waitForTimeout(SETTLE_MS);
      const unlocked = (await stack.control.received()).slice(seen).map((r) => r.path);
      assert.deepEqual(foreign(key, unlocked), [], 'unlock');
    } finally {
      await context.close();
    }
  });
}
