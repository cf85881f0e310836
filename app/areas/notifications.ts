// The notifications: one chunk of the web build.
// Made from app/routeTable.ts by `npm run routes`.
import type { ScreenTable } from '../routeTable';

/* eslint-disable @typescript-eslint/no-require-imports -- a require in a getter runs on first use */
export const SCREENS = {
  Notifications: () =>
    (
      require('../../screens/notifications/NotificationsScreen') as typeof import('../../screens/notifications/NotificationsScreen')
    ).default,
} satisfies ScreenTable;
/* eslint-enable @typescript-eslint/no-require-imports */
