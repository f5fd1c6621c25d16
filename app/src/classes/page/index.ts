export { ClassesCheckPage } from './classesCheckPage';
