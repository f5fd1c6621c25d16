export { SelectSchoolPage } from './selectSchoolPage';
export { RegisterSchoolPage } from './registerSchoolPage';
export { askUserSchoolsEarly } from '../presenter/selectSchoolPresenter';
