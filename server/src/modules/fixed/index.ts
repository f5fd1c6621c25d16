import { defineModule } from '../../kit/module.js';
import { assetSchema } from './schema.js';
import { seedAssets } from './seed.js';
import fixed from './services/fixed.js';
import fixedrecord from './services/fixedrecord.js';
import fixeduse from './services/fixeduse.js';

/** Fixed assets with their uses and records (and the tables of purchase orders and claims). */
export default defineModule({
  name: 'fixed',
  services: [fixed, fixeduse, fixedrecord],
  schema: [assetSchema],
  seedAfterAll: (d) => seedAssets(d.db, d.schoolId, { principal: d.assistantId, teacher: d.teacher }, d.now),
});
