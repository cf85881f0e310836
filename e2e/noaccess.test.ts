// The tutoring coordinator and the secretary land on the school-life home; the tiles whose reads
// the service refuses them say that the account has no access, never that a list is empty.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { signInWithSession } from './flows';
import { openApp, setupStack, shot } from './harness';

const stack = setupStack();
const T = { timeout: 15000 };

for (const [id, who] of [
  [104, 'coordinator'],
  [701, 'secretary'],
] as const) {
  test(`the ${who} is told "no access" on the refused tiles of the school-life home`, async () => {
    const { context, page } = await openApp(stack);
    try {
      await signInWithSession(page, stack.control, id);
      await page.getByText('Pole vie scolaire').waitFor(T);

      await page.getByText('Visiter une classe', { exact: true }).click();
      await page.getByText('Accès réservé à la vie scolaire.').waitFor(T);
      assert.equal(await page.getByText('Aucune classe en cours').count(), 0);
      assert.equal(await page.getByText('Réessayer', { exact: true }).count(), 0);
      await shot(page, `noaccess-${id}-visit`);
      await page.getByTestId('back').click();

      await page.getByText('Photos', { exact: true }).click();
      const refusal = page.getByTestId('photo-classes-error');
      await refusal.waitFor(T);
      assert.match(await refusal.innerText(), /autoris|accès|réservé/i);
      assert.equal(await page.getByText(/Aucune campagne ouverte/).count(), 0);
      assert.equal(await page.getByText('0/0', { exact: true }).count(), 0);
      await shot(page, `noaccess-${id}-photos`);
    } finally {
      await context.close();
    }
  });
}
