import type { ServiceDecl } from '../kit/types.js';
import appversion from '../modules/login/services/appversion.js';
import assistant from '../modules/assistant/services/assistant.js';
import assistantoperation from '../modules/assistant/services/assistantoperation.js';
import assistantworktype from '../modules/assistant/services/assistantworktype.js';
import demoitem from '../modules/platform/services/demoitem.js';
import { dictionaryServices } from '../modules/affairs/services/dictionaries.js';
import fastdfsinfo from '../modules/platform/services/fastdfsinfo.js';
import groupext from '../modules/school/services/groupext.js';
import message from '../modules/me/services/message.js';
import place from '../modules/place/services/place.js';
import placecost from '../modules/place/services/placecost.js';
import placeposition from '../modules/place/services/placeposition.js';
import { bookingServices } from '../modules/place/services/placeuse.js';
import smscaptcha, { smsTestHooks } from '../modules/login/services/smscaptcha.js';
import testkit from '../testkit.js';
import userext from '../modules/login/services/userext.js';
import userportrait from '../modules/me/services/userportrait.js';
import article from '../modules/publishing/services/article.js';
import relationarticle from '../modules/course/services/relationarticle.js';
import live from '../modules/publishing/services/live.js';
import publicnumberdoc from '../modules/publishing/services/publicnumberdoc.js';
import poll from '../modules/publishing/services/poll.js';
import question from '../modules/publishing/services/question.js';
import questionitem from '../modules/publishing/services/questionitem.js';
import answer from '../modules/publishing/services/answer.js';
import term from '../modules/affairs/services/term.js';
import professional from '../modules/affairs/services/professional.js';
import student from '../modules/student/services/student.js';
import { leaderTeacherService, leaderTeacherStudentService } from '../modules/leader/services/leaderteacher.js';
import reception from '../modules/reception/services/reception.js';
import termprofessional from '../modules/affairs/services/termprofessional.js';
import tuition from '../modules/affairs/services/tuition.js';
import termtuition from '../modules/affairs/services/termtuition.js';
import termtimetable from '../modules/affairs/services/termtimetable.js';
import timetable from '../modules/affairs/services/timetable.js';
import groupsmsitem from '../modules/affairs/services/groupsmsitem.js';
import course from '../modules/course/services/course.js';
import coursetuition from '../modules/course/services/coursetuition.js';
import classes from '../modules/classes/services/classes.js';
import classesstudent from '../modules/classes/services/classesstudent.js';
import classestuition from '../modules/classes/services/classestuition.js';
import classescourse from '../modules/classes/services/classescourse.js';
import lesson from '../modules/lesson/services/lesson.js';
import leson from '../modules/lesson/services/leson.js';
import placecheck from '../modules/supervisor/services/placecheck.js';
import lessonsupervisor from '../modules/supervisor/services/lessonsupervisor.js';
import lessonexecutive from '../modules/supervisor/services/lessonexecutive.js';
import { assistantCheckService, assistantDiscussService, assistantSignService } from '../modules/assistant/services/attendance.js';
import { lessonCheckService, lessonRecordTypeReads } from '../modules/lesson/services/lessonCheck.js';
import agree from '../modules/lesson/services/agree.js';
import { lessonReportService } from '../modules/report/services/lessonReport.js';
import consumeitem from '../modules/finance/services/consumeitem.js';
import recharge from '../modules/finance/services/recharge.js';
import { assetServices } from './assets.js';
import { leaveServices } from './leave.js';

/** Every service of the stand-in; a new service adds its file and one line here. */
export const services: readonly ServiceDecl[] = [
  appversion,
  fastdfsinfo,
  userext,
  testkit,
  demoitem,
  smscaptcha,
  smsTestHooks,
  groupext,
  message,
  assistant,
  assistantoperation,
  assistantworktype,
  userportrait,
  article,
  relationarticle,
  poll,
  // Options before questions: removing a question takes its options with it.
  questionitem,
  question,
  answer,
  live,
  publicnumberdoc,
  term,
  professional,
  termprofessional,
  tuition,
  termtuition,
  termtimetable,
  timetable,
  groupsmsitem,
  ...dictionaryServices,
  course,
  coursetuition,
  student,
  leaderTeacherService,
  leaderTeacherStudentService,
  reception,
  place,
  placeposition,
  ...bookingServices,
  placecost,
  classes,
  classesstudent,
  classestuition,
  classescourse,
  lesson,
  leson,
  placecheck,
  lessonsupervisor,
  lessonexecutive,
  assistantCheckService,
  assistantSignService,
  assistantDiscussService,
  lessonCheckService,
  ...lessonRecordTypeReads,
  agree,
  lessonReportService,
  consumeitem,
  recharge,
  ...assetServices,
  ...leaveServices,
];
