// Pupils' photos: one chunk of the web build.
// Made from app/routeTable.ts by `npm run routes`.
import type { ScreenTable } from '../routeTable';

/* eslint-disable @typescript-eslint/no-require-imports -- a require in a getter runs on first use */
export const SCREENS = {
  StudentPhotoClasses: () =>
    (
      require('../../screens/photos/StudentPhotoClassesScreen') as typeof import('../../screens/photos/StudentPhotoClassesScreen')
    ).default,
  StudentPhotoCapture: () =>
    (
      require('../../screens/photos/StudentPhotoCaptureScreen') as typeof import('../../screens/photos/StudentPhotoCaptureScreen')
    ).default,
} satisfies ScreenTable;
/* eslint-enable @typescript-eslint/no-require-imports */
