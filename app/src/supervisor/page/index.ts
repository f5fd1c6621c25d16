export { ExecutivePage, PlaceCheckPage, SupervisorPage, SupervisorTab } from './supervisionPages';
export { PlaceCheckEditPage } from './placeCheckEditPage';
export {
  FilterExecutiveConditionPage, FilterExecutivePage, FilterPlaceCheckConditionPage, FilterPlaceCheckPage, FilterSupervisorConditionPage, FilterSupervisorPage,
} from './filterPages';
export { ExecutiveEditPage, SupervisorEditPage } from './lessonGridPage';
export { RecordErrorPage } from '../../widgets/setup/recordPages';
