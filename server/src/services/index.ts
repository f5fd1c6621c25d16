import type { ServiceDecl } from './types.js';
import appversion from './appversion.js';
import assistant from './assistant.js';
import assistantoperation from './assistantoperation.js';
import assistantworktype from './assistantworktype.js';
import demoitem from './demoitem.js';
import { dictionaryServices } from './dictionaries.js';
import fastdfsinfo from './fastdfsinfo.js';
import groupext from './groupext.js';
import message from './message.js';
import place from './place.js';
import placecost from './placecost.js';
import placeposition from './placeposition.js';
import smscaptcha, { smsTestHooks } from './smscaptcha.js';
import testkit from './testkit.js';
import userext from './userext.js';
import userportrait from './userportrait.js';
import article from './article.js';
import relationarticle from './relationarticle.js';
import live from './live.js';
import publicnumberdoc from './publicnumberdoc.js';
import poll from './poll.js';
import question from './question.js';
import questionitem from './questionitem.js';
import answer from './answer.js';
import term from './term.js';
import professional from './professional.js';
import student from './student.js';
import { leaderTeacherService, leaderTeacherStudentService } from './leaderteacher.js';
import reception from './reception.js';
import termprofessional from './termprofessional.js';
import tuition from './tuition.js';
import termtuition from './termtuition.js';
import termtimetable from './termtimetable.js';
import timetable from './timetable.js';
import groupsmsitem from './groupsmsitem.js';
import course from './course.js';
import coursetuition from './coursetuition.js';
import classes from './classes.js';
import classesstudent from './classesstudent.js';
import classestuition from './classestuition.js';
import classescourse from './classescourse.js';
import lesson from './lesson.js';
import leson from './leson.js';
import placecheck from './placecheck.js';
import lessonsupervisor from './lessonsupervisor.js';
import lessonexecutive from './lessonexecutive.js';
import { assistantCheckService, assistantDiscussService, assistantSignService } from './attendance.js';
import { lessonCheckService, lessonRecordTypeReads } from './lessonCheck.js';
import agree from './agree.js';
import { lessonReportService } from './lessonReport.js';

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
];
