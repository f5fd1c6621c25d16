import purchase from './purchase.js';
import reimbursement from './reimbursement.js';
import fixed from './fixed.js';
import fixeduse from './fixeduse.js';
import fixedrecord from './fixedrecord.js';

/** Purchasing, reimbursements and the fixed assets with their uses and records. */
export const assetServices = [purchase, reimbursement, fixed, fixeduse, fixedrecord];
