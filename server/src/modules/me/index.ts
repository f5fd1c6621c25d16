/*
 * Bundles two services, one schema part and a demo seed; the seed fills the `messages` table that
 * the message service reads.
 */
import { defineModule } from '../../kit/module.js';
import { meSchema } from './schema.js';
import { seedMessages } from './seed.js';
import message from './services/message.js';
import userportrait from './services/userportrait.js';

/** The "me" tab: messages and the portrait. */
export default defineModule({
  name: 'me',
  services: [message, userportrait],
  schema: [meSchema],
  seed: (d) => seedMessages(d.db, d.schoolId, d.assistantId, d.principalName, d.now),
});
