import studentcheck from './studentcheck.js';
import studentgraduate from './studentgraduate.js';
import studentrecord from './studentrecord.js';

/** Leave notes, follow-up records and graduation checks of students. */
export const leaveServices = [studentcheck, studentrecord, studentgraduate];
