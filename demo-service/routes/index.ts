/*
 * Collects the default export of every imported route module into one ordered array, so that a
 * service can be assembled by walking a single list. Importing this registers no route by itself:
 * each entry is a function that adds its handlers once it is called with a Fastify instance and
 * the shared DemoContext. A new area needs both its import and its entry in the array, since an
 * import alone mounts nothing.
 */
import type { FastifyInstance } from 'fastify';

import type { DemoContext } from '../context';
import absenceFollowup from './absence-followup';
import attendanceHistory from './attendance-history';
import auth from './auth';
import cashier from './cashier';
import classStaff from './class-staff';
import classes from './classes';
import core from './core';
import decisions from './decisions';
import director from './director';
import documents from './documents';
import educatorVisits from './educator-visits';
import directorEdt from './director-edt';
import gate from './gate';
import gradeEntry from './grade-entry';
import gradeStats from './grade-stats';
import gradeDrill from './grade-drill';
import grades from './grades';
import it from './it';
import justificatifs from './justificatifs';
import me from './me';
import overtime from './overtime';
import parent from './parent';
import payroll from './payroll';
import parentChild from './parent-child';
import payments from './payments';
import photoCampaign from './photo-campaign';
import pointage from './pointage';
import profile from './profile';
import renfo from './renfo';
import renfoAppel from './renfo-appel';
import notifications from './notifications';
import photos from './photos';
import progression from './progression';
import rdv from './rdv';
import rollcall from './rollcall';
import surveillance from './surveillance';
import sanctions from './sanctions';
import teacherHome from './teacher-home';
import classVisits from './class-visits';
import conduite from './conduite';
import correspondance from './correspondance';
import tour from './tour';

/**
 * The context carries what modules share, such as the data, the signed-in user check, the clock
 * and the reset hooks, so one run must pass the same object to each module. Because a module may
 * return a promise, a caller has to await it before relying on its routes.
 */
export type RouteModule = (app: FastifyInstance, ctx: DemoContext) => void | Promise<void>;

// One module per area of the service; each registers its own routes under /api.
export const ROUTE_MODULES: RouteModule[] = [
  auth,
  teacherHome,
  director,
  directorEdt,
  gate,
  pointage,
  parent,
  it,
  cashier,
  rollcall,
  attendanceHistory,
  classStaff,
  classes,
  profile,
  me,
  core,
  payments,
  sanctions,
  parentChild,
  absenceFollowup,
  grades,
  gradeEntry,
  gradeStats,
  decisions,
  photoCampaign,
  payroll,
  documents,
  renfo,
  renfoAppel,
  overtime,
  photos,
  notifications,
  rdv,
  progression,
  classVisits,
  tour,
  conduite,
  surveillance,
  correspondance,
  educatorVisits,
  justificatifs,
  gradeDrill,
];
