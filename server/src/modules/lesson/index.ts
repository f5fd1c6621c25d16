/*
 * Declares the lesson module by gathering its services, its two table sets and its demo data,
 * which is seeded in two stages.
 */
import { defineModule } from '../../kit/module.js';
import { recordsSchema } from './recordsSchema.js';
import { lessonSchema } from './schema.js';
import { seedLessons } from './seed.js';
import { seedAttendance, seedLessonRecords } from './seedRecords.js';
import agree from './services/agree.js';
import allLessons from './services/allLessons.js';
import lesson from './services/lesson.js';
import { lessonCheckService, lessonRecordTypeReads } from './services/lessonCheck.js';

/** Lessons, their classroom records and agreements (and the staff attendance tables of the same step). */
export default defineModule({
  name: 'lesson',
  services: [lesson, allLessons, lessonCheckService, ...lessonRecordTypeReads, agree],
  schema: [lessonSchema, recordsSchema],
  seed: (d) => seedLessons(d.db, d.schoolId, d.now),
  // These wait until every module's own `seed` has run, so they can draw on demo rows of modules
  // listed after this one.
  seedAfterAll: (d) => {
    seedAttendance(d.db, d.schoolId, d.now);
    seedLessonRecords(d.db, d.schoolId, d.now);
  },
});
