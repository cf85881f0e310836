// The whole suite, in order; stops at the first failing step.
import { spawnSync } from 'node:child_process';

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' };
const steps = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['unit and screen tests', 'npx', ['jest', '--ci']],
  ['android bundle', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android']],
  [
    'web build',
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'],
    { EXPO_PUBLIC_API_BASE_URL: '/api' },
  ],
  ['bundle size', 'node', ['scripts/bundle-size.mjs']],
  ['end-to-end (headless Chromium)', 'node', ['e2e/run.mjs'], { E2E_SKIP_BUILD: '1' }],
  // Every screen with the service failing, offline and slow: no failure drawn as a result.
  ['failure walk (headless Chromium)', 'npx', ['tsx', 'scripts/walk-failure.ts']],
];

for (const [name, cmd, args, extra] of steps) {
  console.log(`\n=== ${name} ===`);
  const t0 = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...(extra ?? {}) } });
  console.log(
    `=== ${name}: ${r.status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - t0) / 1000).toFixed(1)} s)`,
  );
  if (r.status !== 0) process.exit(r.status ?? 1);
}
