import { defineModule } from '../../kit/module.js';
import { staffSchema } from './schema.js';
import { seedStaff, syncPermissionModules } from './seed.js';
import assistant from './services/assistant.js';
import assistantoperation from './services/assistantoperation.js';
import assistantworktype from './services/assistantworktype.js';
import { assistantCheckService, assistantDiscussService, assistantSignService } from './services/attendance.js';

/** Staff, their permissions and work types, and staff attendance (its tables are the lesson module's records). */
export default defineModule({
  name: 'assistant',
  services: [assistant, assistantoperation, assistantworktype, assistantCheckService, assistantSignService, assistantDiscussService],
  schema: [staffSchema],
  sync: syncPermissionModules,
  seed: (d) => seedStaff(d.db, d.schoolId, d.password, d.now),
});
