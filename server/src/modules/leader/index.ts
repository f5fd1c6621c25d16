import { defineModule } from '../../kit/module.js';
import { leaderTeacherService, leaderTeacherStudentService } from './services/leaderteacher.js';

/** Leader teachers and their students (tables and demo rows are the student module's). */
export default defineModule({
  name: 'leader',
  services: [leaderTeacherService, leaderTeacherStudentService],
});
