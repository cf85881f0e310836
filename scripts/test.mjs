// The whole suite. Steps of one group run side by side (their output is printed once each ends);
// the groups run in order and the suite stops after the first group with a failing step.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' };
const groups = [
  [
    ['type check', 'npx', ['tsc', '--noEmit']],
    ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
    ['format', 'npx', ['prettier', '--check', '.']],
    ['unit and screen tests', 'npx', ['jest', '--ci']],
  ],
  [
    ['android bundle', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android']],
    [
      'web build',
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'],
      { EXPO_PUBLIC_API_BASE_URL: '/api' },
    ],
  ],
  [['bundle size', 'node', ['scripts/bundle-size.mjs']]],
  [
    ['end-to-end (headless Chromium)', 'node', ['e2e/run.mjs'], { E2E_SKIP_BUILD: '1' }],
    // Every screen with the service failing, offline and slow: no failure drawn as a result.
    ['failure walk (headless Chromium)', 'npx', ['tsx', 'scripts/walk-failure.ts']],
  ],
];

function run([name, cmd, args, extra], alone) {
  const t0 = Date.now();
  if (alone) console.log(`\n=== ${name} ===`);
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      stdio: alone ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      env: { ...env, ...(extra ?? {}) },
    });
    const out = [];
    child.stdout?.on('data', (c) => out.push(c));
    child.stderr?.on('data', (c) => out.push(c));
    child.on('close', (code) => {
      if (!alone) {
        console.log(`\n=== ${name} ===`);
        process.stdout.write(Buffer.concat(out));
      }
      const secs = ((Date.now() - t0) / 1000).toFixed(1);
      console.log(`=== ${name}: ${code === 0 ? 'ok' : 'FAILED'} (${secs} s)`);
      resolve(code ?? 1);
    });
  });
}

const start = Date.now();
for (const group of groups) {
  const codes = await Promise.all(group.map((step) => run(step, group.length === 1)));
  const failed = codes.find((c) => c !== 0);
  if (failed !== undefined) process.exit(failed);
}
console.log(`\nall steps ok (${((Date.now() - start) / 1000).toFixed(1)} s)`);
