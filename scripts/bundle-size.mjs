// Prints the gzip size of the web build's JavaScript: all of it, and the part the page loads
// before its first screen (the scripts of index.html); the rest comes in chunks, by area.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const dir = path.resolve(process.argv[2] ?? 'dist');
const files = [];
(function walk(d) {
  for (const e of fs.readdirSync(d, { withFileTypes: true })) {
    const p = path.join(d, e.name);
    if (e.isDirectory()) walk(p);
    else if (e.name.endsWith('.js')) files.push(p);
  }
})(dir);
if (files.length === 0) {
  console.error(`No JavaScript in ${dir}: build the web app first.`);
  process.exit(1);
}
const html = fs.existsSync(path.join(dir, 'index.html'))
  ? fs.readFileSync(path.join(dir, 'index.html'), 'utf8')
  : '';
const atStart = new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.join(dir, m[1])));
const sizes = (list) => {
  let raw = 0;
  let gz = 0;
  for (const f of list) {
    const buf = fs.readFileSync(f);
    raw += buf.length;
    gz += zlib.gzipSync(buf, { level: 9 }).length;
  }
  return { raw, gz };
};
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const all = sizes(files);
const first = sizes(files.filter((f) => atStart.has(f)));
console.log(`web JS bundle: ${files.length} file(s), ${kb(all.raw)} raw, ${kb(all.gz)} gzip`);
console.log(
  `loaded before the first screen: ${atStart.size} file(s), ${kb(first.raw)} raw, ${kb(first.gz)} gzip`,
);
