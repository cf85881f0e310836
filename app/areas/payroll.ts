// Payroll, settings, documents and files: one chunk of the web build.
// Made from app/routeTable.ts by `npm run routes`.
import type { ScreenTable } from '../routeTable';

/* eslint-disable @typescript-eslint/no-require-imports -- a require in a getter runs on first use */
export const SCREENS = {
  TeacherPayroll: () =>
    (
      require('../../screens/payroll/TeacherPayrollScreen') as typeof import('../../screens/payroll/TeacherPayrollScreen')
    ).default,
  TauxHoraire: () =>
    (
      require('../../screens/payroll/TeacherPayrollListScreen') as typeof import('../../screens/payroll/TeacherPayrollListScreen')
    ).default,
  Settings: () =>
    (require('../../screens/payroll/SettingsScreen') as typeof import('../../screens/payroll/SettingsScreen'))
      .default,
  TeacherPrint: () =>
    (
      require('../../screens/documents/TeacherPrintScreen') as typeof import('../../screens/documents/TeacherPrintScreen')
    ).default,
  Files: () =>
    (require('../../screens/documents/FilesScreen') as typeof import('../../screens/documents/FilesScreen'))
      .default,
} satisfies ScreenTable;
/* eslint-enable @typescript-eslint/no-require-imports */
