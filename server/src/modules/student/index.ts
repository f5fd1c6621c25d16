/*
 * Declares the student module to the kit: four services, the student and leave schemas, and two
 * seeding hooks that unpack their context into plain arguments.
 */
import { defineModule } from '../../kit/module.js';
import { leaveSchema } from './leaveSchema.js';
import { studentSchema } from './schema.js';
import { seedStudents } from './seed.js';
import { seedLeave } from './seedLeave.js';
import student from './services/student.js';
import studentcheck from './services/studentcheck.js';
import studentgraduate from './services/studentgraduate.js';
import studentrecord from './services/studentrecord.js';

/** Students; their leave notes, follow-up records and graduation checks. */
export default defineModule({
  name: 'student',
  services: [student, studentcheck, studentrecord, studentgraduate],
  schema: [studentSchema, leaveSchema],
  seed: (d) => seedStudents(d.db, d.schoolId, d.assistantId, d.now),
  // The leave tables require a student id, so student rows must exist by now.
  seedAfterAll: (d) => seedLeave(d.db, d.schoolId, d.now),
});
