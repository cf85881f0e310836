// Tutoring: one chunk of the web build.
// Made from app/routeTable.ts by `npm run routes`.
import type { ScreenTable } from '../routeTable';

/* eslint-disable @typescript-eslint/no-require-imports -- a require in a getter runs on first use */
export const SCREENS = {
  RenfoAppel: () =>
    (require('../../screens/renfo/RenfoAppelScreen') as typeof import('../../screens/renfo/RenfoAppelScreen'))
      .default,
  RenfoControlProf: () =>
    (
      require('../../screens/renfo/RenfoControlProfScreen') as typeof import('../../screens/renfo/RenfoControlProfScreen')
    ).default,
  RenfoActivities: () =>
    (
      require('../../screens/renfo/RenfoActivitiesScreen') as typeof import('../../screens/renfo/RenfoActivitiesScreen')
    ).default,
  RenfoActivity: () =>
    (
      require('../../screens/renfo/RenfoActivityScreen') as typeof import('../../screens/renfo/RenfoActivityScreen')
    ).default,
  RenfoEnroll: () =>
    (
      require('../../screens/renfo/RenfoEnrollScreen') as typeof import('../../screens/renfo/RenfoEnrollScreen')
    ).default,
  RenfoPayment: () =>
    (
      require('../../screens/renfo/RenfoPaymentScreen') as typeof import('../../screens/renfo/RenfoPaymentScreen')
    ).default,
  RenfoGroup: () =>
    (require('../../screens/renfo/RenfoGroupScreen') as typeof import('../../screens/renfo/RenfoGroupScreen'))
      .default,
} satisfies ScreenTable;
/* eslint-enable @typescript-eslint/no-require-imports */
