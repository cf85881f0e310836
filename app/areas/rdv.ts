// Appointments: one chunk of the web build.
// Made from app/routeTable.ts by `npm run routes`.
import type { ScreenTable } from '../routeTable';

/* eslint-disable @typescript-eslint/no-require-imports -- a require in a getter runs on first use */
export const SCREENS = {
  Rdv: () => (require('../../screens/rdv/RdvScreen') as typeof import('../../screens/rdv/RdvScreen')).default,
} satisfies ScreenTable;
/* eslint-enable @typescript-eslint/no-require-imports */
