import path from 'node:path';

import { buildServer } from './server';

// Starts the stand-in service: the API under /api and the web build at "/".
async function main() {
  const port = Number(process.env.PORT ?? 8088);
  const host = process.env.HOST ?? '127.0.0.1';
  const webDir = process.env.WEB_DIR ?? path.join(__dirname, '..', 'dist');
  const { app } = await buildServer({ webDir });
  await app.listen({ port, host });
  console.log(`Tavelio stand-in service on http://${host}:${port}/ (API at http://${host}:${port}/api)`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
