// The parents' screens: one chunk of the web build.
// Made from app/routeTable.ts by `npm run routes`.
import type { ScreenTable } from '../routeTable';

/* eslint-disable @typescript-eslint/no-require-imports -- a require in a getter runs on first use */
export const SCREENS = {
  ParentPayWave: () =>
    (
      require('../../screens/parent/ParentPayWaveScreen') as typeof import('../../screens/parent/ParentPayWaveScreen')
    ).default,
  ParentNotes: () =>
    (
      require('../../screens/parent/ParentNotesScreen') as typeof import('../../screens/parent/ParentNotesScreen')
    ).default,
  ParentBio: () =>
    (require('../../screens/parent/ParentBioScreen') as typeof import('../../screens/parent/ParentBioScreen'))
      .default,
  ParentAbsences: () =>
    (
      require('../../screens/parent/ParentAbsencesScreen') as typeof import('../../screens/parent/ParentAbsencesScreen')
    ).default,
  ParentJustify: () =>
    (
      require('../../screens/parent/ParentJustifyScreen') as typeof import('../../screens/parent/ParentJustifyScreen')
    ).default,
} satisfies ScreenTable;
/* eslint-enable @typescript-eslint/no-require-imports */
