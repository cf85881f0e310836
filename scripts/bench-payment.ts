// A pending mobile-money payment followed for 60 s, in headless Chromium: the status requests
// sent with an instant service and with one that takes 5 s (never more than one in flight), and
// the page's main-thread busy time against the same pending card with no status answer coming
// (its spinner alone), as long. Then the absence
// follow-up's first cards with 600 rows against 20.
// Needs the web build (E2E_DIST, default "dist"). BENCH_SECONDS shortens the 60 s runs.
import type { Page } from 'playwright-core';

import { PHONE } from '../e2e/harness';
import { median, printVerdicts, resetAt, signedInPage, startBenchStack } from './benchKit';

const SECONDS = Number(process.env.BENCH_SECONDS) || 60;
const STATUS_PATH = /^\/api\/v1\/scolarite\/payments\/\d+\/status/;
const NNBSP = '\u202F';

async function main() {
  let inFlight = 0;
  let maxInFlight = 0;
  let statusCalls = 0;
  const env = await startBenchStack({
    // Counted as the requests reach the socket, before any delay the service adds.
    beforeListen: (app) =>
      app.server.on('request', (req, res) => {
        if (!STATUS_PATH.test(req.url ?? '')) return;
        statusCalls += 1;
        inFlight += 1;
        maxInFlight = Math.max(maxInFlight, inFlight);
        res.on('close', () => {
          inFlight -= 1;
        });
      }),
  });
  const { ctx } = env;

  const fresh = (userId: number): Promise<{ page: Page; close: () => Promise<void> }> => {
    resetAt(ctx);
    return signedInPage(env, userId, {
      context: PHONE,
      beforeOpen: async (page) => {
        await page.addInitScript(() => {
          (window as unknown as { open: () => null }).open = () => null;
        });
      },
    });
  };

  /** Main-thread task time (ms) the page spends over the next `SECONDS`. */
  const busyOver = async (page: Page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const task = async () =>
      ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ??
        0) * 1000;
    const t0 = await task();
    await page.waitForTimeout(SECONDS * 1000);
    return (await task()) - t0;
  };

  const payScreen = async (page: Page) => {
    await page.getByTestId('child-pill-5002').click();
    await page.getByText('Payer la scolarite').first().click();
    await page.getByText(`25${NNBSP}000`, { exact: true }).click();
  };

  const follow = async (delayMs: number) => {
    const { page, close } = await fresh(601);
    await payScreen(page);
    await page.getByTestId('pay-submit').click();
    await page.getByText('Paiement initie').waitFor({ timeout: 20000 });
    if (delayMs) ctx.faults.push({ method: 'GET', path: '/v1/scolarite/payments/*', kind: 'delay', delayMs });
    statusCalls = 0;
    maxInFlight = 0;
    await page.getByText('📱 Ouvrir l app Wave').click();
    const busy = await busyOver(page);
    const out = { requests: statusCalls, maxInFlight, busy };
    await close();
    return out;
  };

  try {
    const instant = await follow(0);
    const slow = await follow(5000);
    // The same pending card with its spinner, its one status request left unanswered: what the
    // screen costs without the polling. The form alone is printed beside it.
    const idle = (await follow((SECONDS + 30) * 1000)).busy;
    const form = await (async () => {
      const { page, close } = await fresh(601);
      await payScreen(page);
      const busy = await busyOver(page);
      await close();
      return busy;
    })();

    // The follow-up's first cards: the answer is given by the page's own route, so only the
    // screen's work differs between 20 and 600 rows.
    const firstCards: Record<number, number> = {};
    for (const n of [20, 600]) {
      const { page, close } = await fresh(301);
      const rows = Array.from({ length: n }, (_, i) => ({
        student_id: 100000 + i,
        nom: `ÉLÈVE ${i + 1}`,
        classe: '4ème A',
        matricule: `M${i}`,
        total: 12,
        non_justifiees: 10 - (i % 8),
        recentes: i % 3,
        last_date: '2027-01-11',
        contact: i % 7 ? '07 12 34 56 78' : '',
      }));
      await page.route('**/api/v1/director/absences-suivi*', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({
            ok: true,
            rows,
            count: n,
            classes: [],
            from: '2026-12-14',
            to: '2027-01-12',
          }),
        }),
      );
      await page.getByText('Suivi', { exact: true }).first().click();
      await page.getByText('ÉLÈVE 1', { exact: true }).waitFor({ timeout: 20000 });
      const times: number[] = [];
      for (let r = 0; r < 5; r += 1) {
        const label = r % 2 ? '30 jours' : '7 jours';
        times.push(
          (await page.evaluate(`new Promise((resolve) => {
            const btn = [...document.querySelectorAll('[role="tab"]')].find((e) => e.textContent === '${label}');
            const t0 = performance.now();
            let seenGone = false;
            const obs = new MutationObserver(() => {
              const has = [...document.querySelectorAll('div')].some((d) => d.textContent === 'ÉLÈVE 1');
              if (!has) seenGone = true;
              if (seenGone && has) { obs.disconnect(); requestAnimationFrame(() => resolve(performance.now() - t0)); }
            });
            obs.observe(document.body, { subtree: true, childList: true, characterData: true });
            btn.click();
          })`)) as number,
        );
      }
      firstCards[n] = median(times);
      await close();
    }

    console.log(`Pending payment followed ${SECONDS} s:`);
    console.log(`  status requests, instant service: ${instant.requests}`);
    console.log(
      `  status requests, 5 s service:     ${slow.requests}, at most ${slow.maxInFlight} in flight; busy ${slow.busy.toFixed(0)} ms`,
    );
    console.log(
      `  main-thread busy: polling ${instant.busy.toFixed(0)} ms, same card idle ${idle.toFixed(0)} ms; the form alone ${form.toFixed(0)} ms`,
    );
    console.log(
      `Follow-up first cards: 20 rows ${firstCards[20].toFixed(1)} ms, 600 rows ${firstCards[600].toFixed(1)} ms`,
    );
    const n = { unit: '', digits: 0 };
    printVerdicts([
      {
        label: `status requests in ${SECONDS} s, instant service`,
        value: instant.requests,
        bound: { between: [SECONDS / 2 - 1, SECONDS / 2 + 1] },
        ...n,
      },
      {
        label: 'status requests in flight at once, 5 s service',
        value: slow.maxInFlight,
        bound: { atMost: 1 },
        ...n,
      },
      {
        label: 'main-thread busy, polling / the same card idle',
        value: instant.busy / Math.max(idle, 1),
        bound: { atMost: 1.2 },
      },
      {
        label: 'follow-up first cards, 600 / 20 rows',
        value: firstCards[600] / firstCards[20],
        bound: { atMost: 2 },
      },
    ]);
  } finally {
    await env.close();
  }
}

void main();
