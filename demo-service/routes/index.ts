import type { FastifyInstance } from 'fastify';

import type { DemoContext } from '../context';
import attendanceHistory from './attendance-history';
import auth from './auth';
import cashier from './cashier';
import classStaff from './class-staff';
import classes from './classes';
import core from './core';
import director from './director';
import directorEdt from './director-edt';
import gate from './gate';
import gradeEntry from './grade-entry';
import gradeStats from './grade-stats';
import grades from './grades';
import it from './it';
import me from './me';
import parent from './parent';
import pointage from './pointage';
import profile from './profile';
import rollcall from './rollcall';
import teacherHome from './teacher-home';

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
  grades,
  gradeEntry,
  gradeStats,
];
