// The place module's chunk: every page its router builds.
export { PlacePage, MyPlacePage } from './placePage';
export { SearchPlacePage } from './searchPlacePage';
export { PlaceDetailPage } from './placeDetailPage';
export { PlaceEditPage, QuickAddPlacePage } from './placeEditPage';
export {
  SelectPlacePage,
  SelectRadioPlacePage,
  SelectTeachingPlacePage,
  SelectPlacePositionPage,
  SelectPlaceTypePage,
  SelectSimilarPlacePage,
} from './placePickers';
export { PlacePositionPage, PlacePositionEditPage, PlaceCostPage, PlaceCostEditPage } from './placeSetupPages';
export { PlaceUsePage, MyOperationPlacePage, StudentPlaceUsePage } from './placeUsePages';
export {
  PlaceDayCalendarEditPage,
  PlaceHourCalendarEditPage,
  PlaceStartUsePage,
  PlaceEndUsePage,
  PlaceChargePage,
} from './placeUseFormPages';
export { PlaceDayCalendarPage, PlaceHourCalendarPage } from './placeCalendarPages';
export { FilterPlacePage, FilterConditionPage } from './placeStatisticsPages';
// Records its routes decode (kept out of the entry).
export { Place, PlacePosition } from '../models/place';
export { PlaceUse } from '../models/placeUse';
export { Student } from '../../student/models/student';
