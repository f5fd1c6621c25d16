/*
 * Builds the requests for places, their types, positions and costs and passes them to the
 * inherited requestNetwork, together with the class that describes the answer. Reads send query
 * parameters with a start/end window; writes send a form made by formOf. The presenter keeps no
 * state of its own, so its calls need no particular order among themselves.
 */
import type { ServicePath } from 'shared';
import { BasePagePresenter, Method } from '../../core/mvp/basePagePresenter';
import {
  Place,
  PlaceCost,
  PlaceCostList,
  PlaceList,
  PlacePosition,
  PlacePositionList,
  PlaceTypeList,
} from '../models/place';

/** The place list pages 20 places a page; search and managed places 50. */
export const placePageSize = 20;
export const placeSearchPageSize = 50;

type Fields = Record<string, string | number>;

/**
 * Form values are text, so 0 goes out as "0". The Fields type admits no undefined, which String
 * would turn into the word "undefined".
 */
function formOf(fields: Fields): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
  return form;
}

/**
 * Pages count from 1: page 1 of 20 gives 0 to 20, page 2 gives 20 to 40. Page 0 would give a
 * negative start.
 */
const window = (page: number, size: number) => ({ start: page * size - size, end: page * size });
/**
 * Sent in place of a window by the calls that do not page.
 */
const all = { start: -1, end: -1 };

/** Every call of the place catalogue: lists, pickers, the per-field updates, positions and cost items. */
export class PlacePresenter extends BasePagePresenter {
  getSchoolPlaceTypes(schoolId: string): Promise<PlaceTypeList | undefined> {
    return this.requestNetwork(Method.get, 'mardo.placetype/get-school-all-place-type', PlaceTypeList, { queryParameters: { schoolId, ...all } });
  }

  /** dropIndex: the place type id ("0" every type); tabIndex: 0 in use, 1 new, 2 stopped. */
  getSchoolPlaces(schoolId: string, dropIndex: string, tabIndex: number, page: number): Promise<PlaceList | undefined> {
    // A negative page asks for the list without paging: -1 yields start -1 and end -1, while page
    // 3 yields 40 to 60.
    return this.requestNetwork(Method.get, 'mardo.place/get-school-all-place', PlaceList, {
      queryParameters: { schoolId, dropIndex, tabIndex, ...(page < 0 ? all : window(page, placePageSize)) },
    });
  }

  search(schoolId: string, key: string, page: number): Promise<PlaceList | undefined> {
    // Status is fixed at 0, so callers cannot widen the search. Page 2 covers 50 to 100.
    return this.requestNetwork(Method.get, 'mardo.place/search-school-place', PlaceList, {
      queryParameters: { schoolId, status: 0, key, ...window(page, placeSearchPageSize) },
    });
  }

  /**
   * Pages by 50 like search, not by placePageSize; a caller that judges a full page by its length
   * must compare with placeSearchPageSize.
   */
  getSchoolUserPlaces(schoolId: string, assistantId: string, tabIndex: number, page: number): Promise<PlaceList | undefined> {
    return this.requestNetwork(Method.get, 'mardo.place/get-school-user-place', PlaceList, {
      queryParameters: { schoolId, assistantId, tabIndex, ...window(page, placeSearchPageSize) },
    });
  }

  getSchoolTeachingPlace(schoolId: string): Promise<PlaceList | undefined> {
    return this.requestNetwork(Method.get, 'mardo.place/get-school-teaching-place', PlaceList, { queryParameters: { schoolId, type: 1, ...all } });
  }

  /**
   * The given place serves as the pattern to match. Its unset fields go out as empty text, and
   * because ?? replaces just null and undefined, a row count of 0 is still sent as 0.
   */
  getSimilarPlaces(schoolId: string, place: Place): Promise<PlaceList | undefined> {
    return this.requestNetwork(Method.get, 'mardo.place/get-school-similar-place', PlaceList, {
      queryParameters: {
        schoolId,
        placeTypeId: place.placeTypeId,
        rental: place.rental ?? '',
        useTimeUnit: place.useTimeUnit ?? '',
        rowNumber: place.rows ?? '',
        columnNumber: place.columns ?? '',
        ...all,
      },
    });
  }

  /** One update of the place detail: the form {schoolId, placeId, key}; answers the stored place. */
  updatePlace(method: ServicePath, fields: Fields, isShow = true): Promise<Place | undefined> {
    // isShow is true unless the caller says otherwise; addPlace leaves it out, so there the
    // default of requestNetwork applies.
    return this.requestNetwork(Method.post, method, Place, { params: formOf(fields), isShow });
  }

  /** The single add ("add-place") and the batch add ("add-quick-place"); answers a place. */
  addPlace(method: ServicePath, fields: Fields): Promise<Place | undefined> {
    return this.requestNetwork(Method.post, method, Place, { params: formOf(fields) });
  }

  /**
   * A caller may name another endpoint, but the parameters and the answer type stay the same, so
   * it must accept and return the same shape.
   */
  getSchoolPlacePosition(schoolId: string, placeId: string, method: ServicePath = 'mardo.placeposition/get-school-place-position'): Promise<PlacePositionList | undefined> {
    return this.requestNetwork(Method.get, method, PlacePositionList, { queryParameters: { schoolId, placeId, ...all } });
  }

  /** A position's "name" or "status" change; several may run at once, each judged by its own answer. */
  updatePlacePosition(method: 'mardo.placeposition/update-name' | 'mardo.placeposition/update-status', fields: Fields): Promise<PlacePosition | undefined> {
    return this.requestNetwork(Method.post, method, PlacePosition, { params: formOf(fields) });
  }

  addPlacePosition(fields: Fields): Promise<PlacePosition | undefined> {
    return this.requestNetwork(Method.post, 'mardo.placeposition/add-place-position', PlacePosition, { params: formOf(fields), isShow: true });
  }

  getSchoolPlaceCost(schoolId: string, placeId: string): Promise<PlaceCostList | undefined> {
    return this.requestNetwork(Method.get, 'mardo.placecost/get-school-place-place-cost', PlaceCostList, { queryParameters: { schoolId, placeId, ...all } });
  }

  addPlaceCost(fields: Fields): Promise<PlaceCost | undefined> {
    return this.requestNetwork(Method.post, 'mardo.placecost/add-place-cost', PlaceCost, { params: formOf(fields) });
  }
}
