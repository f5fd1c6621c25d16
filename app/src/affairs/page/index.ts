export { SettingSchoolPage, SmsItemPage } from './settingSchoolPage';
export { TermPage, TermEditPage, SelectTermPage } from './termPages';
export { TuitionPage, TuitionEditPage, SelectTuitionPage } from './tuitionPages';
export { ProfessionalPage, ProfessionalEditPage, SelectProfessionalPage } from './professionalPages';
export { TermProfessionalPage, TermProfessionalEditPage, TermTuitionPage, TermTuitionEditPage } from './brochurePages';
export { TermTimetablePage, TermTimetableEditPage, TimetablePage, TimetableEditPage, TimetableDetailPage, TicketPage, TicketEditPage } from './timetablePages';
export { AffairsPage, AffairsDetailPage } from './onSitePages';
// Records its routes decode (kept out of the entry).
export { Term } from '../models/term';
export { TermTimetable, Timetable } from '../models/timetable';
