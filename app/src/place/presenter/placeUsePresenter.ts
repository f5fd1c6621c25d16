/*
 * Sends the requests of the place-use pages, mostly through the inherited getList and postValues,
 * which take a method, an answer class and plain values. The school id, and the assistant id where
 * needed, are read from SpUtil at the time of the call, so callers pass just what varies. Those
 * ids must therefore be stored before a call is made.
 */
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { Method } from '../../core/mvp/basePagePresenter';
import { SetupPresenter } from '../../widgets/setup/setupPresenter';
import { StudentList } from '../../student/models/student';
import { PlaceCostList, PlaceList, PlacePositionList } from '../models/place';
import { PlaceUse, PlaceUseList } from '../models/placeUse';
import type { FilterPlace } from '../models/filterPlace';

/**
 * Pages count from 1, and the caller picks the size: page 2 of 30 gives 30 to 60.
 */
const window = (page: number, size: number) => ({ start: page * size - size, end: page * size });
const all = { start: -1, end: -1 };
/**
 * A function, not a constant: a value read when the module loads would stay fixed after the stored
 * school changes.
 */
const schoolId = () => SpUtil.getString(SpKeys.schoolId);

/** The reason staff give with a cancellation they ask for. */
export const staffChargeReason = '管理员操作';

/** Every call of the place-use pages: the week calendars, the bookings, the moves of a use and the lists. */
export class PlaceUsePresenter extends SetupPresenter {
  /**
   * The day calendar asks for uses by position, the hour calendar for uses of the place. dates is
   * spread last, so a key named schoolId or placeId in it would replace the value set before it.
   */
  getWeekUses(unit: 'day' | 'hour', placeId: string, dates: Record<string, string>) {
    const method = unit === 'day' ? 'mardo.placeuse/get-school-some-day-place-position-uses' : 'mardo.placeuse/get-school-some-day-place-uses';
    return this.getList(method, PlaceUseList, { schoolId: schoolId(), placeId, ...dates });
  }

  getPlacePositions(placeId: string) {
    return this.getList('mardo.placeposition/get-school-place-positiones', PlacePositionList, { schoolId: schoolId(), placeId, ...all });
  }

  /** The place's meter items: charged on their own and priced by reading. */
  getMeterCosts(placeId: string) {
    // rental and costType are fixed here and narrow the query to the meter items.
    return this.getList('mardo.placecost/get-school-place-meter-place-cost', PlaceCostList, { schoolId: schoolId(), placeId, rental: 1, costType: 2, ...all });
  }

  addDayUse(fields: Record<string, string | number>) {
    return this.postValues('mardo.placeuse/add-day-place-use', PlaceUse, fields);
  }

  /**
   * Passes false as the last argument, where addDayUse leaves it to the default of postValues;
   * keep that difference when merging the two.
   */
  addHourUse(fields: Record<string, string | number>) {
    return this.postValues('mardo.placeuse/add-hour-place-use', PlaceUse, fields, false);
  }

  /**
   * The meter value is text and goes out as given; endUse sends the same fields to its own
   * endpoint.
   */
  startUse(placeUseId: string, meter: string) {
    return this.postValues('mardo.placeuse/update-start-place-use', PlaceUse, { schoolId: schoolId(), placeUseId, meter }, false);
  }

  endUse(placeUseId: string, meter: string) {
    return this.postValues('mardo.placeuse/update-end-place-use', PlaceUse, { schoolId: schoolId(), placeUseId, meter }, false);
  }

  /**
   * Takes the whole use because the request needs its studentId beside its id. The reason is the
   * fixed staff text, whereas confirmCharge sends a note from the caller.
   */
  applyCharge(use: PlaceUse) {
    return this.postValues('mardo.placeuse/apply-charge-place-use', PlaceUse, { schoolId: schoolId(), placeUseId: use.placeUseId, studentId: use.studentId, reason: staffChargeReason }, false);
  }

  confirmCharge(use: PlaceUse, note: string) {
    return this.postValues('mardo.placeuse/confirm-charge-place-use', PlaceUse, { schoolId: schoolId(), placeUseId: use.placeUseId, note }, false);
  }

  getPlaceUses(placeId: string, status: number, page: number, size: number) {
    return this.getList('mardo.placeuse/get-school-place-uses', PlaceUseList, { schoolId: schoolId(), placeId, status, ...window(page, size) });
  }

  /**
   * Takes neither status nor page: it asks for the whole list in one answer, unlike getPlaceUses.
   */
  getCurrentUses(placeId: string) {
    return this.getList('mardo.placeuse/get-school-not-status-place-uses', PlaceUseList, { schoolId: schoolId(), placeId, ...all });
  }

  getManagedUses(status: number, page: number, size: number) {
    return this.getList('mardo.placeuse/get-school-assistant-be-place-use', PlaceUseList, {
      schoolId: schoolId(), assistantId: SpUtil.getString(SpKeys.assistantId), status, ...window(page, size),
    });
  }

  /**
   * Sends the signed-in assistant's id along with the student's, so the same student may be asked
   * for under different assistants.
   */
  getStudentUses(studentId: string, page: number, size: number) {
    return this.getList('mardo.placeuse/get-school-assistant-student-place-use', PlaceUseList, {
      schoolId: schoolId(), assistantId: SpUtil.getString(SpKeys.assistantId), studentId, ...window(page, size),
    });
  }

  getGraduateStudents(page: number, size: number) {
    return this.getList('mardo.student/get-school-term-status-student', StudentList, { schoolId: schoolId(), termId: '0', status: 2, ...window(page, size) });
  }

  /**
   * Uses the school id held in the filter, not the stored one, so the filter must be filled in
   * first. It calls requestNetwork directly, which lets it set isShow.
   */
  filterPlaces(f: FilterPlace) {
    return this.requestNetwork(Method.get, 'mardo.place/statistics-school-place-use-info', PlaceList, {
      queryParameters: { schoolId: f.schoolId, name: f.name, termId: f.termId, placeTypeId: f.placeTypeId, status: f.status, ...all },
      isShow: true,
    });
  }
}
