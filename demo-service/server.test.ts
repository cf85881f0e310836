/**
 * @jest-environment node
 */
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { SAMPLE_DAY } from './data';
import { buildServer, webCacheControl } from './server';
import { callBuilt } from './test-server';

// A control POST carries a user, which the routes that need one read.
async function call(app: FastifyInstance, method: string, url: string, headers: Record<string, string> = {}) {
  // The first call to an app makes it listen on a free port, and later calls reuse that port, so a
  // test must close the app it called.
  const res = await callBuilt(app, method, url, headers, method === 'POST' ? { userId: 101 } : undefined);
  return { ...res, text: res.raw.toString() };
}

describe('stand-in server', () => {
  let webDir: string;
  beforeAll(() => {
    // A web build, so that the app page's fallback is in place too.
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tvl-web-'));
    // buildServer turns on static serving and the page fallback only when index.html exists in
    // webDir, so it is written before any server is built.
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  });
  afterAll(() => fs.rmSync(webDir, { recursive: true, force: true }));

  it.each([
    ['POST', '/__control/reset'],
    ['POST', '/__control/token'],
    ['POST', '/__control/faults'],
    ['POST', '/__control/clock'],
    ['GET', '/__control/received'],
    ['GET', '/__control/attendance'],
    ['GET', '/__control/push-tokens'],
  ] as const)('built without the control option, answers 404 on %s %s', async (method, url) => {
    // With webDir set, an unmatched path outside /api/ would get the app page with status 200. The
    // 404 expected here therefore comes from the onRequest hook, which matches the /__control
    // prefix before any route runs.
    const { app } = await buildServer({ webDir });
    const res = await call(app, method, url);
    expect(res.status).toBe(404);
    expect(res.text).not.toContain('demo-');
    await app.close();
  });

  it('serves the control routes when asked to', async () => {
    const { app } = await buildServer({ webDir, control: true });
    expect((await call(app, 'POST', '/__control/reset')).status).toBe(200);
    await app.close();
  });

  it('runs the demo on the real date and time', async () => {
    const { app, ctx } = await buildServer({ demo: {} });
    const before = Date.now();
    // /api/dev/now lies outside the control prefix, so it answers although this server is built
    // without the control option.
    const now = Date.parse(JSON.parse((await call(app, 'GET', '/api/dev/now')).text).now as string);
    // The five seconds leave room for the first call, which also has to start the server
    // listening.
    expect(Math.abs(now - before)).toBeLessThan(5000);
    const token = ctx.issueToken(101);
    const dash = await call(app, 'GET', '/api/v1/teacher/dashboard', { authorization: `Bearer ${token}` });
    expect(JSON.parse(dash.text).today_date).toBe(new Date(now).toISOString().slice(0, 10));
    await app.close();
  });

  it('starts the demo at a set time of day of the sample day, running on, also after a reset', async () => {
    const { app, ctx } = await buildServer({ demo: { at: '09:50' } });
    // Sixteen characters keep the ISO text up to the minute, such as 2027-01-12T09:50, so the
    // milliseconds already elapsed do not matter.
    expect(ctx.now().toISOString().slice(0, 16)).toBe(`${SAMPLE_DAY}T09:50`);
    // The short wait puts a running clock strictly past 09:50:00.000; a frozen one would fail the
    // next check.
    await new Promise((r) => setTimeout(r, 20));
    expect(ctx.now().getTime()).toBeGreaterThan(Date.parse(`${SAMPLE_DAY}T09:50:00Z`));
    ctx.reset();
    expect(ctx.now().toISOString().slice(0, 16)).toBe(`${SAMPLE_DAY}T09:50`);
    await app.close();
  });
});

describe('web build serving', () => {
  const HASH = 'ddc1f372d8f23fe1584bb7eaccde99a0';
  // The text repeats so that it shrinks well: 16,017 characters here and 2,251 in the page, both
  // above the compression plugin's default threshold of 1024 bytes.
  const script = `console.log(${JSON.stringify('Tavelio '.repeat(2000))});\n`;
  const page = `<!doctype html><html lang="fr"><body>${'<div></div>'.repeat(200)}</body></html>`;
  let webDir: string;
  let app: FastifyInstance;
  let token: string;
  beforeAll(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tvl-web-'));
    fs.mkdirSync(path.join(webDir, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(webDir, `_expo/static/js/web/index-${HASH}.js`), script);
    fs.writeFileSync(path.join(webDir, 'index.html'), page);
    fs.writeFileSync(path.join(webDir, 'metadata.json'), '{"version":0}');
    // Built once the files are on disk and shared by the tests of this block, which only read from
    // it.
    const built = await buildServer({ webDir });
    app = built.app;
    token = built.ctx.issueToken(101);
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  const decode: Record<string, (b: Buffer) => Buffer> = {
    gzip: (b) => zlib.gunzipSync(b),
    br: (b) => zlib.brotliDecompressSync(b),
    identity: (b) => b,
  };

  // In the third row br wins although gzip comes first in the header. The empty row stands for a
  // client that sends no Accept-Encoding at all.
  it.each([
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['', 'identity'],
  ])(
    'sends the script and the page compressed as the client accepts ("%s" gives %s)',
    async (accept, expected) => {
      for (const [url, content] of [
        [`/_expo/static/js/web/index-${HASH}.js`, script],
        ['/', page],
      ]) {
        const res = await call(app, 'GET', url, accept ? { 'accept-encoding': accept } : {});
        expect(res.status).toBe(200);
        // An uncompressed answer carries no Content-Encoding header, which counts as identity
        // here.
        expect(res.headers['content-encoding'] ?? 'identity').toBe(expected);
        // The raw bytes are still compressed, as plain Node HTTP does not decode them. The script
        // must come under about 4,004 bytes and the page under about 562.
        if (expected !== 'identity') expect(res.raw.length).toBeLessThan(content.length / 4);
        expect(decode[expected](res.raw).toString()).toBe(content);
      }
    },
  );

  it.each([
    [`/_expo/static/js/web/index-${HASH}.js`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    // A deep link falls back to the page, which must not be kept either.
    ['/eleves/12', 'no-cache'],
  ])('caches %s with "%s"', async (url, cacheControl) => {
    // Asking for gzip checks that the caching header is also right on a request that accepts
    // compression.
    const res = await call(app, 'GET', url, { 'accept-encoding': 'gzip' });
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it('answers the API in JSON that reads the same compressed or not', async () => {
    const url = '/api/v1/teacher/dashboard';
    const plain = await call(app, 'GET', url, { authorization: `Bearer ${token}` });
    const packed = await call(app, 'GET', url, {
      authorization: `Bearer ${token}`,
      'accept-encoding': 'gzip',
    });
    expect(plain.status).toBe(200);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.headers['content-encoding']).toBe('gzip');
    // Compares the parsed values, so the order of keys in the two texts would not matter.
    expect(JSON.parse(zlib.gunzipSync(packed.raw).toString())).toEqual(JSON.parse(plain.text));
    // Unknown API paths still answer the JSON 404, not the app page.
    const missing = await call(app, 'GET', '/api/v1/nope', { 'accept-encoding': 'gzip' });
    // The not-found handler tests for /api/ before it falls back to index.html; otherwise this
    // call would get HTML with status 200.
    expect(missing.status).toBe(404);
    expect(missing.headers['content-type']).toContain('application/json');
  });
});

describe('webCacheControl', () => {
  it.each([
    ['_expo/static/js/web/index-ddc1f372d8f23fe1584bb7eaccde99a0.js', true],
    ['_expo/static/css/app-0b86be76a391b59a31b06a746128fa59.css', true],
    ['assets/assets/logo.7ef5496ced186c518658143be2540736.png', true],
    ['assets/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', true],
    ['assets/x/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf', true],
    ['index.html', false],
    ['favicon.ico', false],
    ['metadata.json', false],
    ['_expo/static/js/web/page-1234.js', false],
  ])('%s immutable: %s', (file, immutable) => {
    // The folder need not exist: only the base name of the path is examined.
    expect(webCacheControl(path.join('/srv/dist', file))).toBe(
      immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
  });
});
