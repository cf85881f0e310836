// The first start's screens after the welcome: the account search, its check, the password and the PIN lock: one chunk of the web build.
// Made from app/routeTable.ts by `npm run routes`.
import type { ScreenTable } from '../routeTable';

/* eslint-disable @typescript-eslint/no-require-imports -- a require in a getter runs on first use */
export const SCREENS = {
  Search: () =>
    (require('../../screens/account/SearchScreen') as typeof import('../../screens/account/SearchScreen'))
      .default,
  Verify: () =>
    (require('../../screens/account/VerifyScreen') as typeof import('../../screens/account/VerifyScreen'))
      .default,
  Password: () =>
    (require('../../screens/account/PasswordScreen') as typeof import('../../screens/account/PasswordScreen'))
      .default,
  PinLock: () =>
    (require('../../screens/account/PinLockScreen') as typeof import('../../screens/account/PinLockScreen'))
      .default,
} satisfies ScreenTable;
/* eslint-enable @typescript-eslint/no-require-imports */
