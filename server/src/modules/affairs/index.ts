/*
 * Gathers the school's set-up into one module definition: the services, the two schema parts their
 * tables come from, and the seed that fills them for a school. The services built from the
 * dictionary table are spread in after the individually written ones, so a new dictionary there
 * needs no change here.
 */
import { defineModule } from '../../kit/module.js';
import { dictionarySchema } from './dictionarySchema.js';
import { enrolmentSchema } from './schema.js';
import { seedEnrolment } from './seed.js';
import { dictionaryServices, seedDictionaries } from './services/dictionaries.js';
import groupsmsitem from './services/groupsmsitem.js';
import professional from './services/professional.js';
import term from './services/term.js';
import termprofessional from './services/termprofessional.js';
import termtimetable from './services/termtimetable.js';
import termtuition from './services/termtuition.js';
import timetable from './services/timetable.js';
import tuition from './services/tuition.js';

/** The school's set-up: brochures, majors, fee items, periods, SMS items and the type dictionaries. */
export default defineModule({
  name: 'affairs',
  services: [term, professional, termprofessional, tuition, termtuition, termtimetable, timetable, groupsmsitem, ...dictionaryServices],
  schema: [enrolmentSchema, dictionarySchema],
  // Both seeds get the same school and the same clock value; only the enrolment rows record an
  // assistant.
  seed: (d) => {
    seedEnrolment(d.db, d.schoolId, d.assistantId, d.now);
    seedDictionaries(d.db, d.schoolId, d.now);
  },
});
