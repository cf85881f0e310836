// Builds the web app and serves it with the stand-in service and its sample school.
// Options go to the service: `npm start -- --at 09:50` sets the school's time of day.
import { spawnSync } from 'node:child_process';

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_API_BASE_URL: '/api' };
const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env,
});
if (built.status !== 0) process.exit(built.status ?? 1);
const served = spawnSync('npx', ['tsx', 'demo-service/main.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env,
});
process.exit(served.status ?? 0);
