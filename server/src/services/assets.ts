import purchase from '../modules/finance/services/purchase.js';
import reimbursement from '../modules/finance/services/reimbursement.js';
import fixed from '../modules/fixed/services/fixed.js';
import fixeduse from '../modules/fixed/services/fixeduse.js';
import fixedrecord from '../modules/fixed/services/fixedrecord.js';

/** Purchasing, reimbursements and the fixed assets with their uses and records. */
export const assetServices = [purchase, reimbursement, fixed, fixeduse, fixedrecord];
