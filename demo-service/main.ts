import path from 'node:path';

import { SAMPLE_DAY } from './data';
import { buildServer } from './server';

// Starts the stand-in service: the API under /api and the web build at "/".
async function main() {
  const port = Number(process.env.PORT ?? 8088);
  const host = process.env.HOST ?? '127.0.0.1';
  const webDir = process.env.WEB_DIR ?? path.join(__dirname, '..', 'dist');
  // The demo's clock stays on the sample school's day, so that the app's "today" (read from the
  // service) and the sample figures agree. Control routes only for a test that asks for them.
  const { app } = await buildServer({ webDir, day: SAMPLE_DAY, control: process.env.DEMO_CONTROL === '1' });
  await app.listen({ port, host });
  console.log(`Tavelio stand-in service on http://${host}:${port}/ (API at http://${host}:${port}/api)`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
