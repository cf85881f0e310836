// Start-up of the web build beside a bare Expo app with the same libraries, in headless Chromium
// with the CPU slowed down 4 times: the JavaScript fetched before the first text shows (gzip
// bytes) and the time from navigation start to that text. Both web exports are built here, into
// a temporary folder, and served by the stand-in service.
//
// The app's first text is "Tavelio", the name under the logo on the splash: with an empty browser
// store the app opens on the splash (then the onboarding), and the splash draws its logo, the name,
// the tagline and a spinner in one go; the name is its first text. The bare app
// (scripts/bench-startup/bare: every library of the app loaded at start, safe areas, a navigation
// container, a native stack with one screen) draws "Bonjour".
//
// Then the same on a slow link (400 kbit/s each way, 400 ms round trip, through the browser's
// network emulation): the time to the first text of each app, and for the app the time from
// navigation start to the search screen ("Trouvons votre école.") after a tap on "Passer", the
// first start's road.
//
//   npm run bench:startup     (BENCH_RUNS=11 runs per app, BENCH_SLOW_RUNS=5 on the slow link,
//                              each after one warm-up)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser } from 'playwright-core';

import { buildServer } from '../demo-service/server';
import { launchChromium, PHONE, ROOT } from '../e2e/harness';
import { median, printVerdicts } from './benchKit';

const RUNS = Math.max(11, Number(process.env.BENCH_RUNS ?? 11));
const SLOW_RUNS = Math.max(3, Number(process.env.BENCH_SLOW_RUNS ?? 5));
const CPU_SLOWDOWN = 4;
const TARGET = 1.1;
/** The first start's road on the slow link: search drawn after "Passer", against the first text. */
const ROAD_TARGET = 1.5;
const SLOW_LINK = { latency: 400, bytesPerSecond: 400_000 / 8 };
const SEARCH_TEXT = 'Trouvons votre école.';
const BARE_SRC = path.join(ROOT, 'scripts', 'bench-startup', 'bare');

interface Subject {
  label: string;
  text: string;
  base: string;
}

interface Run {
  jsGzip: number;
  jsFiles: number;
  ms: number;
  /** Navigation start to the search screen after "Passer" (the app on the slow link only). */
  roadMs?: number;
}

function exportWeb(projectDir: string, outDir: string): void {
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: projectDir,
      stdio: 'pipe',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_API_BASE_URL: '/api' },
    });
  } catch (e) {
    const { stdout, stderr } = e as { stdout?: Buffer; stderr?: Buffer };
    console.error(String(stdout ?? ''), String(stderr ?? ''));
    throw new Error(`web export of ${projectDir} failed`);
  }
}

/** The bare app as a project of its own beside the app's node_modules. */
function bareProject(dir: string): void {
  fs.mkdirSync(dir, { recursive: true });
  for (const f of fs.readdirSync(BARE_SRC)) fs.copyFileSync(path.join(BARE_SRC, f), path.join(dir, f));
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
    devDependencies: Record<string, string>;
  };
  const bare = {
    name: 'bench-bare',
    version: '1.0.0',
    private: true,
    main: 'index.ts',
    dependencies: pkg.dependencies,
    devDependencies: pkg.devDependencies,
  };
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify(bare, null, 2));
  const expo = { name: 'Bare', slug: 'bench-bare', platforms: ['web'], web: { bundler: 'metro' } };
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo }, null, 2));
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

/**
 * Runs in the page from its first script on: once `text` is visible in #root, the next frame's
 * time and the .js resources fully received by then go to window.__firstText. Sent as text: the
 * page must not see the helpers the TypeScript loader adds to functions.
 */
const watchFor = (text: string, later?: string) => `(() => {
  const want = ${JSON.stringify(text)};
  const later = ${JSON.stringify(later ?? null)};
  const shown = (want) => {
    const root = document.getElementById('root');
    if (!root || !root.textContent.includes(want)) return false;
    const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const el = n.parentElement;
      if (n.nodeValue.trim() !== want || !el) continue;
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
        return true;
    }
    return false;
  };
  if (later) {
    const obsLater = new MutationObserver(() => {
      if (!shown(later)) return;
      obsLater.disconnect();
      requestAnimationFrame(() => { window.__laterText = performance.now(); });
    });
    obsLater.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  }
  const obs = new MutationObserver(() => {
    if (!shown(want)) return;
    obs.disconnect();
    requestAnimationFrame(() => {
      const ms = performance.now();
      const js = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= ms)
        .map((e) => e.name);
      window.__firstText = { ms, js };
    });
  });
  obs.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})();`;

/**
 * One cold start in a fresh browser context (empty cache and store); on the slow link, and with
 * `road`, on to the search screen through "Passer".
 */
async function measure(browser: Browser, s: Subject, slow = false, road = false): Promise<Run> {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(watchFor(s.text, road ? SEARCH_TEXT : undefined));
    const page = await context.newPage();
    const bodies = new Map<string, Promise<Buffer>>();
    page.on('response', (r) => {
      if (!new URL(r.url()).pathname.endsWith('.js')) return;
      const body = r.body();
      // Bodies not read before the context closes fail; only those counted are awaited.
      body.catch(() => undefined);
      bodies.set(r.url(), body);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (slow) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: SLOW_LINK.latency,
        downloadThroughput: SLOW_LINK.bytesPerSecond,
        uploadThroughput: SLOW_LINK.bytesPerSecond,
      });
    }
    await page.goto(s.base + '/', { waitUntil: 'commit', timeout: 120000 });
    await page.waitForFunction('window.__firstText', undefined, { timeout: 120000 });
    let roadMs: number | undefined;
    if (road) {
      await page.getByText('Passer', { exact: true }).click({ timeout: 60000 });
      await page.waitForFunction('window.__laterText', undefined, { timeout: 120000 });
      roadMs = (await page.evaluate('window.__laterText')) as number;
    }
    const seen = (await page.evaluate('window.__firstText')) as { ms: number; js: string[] };
    let jsGzip = 0;
    for (const url of seen.js) {
      const body = bodies.get(url);
      if (!body) throw new Error(`${s.label}: no response seen for ${url}`);
      // Decoded bodies gzipped at one fixed level: the same measure for both builds, whatever the
      // server's own compression.
      jsGzip += zlib.gzipSync(await body, { level: 9 }).length;
    }
    return { jsGzip, jsFiles: seen.js.length, ms: seen.ms, roadMs };
  } finally {
    await context.close();
  }
}

async function main(): Promise<boolean> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-startup-'));
  const appOut = path.join(tmp, 'app-web');
  const bareDir = path.join(tmp, 'bare');
  const bareOut = path.join(tmp, 'bare-web');
  const servers: { close(): Promise<unknown> }[] = [];
  let browser: Browser | null = null;
  try {
    console.error('building the web export of the app ...');
    exportWeb(ROOT, appOut);
    console.error('building the web export of the bare app ...');
    bareProject(bareDir);
    exportWeb(bareDir, bareOut);

    const serve = async (webDir: string) => {
      const { app } = await buildServer({ webDir, control: true });
      servers.push(app);
      await app.listen({ port: 0, host: '127.0.0.1' });
      return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    };
    const subjects: Subject[] = [
      { label: 'app', text: 'Tavelio', base: await serve(appOut) },
      { label: 'bare', text: 'Bonjour', base: await serve(bareOut) },
    ];
    browser = await launchChromium();

    const runs: Record<string, Run[]> = { app: [], bare: [] };
    const slowRuns: Record<string, Run[]> = { app: [], bare: [] };
    // Run 0 warms the machine and the servers up and is not counted; the two apps take turns.
    for (let r = 0; r <= RUNS; r += 1) {
      for (const s of subjects) {
        const m = await measure(browser, s);
        if (r > 0) runs[s.label].push(m);
      }
    }
    for (let r = 0; r <= SLOW_RUNS; r += 1) {
      for (const s of subjects) {
        const m = await measure(browser, s, true, s.label === 'app');
        if (r > 0) slowRuns[s.label].push(m);
      }
    }

    const pick = (from: Record<string, Run[]>, label: string, f: keyof Run) =>
      median(from[label].map((x) => x[f] ?? NaN));
    const rows: { label: string; app: number; bare: number; fmt: (n: number) => string }[] = [
      {
        label: 'JS before first text (kB gzip)',
        app: pick(runs, 'app', 'jsGzip'),
        bare: pick(runs, 'bare', 'jsGzip'),
        fmt: (n) => (n / 1024).toFixed(1),
      },
      {
        label: 'JS files before first text',
        app: pick(runs, 'app', 'jsFiles'),
        bare: pick(runs, 'bare', 'jsFiles'),
        fmt: (n) => String(n),
      },
      {
        label: 'navigation to first text (ms)',
        app: pick(runs, 'app', 'ms'),
        bare: pick(runs, 'bare', 'ms'),
        fmt: (n) => n.toFixed(0),
      },
      {
        label: 'slow link: to first text (ms)',
        app: pick(slowRuns, 'app', 'ms'),
        bare: pick(slowRuns, 'bare', 'ms'),
        fmt: (n) => n.toFixed(0),
      },
    ];
    const line = (a: string, b: string, c: string, d: string) =>
      console.log(`${a.padEnd(34)}${b.padStart(9)}${c.padStart(9)}${d.padStart(10)}`);
    console.log(
      `Start-up of the web build, headless Chromium, CPU slowed down ${CPU_SLOWDOWN}x, ` +
        `median of ${RUNS} cold runs (fresh browser context each); on the slow link ` +
        `(${(SLOW_LINK.bytesPerSecond * 8) / 1000} kbit/s, ${SLOW_LINK.latency} ms round trip) ${SLOW_RUNS} runs`,
    );
    console.log(`first text: app "${subjects[0].text}" (splash), bare "${subjects[1].text}"`);
    line('', 'app', 'bare', 'app/bare');
    for (const row of rows) {
      line(row.label, row.fmt(row.app), row.fmt(row.bare), (row.app / row.bare).toFixed(2));
    }
    const road = pick(slowRuns, 'app', 'roadMs');
    const slowFirst = pick(slowRuns, 'app', 'ms');
    console.log(`slow link: navigation to "${SEARCH_TEXT}" after "Passer" (ms) ${road.toFixed(0)}`);
    const spread = (from: Record<string, Run[]>, label: string) => {
      const ms = from[label].map((x) => x.ms);
      return `${Math.min(...ms).toFixed(0)}-${Math.max(...ms).toFixed(0)} ms`;
    };
    console.log(
      `first text, fastest-slowest run: app ${spread(runs, 'app')}, bare ${spread(runs, 'bare')}; ` +
        `slow link: app ${spread(slowRuns, 'app')}, bare ${spread(slowRuns, 'bare')}`,
    );
    return printVerdicts([
      {
        label: 'JS before first text, app / bare',
        value: rows[0].app / rows[0].bare,
        bound: { atMost: TARGET },
      },
      {
        label: 'navigation to first text, app / bare',
        value: rows[2].app / rows[2].bare,
        bound: { atMost: TARGET },
      },
      {
        label: 'slow link: navigation to first text, app / bare',
        value: rows[3].app / rows[3].bare,
        bound: { atMost: TARGET },
      },
      {
        label: 'slow link: search after "Passer" / first text',
        value: road / slowFirst,
        bound: { atMost: ROAD_TARGET },
      },
    ]);
  } finally {
    await browser?.close();
    for (const s of servers) await s.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
