// The homes of every role, and the cash desk they open on: one chunk of the web build.
// Made from app/routeTable.ts by `npm run routes`.
import type { ScreenTable } from '../routeTable';

/* eslint-disable @typescript-eslint/no-require-imports -- a require in a getter runs on first use */
export const SCREENS = {
  Dashboard: () =>
    (require('../../screens/home/DashboardScreen') as typeof import('../../screens/home/DashboardScreen'))
      .default,
  Scolarite: () =>
    (
      require('../../screens/cashdesk/ScolariteScreen') as typeof import('../../screens/cashdesk/ScolariteScreen')
    ).default,
  CashierDebiteurs: () =>
    (
      require('../../screens/cashdesk/CashierDebiteursScreen') as typeof import('../../screens/cashdesk/CashierDebiteursScreen')
    ).default,
  CashierEncaissements: () =>
    (
      require('../../screens/cashdesk/CashierEncaissementsScreen') as typeof import('../../screens/cashdesk/CashierEncaissementsScreen')
    ).default,
} satisfies ScreenTable;
/* eslint-enable @typescript-eslint/no-require-imports */
