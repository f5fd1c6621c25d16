// The records of core and those several modules share; importing this fills their factory slots.
export { User } from './user';
export { AppVersion } from './appVersion';
export { ImageQiv } from './imageQiv';
export { ResultMsg } from './resultMsg';
export { School, SchoolEntry } from './school';
export { Assistant } from './assistant';
export { Lesson, LessonList } from './lesson';
