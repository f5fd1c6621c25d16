export { LeaderTeacherPage, LeaderTeacherStudentPage, LeaderTeacherStudentEditPage } from './leaderPages';
export { LeaderTeacher } from '../models/leaderTeacher';
