export { LeaderTeacherPage, LeaderTeacherStudentPage, LeaderTeacherStudentEditPage } from './leaderPages';
