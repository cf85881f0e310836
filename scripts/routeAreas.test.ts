/*
 * Checks the folder of area modules against what the route table generates in memory, file names
 * first, then contents, and writes nothing.
 */
import fs from 'node:fs';
import path from 'node:path';

import { AREAS_DIR, areaSources } from './routeAreas';

// The formatter only moves white space in these modules.
const squeeze = (text: string) => text.replace(/\s+/g, '');

describe('the area chunk modules', () => {
  it('are the ones the route table makes (else run `npm run routes`)', () => {
    const made = areaSources();
    // Equality works both ways: a leftover file fails as a missing one does.
    expect(fs.readdirSync(AREAS_DIR).sort()).toEqual([...made.keys()].sort());
    for (const [file, source] of made) {
      // The file name sits in both arrays so that a failure shows which module differs.
      expect([file, squeeze(fs.readFileSync(path.join(AREAS_DIR, file), 'utf8'))]).toEqual([
        file,
        squeeze(source),
      ]);
    }
  });
});
