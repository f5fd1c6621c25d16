/*
 * Reads the seats of a class's room in one unpaged request and posts a seat for a member; the page
 * reads the seats again after a successful post.
 */
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { SetupPresenter } from '../../widgets/setup/setupPresenter';
import { PlacePositionList } from '../../place/models/place';
import { PlaceUse } from '../../place/models/placeUse';

/** The seats of a class's room and the seat given to a member. */
export class SeatedPresenter extends SetupPresenter {
  getSchoolSeated(classesId: string, placeId: string) {
    return this.getList('mardo.placeposition/get-school-classes-place-positiones', PlacePositionList, {
      schoolId: SpUtil.getString(SpKeys.schoolId), classesId, placeId, start: -1, end: -1,
    });
  }

  /**
   * Unlike the read above, this adds no school id: fields must already carry it.
   */
  addClassesPlacePositionUse(fields: Record<string, string | number>) {
    return this.postValues('mardo.placeuse/add-classes-place-position-use', PlaceUse, fields);
  }
}
