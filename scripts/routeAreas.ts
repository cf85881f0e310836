// Writes app/areas/*.ts from the route table: each chunk's module requires its screens, so that
// the bundler puts them in that chunk. The route table is the one place a route is written; after
// a change there, run `npm run routes` (a jest test fails while the areas are behind it).
import fs from 'node:fs';
import path from 'node:path';

import type { RouteName } from '../app/navigation';
import { ROUTES, type Chunk } from '../app/routeTable';

const ROOT = path.resolve(__dirname, '..');
export const AREAS_DIR = path.join(ROOT, 'app', 'areas');

/** What each chunk holds, for the head of its module. */
const ABOUT: Record<Chunk, string> = {
  first: 'The welcome and the sign-in, which a first start shows: in the first bundle.',
  welcome:
    "The first start's screens after the welcome: the account search, its check, the password and the PIN lock: one chunk of the web build.",
  home: 'The homes of every role, and the cash desk they open on: one chunk of the web build.',
  attendance:
    'Roll calls, the gate and clock-ins, the timetables and the classes: one chunk of the web build.',
  account: 'The profile: one chunk of the web build.',
  grades: 'Grades: entry, consultation, statistics and archives: one chunk of the web build.',
  parent: "The parents' screens: one chunk of the web build.",
  schoollife:
    'School life: conduct, sanctions, supervision, correspondence, excuses, the decisions centre and the visits: one chunk of the web build.',
  payroll: 'Payroll, settings, documents and files: one chunk of the web build.',
  renfo: 'Tutoring: one chunk of the web build.',
  notifications: 'The notifications: one chunk of the web build.',
  rdv: 'Appointments: one chunk of the web build.',
  photos: "Pupils' photos: one chunk of the web build.",
  progression: 'The syllabus progression: one chunk of the web build.',
};

/** Each chunk's module, as the route table makes it (not yet formatted). */
export function areaSources(): Map<string, string> {
  const byChunk = new Map<Chunk, RouteName[]>();
  for (const name of Object.keys(ROUTES) as RouteName[]) {
    const { chunk } = ROUTES[name];
    byChunk.set(chunk, [...(byChunk.get(chunk) ?? []), name]);
  }
  const out = new Map<string, string>();
  for (const [chunk, names] of byChunk) {
    const getters = names.map((n) => {
      const mod = `../../screens/${ROUTES[n].screen}`;
      return `  ${n}: () => (require('${mod}') as typeof import('${mod}')).default,`;
    });
    out.set(
      `${chunk}.ts`,
      [
        `// ${ABOUT[chunk]}`,
        '// Made from app/routeTable.ts by `npm run routes`.',
        "import type { ScreenTable } from '../routeTable';",
        '',
        '/* eslint-disable @typescript-eslint/no-require-imports -- a require in a getter runs on first use */',
        'export const SCREENS = {',
        ...getters,
        '} satisfies ScreenTable;',
        '/* eslint-enable @typescript-eslint/no-require-imports */',
        '',
      ].join('\n'),
    );
  }
  return out;
}

/** The chunk modules formatted as the repository formats them. */
export async function formattedAreaSources(): Promise<Map<string, string>> {
  const prettier = await import('prettier');
  const out = new Map<string, string>();
  for (const [file, source] of areaSources()) {
    const filepath = path.join(AREAS_DIR, file);
    const options = (await prettier.resolveConfig(filepath)) ?? {};
    out.set(file, await prettier.format(source, { ...options, filepath }));
  }
  return out;
}

async function main(): Promise<void> {
  const sources = await formattedAreaSources();
  for (const f of fs.readdirSync(AREAS_DIR)) if (!sources.has(f)) fs.rmSync(path.join(AREAS_DIR, f));
  for (const [file, source] of sources) fs.writeFileSync(path.join(AREAS_DIR, file), source);
  console.log(`app/areas: ${sources.size} chunk module(s) written from the route table.`);
}

if (require.main === module) void main();
