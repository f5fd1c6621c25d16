// The place module's chunk: every page its router builds.
export { PlacePage, MyPlacePage, SearchPlacePage } from './placePage';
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
// Records its routes decode (kept out of the entry).
export { Place } from '../models/place';
