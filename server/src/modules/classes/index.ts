/*
 * Registers the classes module: its four services, its tables and its demo data, with the seed
 * step taking the database, school id and time from the context it is given.
 */
import { defineModule } from '../../kit/module.js';
import { classesSchema } from './schema.js';
import { seedClasses } from './seed.js';
import classes from './services/classes.js';
import classescourse from './services/classescourse.js';
import classesstudent from './services/classesstudent.js';
import classestuition from './services/classestuition.js';

/** Classes with their members, fee items and subjects. */
export default defineModule({
  name: 'classes',
  services: [classes, classesstudent, classestuition, classescourse],
  schema: [classesSchema],
  seed: (d) => seedClasses(d.db, d.schoolId, d.now),
});
