// Roll calls, the gate and clock-ins, the timetables and the classes: one chunk of the web build.
// Made from app/routeTable.ts by `npm run routes`.
import type { ScreenTable } from '../routeTable';

/* eslint-disable @typescript-eslint/no-require-imports -- a require in a getter runs on first use */
export const SCREENS = {
  RollCall: () =>
    (
      require('../../screens/attendance/RollCallScreen') as typeof import('../../screens/attendance/RollCallScreen')
    ).default,
  PointageLive: () =>
    (
      require('../../screens/attendance/PointageLiveScreen') as typeof import('../../screens/attendance/PointageLiveScreen')
    ).default,
  Pointage: () =>
    (
      require('../../screens/attendance/PointageScreen') as typeof import('../../screens/attendance/PointageScreen')
    ).default,
  ItDevices: () =>
    (
      require('../../screens/attendance/ItDevicesScreen') as typeof import('../../screens/attendance/ItDevicesScreen')
    ).default,
  HistoriqueAppels: () =>
    (
      require('../../screens/attendance/HistoriqueAppelsScreen') as typeof import('../../screens/attendance/HistoriqueAppelsScreen')
    ).default,
  Edt: () =>
    (require('../../screens/timetable/EdtRouter') as typeof import('../../screens/timetable/EdtRouter'))
      .default,
  Classes: () =>
    (require('../../screens/classes/ClassesRouter') as typeof import('../../screens/classes/ClassesRouter'))
      .default,
  ClassStudents: () =>
    (
      require('../../screens/classes/ClassStudentsScreen') as typeof import('../../screens/classes/ClassStudentsScreen')
    ).default,
  StudentDetail: () =>
    (
      require('../../screens/classes/StudentDetailScreen') as typeof import('../../screens/classes/StudentDetailScreen')
    ).default,
  ParentEdt: () =>
    (require('../../screens/parent/ParentEdtScreen') as typeof import('../../screens/parent/ParentEdtScreen'))
      .default,
} satisfies ScreenTable;
/* eslint-enable @typescript-eslint/no-require-imports */
