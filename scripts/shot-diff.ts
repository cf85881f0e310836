// Compares two folders of screenshots pixel by pixel (same file names), for a change that must not
// alter the look. Writes a red-on-grey picture of each differing pair into the output folder.
//   npx tsx scripts/shot-diff.ts <before> <after> [out]
import fs from 'node:fs';
import path from 'node:path';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

const [before, after, out = path.join(after, '..', 'diff')] = process.argv.slice(2);
if (!before || !after) {
  console.error('usage: shot-diff <before> <after> [out]');
  process.exit(2);
}
fs.mkdirSync(out, { recursive: true });

const names = fs.readdirSync(before).filter((f) => f.endsWith('.png'));
let same = 0;
const differ: string[] = [];
const missing: string[] = [];
for (const name of names) {
  const b = path.join(before, name);
  const a = path.join(after, name);
  if (!fs.existsSync(a)) {
    missing.push(name);
    continue;
  }
  const pb = PNG.sync.read(fs.readFileSync(b));
  const pa = PNG.sync.read(fs.readFileSync(a));
  if (pb.width !== pa.width || pb.height !== pa.height) {
    differ.push(`${name}: size ${pb.width}×${pb.height} → ${pa.width}×${pa.height}`);
    continue;
  }
  const diff = new PNG({ width: pb.width, height: pb.height });
  // threshold 0 with antialiasing counted: any changed pixel is a change.
  const n = pixelmatch(pb.data, pa.data, diff.data, pb.width, pb.height, { threshold: 0, includeAA: true });
  if (n === 0) {
    same++;
    continue;
  }
  fs.writeFileSync(path.join(out, name), PNG.sync.write(diff));
  differ.push(`${name}: ${n} px`);
}
console.log(`${same} identical, ${differ.length} differ, ${missing.length} missing after`);
for (const d of differ) console.log(`  ${d}`);
for (const m of missing) console.log(`  missing: ${m}`);
