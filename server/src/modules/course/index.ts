/*
 * Ties the subject catalogue together as one module: three services, the table definitions and the
 * demo rows.
 */
import { defineModule } from '../../kit/module.js';
import { courseSchema } from './schema.js';
import { seedCourses } from './seed.js';
import course from './services/course.js';
import coursetuition from './services/coursetuition.js';
import relationarticle from './services/relationarticle.js';

/** Subjects, their fees and their linked articles. */
export default defineModule({
  name: 'course',
  services: [course, coursetuition, relationarticle],
  schema: [courseSchema],
  // d.assistantId becomes principalId, the default author of the demo subjects.
  seed: (d) => seedCourses(d.db, d.schoolId, d.assistantId, d.now),
});
