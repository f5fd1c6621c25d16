/*
 * Registers the supervisor module with its three services, the one schema part that creates their
 * tables, and a seed that takes the database, school, recording member and clock from its caller.
 */
import { defineModule } from '../../kit/module.js';
import { supervisionSchema } from './schema.js';
import { seedSupervision } from './seed.js';
import lessonexecutive from './services/lessonexecutive.js';
import lessonsupervisor from './services/lessonsupervisor.js';
import placecheck from './services/placecheck.js';

/** Place checks, teaching supervision and executive supervision of lessons. */
export default defineModule({
  name: 'supervisor',
  services: [placecheck, lessonsupervisor, lessonexecutive],
  schema: [supervisionSchema],
  seed: (d) => seedSupervision(d.db, d.schoolId, d.assistantId, d.now),
});
