export { AssistantPage } from './assistantPage';
export { AssistantDetailPage } from './assistantDetailPage';
export { AssistantEditPage } from './assistantEditPage';
export { AuthorityPage } from './authorityPage';
export { SearchAssistantPage, SelectAssistantPage, SelectRadioAssistantPage } from './selectAssistantPages';
export { WorktypeEditPage, WorktypePage } from './worktypePages';
export { CheckEditPage, CheckPage, MyAssistantDiscussPage, MyAttendancePage, SignEditPage, SignPage } from './attendancePages';
// Records its routes decode (kept out of the entry).
export { Assistant } from '../../core/models/assistant';
