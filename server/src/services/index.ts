import type { ServiceDecl } from './types.js';
import appversion from './appversion.js';
import assistant from './assistant.js';
import demoitem from './demoitem.js';
import fastdfsinfo from './fastdfsinfo.js';
import groupext from './groupext.js';
import message from './message.js';
import smscaptcha, { smsTestHooks } from './smscaptcha.js';
import testkit from './testkit.js';
import userext from './userext.js';
import userportrait from './userportrait.js';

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
  userportrait,
];
