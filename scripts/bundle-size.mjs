// Prints the gzip size of the web build's JavaScript.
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
let raw = 0;
let gz = 0;
for (const f of files) {
  const buf = fs.readFileSync(f);
  raw += buf.length;
  gz += zlib.gzipSync(buf, { level: 9 }).length;
}
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
console.log(`web JS bundle: ${files.length} file(s), ${kb(raw)} raw, ${kb(gz)} gzip`);
