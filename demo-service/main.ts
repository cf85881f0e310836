import path from 'node:path';

import { atOption } from './start-options';

// Starts the stand-in service: the API under /api and the web build at "/".
async function main() {
  const at = atOption(process.argv.slice(2));
  // The sample school lives in the current week: its records are laid out around the real date
  // (the school keeps Abidjan's time, UTC), so that the phone's day and the school's agree.
  // Set before the sample school is loaded, which reads it once.
  process.env.TAVELIO_SAMPLE_DAY = new Date().toISOString().slice(0, 10);
  const { SAMPLE_DAY } = await import('./data');
  const { buildServer } = await import('./server');
  const port = Number(process.env.PORT ?? 8088);
  const host = process.env.HOST ?? '127.0.0.1';
  const webDir = process.env.WEB_DIR ?? path.join(__dirname, '..', 'dist');
  // Control routes only for a test that asks for them.
  const { app, ctx } = await buildServer({
    webDir,
    demo: at ? { at } : {},
    control: process.env.DEMO_CONTROL === '1',
  });
  await app.listen({ port, host });
  console.log(`Tavelio stand-in service on http://${host}:${port}/ (API at http://${host}:${port}/api)`);
  const now = ctx.now().toISOString();
  console.log(
    at
      ? `School clock: ${SAMPLE_DAY} from ${at} (set by --at), running on from there.`
      : `School clock: the real date and time, ${SAMPLE_DAY} ${now.slice(11, 16)} (UTC, Abidjan's time). ` +
          'To see a school day in progress: npm start -- --at 09:50',
  );
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
