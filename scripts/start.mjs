// Builds the web app and serves it with the stand-in service and its sample school.
import { spawnSync } from 'node:child_process';

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_API_BASE_URL: '/api' };
const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env,
});
if (built.status !== 0) process.exit(built.status ?? 1);
const served = spawnSync('npx', ['tsx', 'demo-service/main.ts'], { stdio: 'inherit', env });
process.exit(served.status ?? 0);
