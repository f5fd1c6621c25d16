import { definePath } from '../core/routers/routePaths';

/** The paths of this module by name; its router registers them. */
export class AssistantPaths {
  static assistantPage = definePath('/assistant');
  static myAttendancePage = definePath('/my/attendance');
  static assistantRadioSelectPage = definePath('/assistantradio/select');
}
