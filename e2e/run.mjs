// Builds the web app (unless E2E_SKIP_BUILD is set) and runs the end-to-end tests in headless Chromium.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.resolve(root, process.env.E2E_DIST ?? 'dist');

if (!process.env.E2E_SKIP_BUILD) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_API_BASE_URL: '/api' },
  });
}

const only = process.argv.slice(2);
const files = (
  only.length ? only : fs.readdirSync(path.join(root, 'e2e')).filter((f) => f.endsWith('.test.ts'))
).map((f) => (f.includes('/') ? f : path.join('e2e', f)));

// Each file starts its own stand-in and browser, so files run side by side; half the cores leaves
// room for the browsers' own threads. E2E_CONCURRENCY overrides it.
const concurrency =
  Number(process.env.E2E_CONCURRENCY) || Math.max(1, Math.floor(os.availableParallelism() / 2));

const shots = path.resolve(root, process.env.E2E_SHOTS ?? 'e2e/out/screens');
console.log(`e2e: ${files.length} file(s), ${concurrency} at a time; screenshots go to ${shots}`);
const r = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, '--test-reporter=spec', ...files],
  { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_DIST: dist } },
);
process.exit(r.status ?? 1);
