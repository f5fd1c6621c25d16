import { coreSchema } from '../db/coreSchema.js';
import type { SchemaPart } from '../db/schema.js';
import { servicesOf, type ModuleDecl } from '../kit/module.js';
import type { ServiceDecl } from '../kit/types.js';
import affairs from './affairs/index.js';
import assistant from './assistant/index.js';
import classes from './classes/index.js';
import course from './course/index.js';
import finance from './finance/index.js';
import fixed from './fixed/index.js';
import leader from './leader/index.js';
import lesson from './lesson/index.js';
import login from './login/index.js';
import me from './me/index.js';
import place from './place/index.js';
import platform from './platform/index.js';
import publishing from './publishing/index.js';
import reception from './reception/index.js';
import report from './report/index.js';
import school from './school/index.js';
import student from './student/index.js';
import supervisor from './supervisor/index.js';

/**
 * Every module of the server, one line each. The demo seed runs in this order (a module's seed reads the
 * demo records of the modules above it), then every `seedAfterAll` in this order.
 */
export const modules: readonly ModuleDecl[] = [
  login,
  me,
  school,
  publishing,
  affairs,
  course,
  student,
  leader,
  reception,
  finance,
  assistant,
  place,
  classes,
  lesson,
  report,
  supervisor,
  fixed,
  platform,
];

/** Every service of the modules, each declared once. */
export const services: readonly ServiceDecl[] = servicesOf(modules);

/** The core tables (users, schools, staff, app versions, uploads) and every module's. */
export const schemaParts: readonly SchemaPart[] = [coreSchema, ...modules.flatMap((m) => m.schema ?? [])];
