export { SelectSchoolPage } from './selectSchoolPage';
export { RegisterSchoolPage } from './registerSchoolPage';
