import { defineModule } from '../../kit/module.js';
import { financeSchema } from './schema.js';
import { seedFinance } from './seed.js';
import consumeitem from './services/consumeitem.js';
import purchase from './services/purchase.js';
import recharge from './services/recharge.js';
import reimbursement from './services/reimbursement.js';

/** Charges, top-ups, purchase orders and reimbursement claims (the orders' tables are the fixed module's). */
export default defineModule({
  name: 'finance',
  services: [consumeitem, recharge, purchase, reimbursement],
  schema: [financeSchema],
  seed: (d) => seedFinance(d.db, d.schoolId, d.assistantId, d.now),
});
