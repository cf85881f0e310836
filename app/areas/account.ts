// The profile: one chunk of the web build.
// Made from app/routeTable.ts by `npm run routes`.
import type { ScreenTable } from '../routeTable';

/* eslint-disable @typescript-eslint/no-require-imports -- a require in a getter runs on first use */
export const SCREENS = {
  Profile: () =>
    (require('../../screens/account/ProfileScreen') as typeof import('../../screens/account/ProfileScreen'))
      .default,
} satisfies ScreenTable;
/* eslint-enable @typescript-eslint/no-require-imports */
