// Pupils' photos in headless Chromium, through the app's own capture screen:
// 1. the bytes uploaded and the time from the shutter to the next pupil for a camera giving
//    4000 × 3000 pictures against one giving 1000 × 750 (both leave at 700 px wide);
// 2. a 60-pupil capture loop on the ordinary fake camera: the time from the shutter to the next
//    pupil for pupils 51-60 against pupils 1-10 (nothing must pile up along the way).
// Needs the web build (E2E_DIST, default "dist").
import type { Page } from 'playwright-core';

import { PHONE } from '../e2e/harness';
import { benchClass, median, printVerdicts, resetAt, signedInPage, startBenchStack } from './benchKit';

const CLASS_ID = 990;
const PUPILS = 60;
const ROUNDS = 5;

// A camera whose picture is a still scene of the given size (a canvas stream), so the whole
// pipeline (take, shrink, encode, send) runs on pictures of that size.
const syntheticCamera = (w: number, h: number) => `
  (() => {
    const canvas = document.createElement('canvas');
    canvas.width = ${w}; canvas.height = ${h};
    const g = canvas.getContext('2d');
    let seed = 7;
    const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    const grad = g.createLinearGradient(0, 0, ${w}, ${h});
    grad.addColorStop(0, '#3a6ea5'); grad.addColorStop(1, '#f4d58d');
    g.fillStyle = grad; g.fillRect(0, 0, ${w}, ${h});
    for (let i = 0; i < 400; i += 1) {
      g.fillStyle = 'hsl(' + Math.floor(rnd() * 360) + ',55%,' + Math.floor(30 + rnd() * 40) + '%)';
      g.beginPath();
      g.arc(rnd() * ${w}, rnd() * ${h}, (0.01 + rnd() * 0.06) * ${w}, 0, Math.PI * 2);
      g.fill();
    }
    const stream = canvas.captureStream(5);
    navigator.mediaDevices.getUserMedia = async () => stream;
    navigator.mediaDevices.enumerateDevices = async () => [{ kind: 'videoinput', deviceId: 'bench', label: 'bench', groupId: 'b' }];
  })();
`;

/** Time in the page from the shutter going down until the current pupil's name changes. */
async function shutterToNext(page: Page): Promise<number> {
  await page.evaluate(`
    window.__bench = new Promise((resolve) => {
      const box = () => document.querySelector('[data-testid="photo-current"]');
      const before = box().innerText;
      let t0 = 0;
      document.querySelector('[data-testid="photo-shutter"]').addEventListener('pointerdown', () => { t0 = performance.now(); }, { capture: true, once: true });
      const obs = new MutationObserver(() => {
        if (!t0 || box().innerText === before) return;
        obs.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - t0));
      });
      obs.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    undefined;
  `);
  await page.getByTestId('photo-shutter').click();
  return page.evaluate('window.__bench') as Promise<number>;
}

async function main() {
  const uploaded: number[] = [];
  const env = await startBenchStack({
    beforeListen: (app) =>
      app.addHook('onRequest', async (req) => {
        if (req.method === 'POST' && /^\/api\/v1\/students\/\d+\/photo$/.test(req.url)) {
          uploaded.push(Number(req.headers['content-length']) || 0);
        }
      }),
  });
  const { ctx } = env;

  const openClass = async (init?: string): Promise<Page> => {
    resetAt(ctx);
    ctx.db.students.push(...benchClass(ctx, PUPILS, { classId: CLASS_ID }));
    const { page } = await signedInPage(env, 201, { context: PHONE, camera: true, initScript: init });
    await page.getByTestId('shortcut-StudentPhotoClasses').click({ timeout: 20000 });
    await page.getByTestId(`photo-class-${CLASS_ID}`).click({ timeout: 20000 });
    await page.waitForFunction(
      () => (document.querySelector('video') as HTMLVideoElement | null)?.readyState === 4,
      null,
      {
        timeout: 20000,
      },
    );
    await page.waitForTimeout(300);
    return page;
  };

  try {
    const sizes: { label: string; w: number; h: number; bytes: number; ms: number }[] = [];
    for (const [w, h] of [
      [1000, 750],
      [4000, 3000],
    ]) {
      const page = await openClass(syntheticCamera(w, h));
      uploaded.length = 0;
      const times: number[] = [];
      for (let r = 0; r < ROUNDS; r += 1) times.push(await shutterToNext(page));
      sizes.push({ label: `${w} × ${h}`, w, h, bytes: median(uploaded), ms: median(times) });
      await page.context().close();
    }
    const [small, big] = sizes;
    console.log('Photo pipeline (median of %d captures, 700 px JPEG at 0.6 leaves the phone)', ROUNDS);
    for (const s of sizes)
      console.log(
        `  source ${s.label.padEnd(12)} ${String(s.bytes).padStart(8)} bytes uploaded   ${s.ms.toFixed(0).padStart(6)} ms shutter → next pupil`,
      );

    const page = await openClass();
    const loop: number[] = [];
    for (let i = 0; i < PUPILS; i += 1) loop.push(await shutterToNext(page));
    const first = median(loop.slice(0, 10));
    const last = median(loop.slice(50, 60));
    console.log('60-pupil capture loop on the fake camera (median shutter → next pupil)');
    console.log(`  pupils 1-10: ${first.toFixed(0)} ms   pupils 51-60: ${last.toFixed(0)} ms`);
    printVerdicts([
      {
        label: 'bytes uploaded, 4000 px / 1000 px source',
        value: big.bytes / small.bytes,
        bound: { atMost: 1.3 },
      },
      {
        label: 'bytes uploaded for a 4000 px source (kB)',
        value: big.bytes / 1024,
        bound: { atMost: 120 },
        unit: '',
        digits: 1,
      },
      {
        label: 'shutter to next pupil, 4000 px / 1000 px source (16× the pixels)',
        value: big.ms / small.ms,
        bound: { atMost: 10 },
      },
      { label: 'shutter to next pupil, pupils 51-60 / 1-10', value: last / first, bound: { atMost: 1.25 } },
    ]);
    await page.context().close();
  } finally {
    await env.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
