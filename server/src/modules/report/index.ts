import { defineModule } from '../../kit/module.js';
import { lessonReportService } from './services/lessonReport.js';

/** The lesson-hour reports. */
export default defineModule({
  name: 'report',
  services: [lessonReportService],
});
