// The welcome and the sign-in, which a first start shows: in the first bundle.
// Made from app/routeTable.ts by `npm run routes`.
import type { ScreenTable } from '../routeTable';

/* eslint-disable @typescript-eslint/no-require-imports -- a require in a getter runs on first use */
export const SCREENS = {
  Splash: () =>
    (require('../../screens/account/SplashScreen') as typeof import('../../screens/account/SplashScreen'))
      .default,
  Onboarding: () =>
    (
      require('../../screens/account/OnboardingScreen') as typeof import('../../screens/account/OnboardingScreen')
    ).default,
  Login: () =>
    (require('../../screens/account/LoginScreen') as typeof import('../../screens/account/LoginScreen'))
      .default,
} satisfies ScreenTable;
/* eslint-enable @typescript-eslint/no-require-imports */
