import { defineModule } from '../../kit/module.js';
import { seedSchools } from './seed.js';
import groupext from './services/groupext.js';

/** The user's schools (their tables are the core schema's). */
export default defineModule({
  name: 'school',
  services: [groupext],
  seed: (d) => ({ teacher: seedSchools(d.db, d.userId, d.schoolId, d.password, d.now) }),
});
