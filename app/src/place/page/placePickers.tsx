/*
 * Sets up one shared picker page for places, positions, place types and similar places. Each
 * component only supplies a config: a presenter factory, a load function that receives that
 * presenter and the school id, and a function that turns a record into its row text. Passing an id
 * function under multi switches on choosing several rows; without it the config asks for no
 * multiple choice.
 */
import { SetupPickerPage } from '../../widgets/setup';
import type { Place, PlacePosition, PlaceType } from '../models/place';
import { PlacePresenter } from '../presenter/placePresenter';

// The place pickers: the whole list fetched once through the place presenter.
const presenter = () => new PlacePresenter();
/**
 * Shared by the multiple and the single place picker, so both offer the same list.
 */
const inUse = (p: PlacePresenter, schoolId: string) => p.getSchoolPlaces(schoolId, '0', 0, -1);
const placeId = (p: Place) => p.placeId;
const name = (r: { name: string }) => r.name;
const typeName = (p: Place) => p.placeTypeName;

export const SelectPlacePage = () => (
  <SetupPickerPage<Place, PlacePresenter> config={{ title: '选择场所', presenter, load: inUse, rowText: name, subtitle: typeName, multi: { id: placeId } }} />
);
export const SelectRadioPlacePage = () => <SetupPickerPage<Place, PlacePresenter> config={{ title: '选择场所', presenter, load: inUse, rowText: name }} />;
export const SelectTeachingPlacePage = () => (
  <SetupPickerPage<Place, PlacePresenter>
    config={{ title: '选择场所', presenter, load: (p, s) => p.getSchoolTeachingPlace(s), rowText: name, subtitle: typeName, mark: 'none' }}
  />
);
/**
 * Names its own request as the third argument, while the position grid in placeSetupPages.tsx
 * calls the same method without one.
 */
export const SelectPlacePositionPage = ({ place }: { place: Place }) => (
  <SetupPickerPage<PlacePosition, PlacePresenter>
    config={{ title: '选择位置', presenter, load: (p, s) => p.getSchoolPlacePosition(s, place.placeId, 'mardo.placeposition/get-school-place-positiones'), rowText: name }}
  />
);
export const SelectPlaceTypePage = () => (
  <SetupPickerPage<PlaceType, PlacePresenter> config={{ title: '选择场所类型', presenter, load: (p, s) => p.getSchoolPlaceTypes(s), rowText: name }} />
);
/** Similar places for a cost item: "完成" hands back the chosen place ids. */
export const SelectSimilarPlacePage = ({ place }: { place: Place }) => (
  <SetupPickerPage<Place, PlacePresenter>
    config={{
      title: '选择场所',
      presenter,
      // The done function below maps the chosen places to plain id strings, because the cost form
      // keeps only strings from the result and drops other elements.
      load: (p, s) => p.getSimilarPlaces(s, place),
      rowText: name,
      subtitle: typeName,
      multi: { id: placeId, done: (chosen) => chosen.map(placeId) },
      listKey: 'place_list',
    }}
  />
);
