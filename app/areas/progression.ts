// The syllabus progression: one chunk of the web build.
// Made from app/routeTable.ts by `npm run routes`.
import type { ScreenTable } from '../routeTable';

/* eslint-disable @typescript-eslint/no-require-imports -- a require in a getter runs on first use */
export const SCREENS = {
  Progression: () =>
    (
      require('../../screens/progression/ProgressionScreen') as typeof import('../../screens/progression/ProgressionScreen')
    ).default,
} satisfies ScreenTable;
/* eslint-enable @typescript-eslint/no-require-imports */
