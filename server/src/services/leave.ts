import studentcheck from '../modules/student/services/studentcheck.js';
import studentgraduate from '../modules/student/services/studentgraduate.js';
import studentrecord from '../modules/student/services/studentrecord.js';

/** Leave notes, follow-up records and graduation checks of students. */
export const leaveServices = [studentcheck, studentrecord, studentgraduate];
