// School life: conduct, sanctions, supervision, correspondence, excuses, the decisions centre and the visits: one chunk of the web build.
// Made from app/routeTable.ts by `npm run routes`.
import type { ScreenTable } from '../routeTable';

/* eslint-disable @typescript-eslint/no-require-imports -- a require in a getter runs on first use */
export const SCREENS = {
  // The getters share one import: opening the sanctions brings the code of the visit forms too,
  // but calls this getter alone.
  EducatorSanctions: () =>
    (
      require('../../screens/schoollife/EducatorSanctionsScreen') as typeof import('../../screens/schoollife/EducatorSanctionsScreen')
    ).default,
  // Navigation asks for Suivi; the name of the file matters to the require and its cast alone, so
  // it can change without touching the callers of the route.
  Suivi: () =>
    (
      require('../../screens/schoollife/EducatorFollowUpScreen') as typeof import('../../screens/schoollife/EducatorFollowUpScreen')
    ).default,
  EducatorConduite: () =>
    (
      require('../../screens/schoollife/EducatorConduiteScreen') as typeof import('../../screens/schoollife/EducatorConduiteScreen')
    ).default,
  EducatorSurveillance: () =>
    (
      require('../../screens/schoollife/EducatorSurveillanceScreen') as typeof import('../../screens/schoollife/EducatorSurveillanceScreen')
    ).default,
  // Should the module throw while it runs, that happens inside loadLazyScreen's then, so the
  // caller gets a rejected promise, as it does when the chunk cannot be fetched.
  EducatorCorrespondance: () =>
    (
      require('../../screens/schoollife/EducatorCorrespondanceScreen') as typeof import('../../screens/schoollife/EducatorCorrespondanceScreen')
    ).default,
  // A parents' screen, yet absent from app/areas/parent.ts: loadLazyScreen looks in the area that
  // ROUTES names for the route and in no other, so moving the entry means changing its chunk there
  // as well.
  ParentCorrespondance: () =>
    (
      require('../../screens/schoollife/ParentCorrespondanceScreen') as typeof import('../../screens/schoollife/ParentCorrespondanceScreen')
    ).default,
  EducatorJustificatifs: () =>
    (
      require('../../screens/schoollife/EducatorJustificatifsScreen') as typeof import('../../screens/schoollife/EducatorJustificatifsScreen')
    ).default,
  // A screen's folder does not set its area: this one comes from supervision and the next ones
  // from visits.
  DecisionsCenter: () =>
    (
      require('../../screens/supervision/DecisionsCenterScreen') as typeof import('../../screens/supervision/DecisionsCenterScreen')
    ).default,
  ClassVisitPick: () =>
    (
      require('../../screens/visits/ClassVisitPickScreen') as typeof import('../../screens/visits/ClassVisitPickScreen')
    ).default,
  ClassVisitForm: () =>
    (
      require('../../screens/visits/ClassVisitFormScreen') as typeof import('../../screens/visits/ClassVisitFormScreen')
    ).default,
  ClassVisitHistory: () =>
    (
      require('../../screens/visits/ClassVisitHistoryScreen') as typeof import('../../screens/visits/ClassVisitHistoryScreen')
    ).default,
  EducatorTour: () =>
    (
      require('../../screens/visits/EducatorTourScreen') as typeof import('../../screens/visits/EducatorTourScreen')
    ).default,
  EducatorClassVisitPick: () =>
    (
      require('../../screens/visits/EducatorClassVisitPickScreen') as typeof import('../../screens/visits/EducatorClassVisitPickScreen')
    ).default,
  // For EducatorClassVisitForm, areaOf gives schoollife, the import gives this table, and the
  // entry of that name gives the component. Without the entry, loadLazyScreen throws.
  EducatorClassVisitForm: () =>
    (
      require('../../screens/visits/EducatorClassVisitFormScreen') as typeof import('../../screens/visits/EducatorClassVisitFormScreen')
    ).default,
  EducatorMyVisits: () =>
    (
      require('../../screens/visits/EducatorMyVisitsScreen') as typeof import('../../screens/visits/EducatorMyVisitsScreen')
    ).default,
} satisfies ScreenTable;
/* eslint-enable @typescript-eslint/no-require-imports */
