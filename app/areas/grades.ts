// Grades: entry, consultation, statistics and archives: one chunk of the web build.
// Made from app/routeTable.ts by `npm run routes`.
import type { ScreenTable } from '../routeTable';

/* eslint-disable @typescript-eslint/no-require-imports -- a require in a getter runs on first use */
export const SCREENS = {
  // Once the chunk is there, loadLazyScreen looks this entry up by its route name and calls it;
  // that call runs the require and gives the module's default export. prefetchAreas fetches the
  // chunk but calls no entry.
  SaisieNote: () =>
    (
      require('../../screens/grades/SaisieNoteScreen') as typeof import('../../screens/grades/SaisieNoteScreen')
    ).default,
  // A repeated call gives the same component, since require keeps a module it has already run.
  AddNote: () =>
    (require('../../screens/grades/AddNoteScreen') as typeof import('../../screens/grades/AddNoteScreen'))
      .default,
  // A bare require is typed any, so the cast is what lets the type check notice a screen without a
  // default export.
  ValidateNotes: () =>
    (
      require('../../screens/grades/ValidateNotesScreen') as typeof import('../../screens/grades/ValidateNotesScreen')
    ).default,
  ExtraRequest: () =>
    (
      require('../../screens/grades/ExtraRequestScreen') as typeof import('../../screens/grades/ExtraRequestScreen')
    ).default,
  ConsultNoteDetail: () =>
    (
      require('../../screens/grades/ConsultNoteDetailScreen') as typeof import('../../screens/grades/ConsultNoteDetailScreen')
    ).default,
  // The key is the route's name and need not match the file's: Notes gives NotesRouter. The path
  // stands twice, and the cast hides a difference between the two, so both have to change
  // together.
  Notes: () =>
    (require('../../screens/grades/NotesRouter') as typeof import('../../screens/grades/NotesRouter'))
      .default,
  ConsultClasses: () =>
    (
      require('../../screens/grades/ConsultClassesScreen') as typeof import('../../screens/grades/ConsultClassesScreen')
    ).default,
  // Were this key missing, AreaOf would give never for ConsultClassDetail and the assertion in
  // app/lazyScreens.ts would fail the type check.
  ConsultClassDetail: () =>
    (
      require('../../screens/grades/ConsultClassDetailScreen') as typeof import('../../screens/grades/ConsultClassDetailScreen')
    ).default,
  ConsultTrash: () =>
    (
      require('../../screens/grades/ConsultTrashScreen') as typeof import('../../screens/grades/ConsultTrashScreen')
    ).default,
  ConsultMoyenne: () =>
    (
      require('../../screens/grades/ConsultMoyenneScreen') as typeof import('../../screens/grades/ConsultMoyenneScreen')
    ).default,
  ConsultMatrix: () =>
    (
      require('../../screens/grades/ConsultMatrixScreen') as typeof import('../../screens/grades/ConsultMatrixScreen')
    ).default,
  StatsOverview: () =>
    (
      require('../../screens/grades/StatsOverviewScreen') as typeof import('../../screens/grades/StatsOverviewScreen')
    ).default,
  ConsultMoyennesClasse: () =>
    (
      require('../../screens/grades/ConsultMoyennesClasseScreen') as typeof import('../../screens/grades/ConsultMoyennesClasseScreen')
    ).default,
  ConsultArchives: () =>
    (
      require('../../screens/grades/ConsultArchivesScreen') as typeof import('../../screens/grades/ConsultArchivesScreen')
    ).default,
  ConsultArchiveClasses: () =>
    (
      require('../../screens/grades/ConsultArchiveClassesScreen') as typeof import('../../screens/grades/ConsultArchiveClassesScreen')
    ).default,
  // The satisfies below checks the table yet keeps its exact keys, which AreaOf reads to find the
  // area of a route.
  StatsDrill: () =>
    (
      require('../../screens/grades/StatsDrillScreen') as typeof import('../../screens/grades/StatsDrillScreen')
    ).default,
} satisfies ScreenTable;
/* eslint-enable @typescript-eslint/no-require-imports */
