/*
 * Holds the route paths of the place module as static fields, each made once by definePath when
 * the module loads. PlaceRouter extends the class, so the same fields can be read through either
 * name.
 */
import { definePath } from '../core/routers/routePaths';

/** The paths of this module by name; its router registers them. */
export class PlacePaths {
  static filterConditionPage = definePath('/place/filter/condition');
  static filterPlacePage = definePath('/place/filter');
  static studentPlacePage = definePath('/student/place');
  /**
   * Shares no leading segment with myPlacePage: '/myplace' and '/my/place' are different prefixes.
   */
  static myOperationPlacePage = definePath('/myplace/startuse');
  static placeUsePage = definePath('/place/placeuse');
  /**
   * '/place' is also the start of other paths here, such as '/place/detail'; each has its own
   * entry, none is derived from this one.
   */
  static placePage = definePath('/place');
  static myPlacePage = definePath('/my/place');
  static placeChargePage = definePath('/placeuse/charge');
  /**
   * Charge, start and end sit under '/placeuse', while placeUsePage itself is '/place/placeuse'.
   */
  static placeStartUsePage = definePath('/placeuse/start');
  static placeEndUsePage = definePath('/placeuse/end');
  static placeDetailPage = definePath('/place/detail');
  static placeHourCalendarPage = definePath('/placehour/calendar');
  static placeDayCalendarPage = definePath('/placeday/calendar');
  static placeDayCalendarEditPage = definePath('/placeday/calendar/edit');
  static placeEditPage = definePath('/place/edit');
  static placeAddQuickPage = definePath('/place/quickadd');
  static placeSimilarSelectPage = definePath('/place/similarselect');
  static placeSelectPage = definePath('/place/select');
  static placeTeachingSelectPage = definePath('/place/select/teacing');
  static placeRadioSelectPage = definePath('/placeradio/select');
  static placeTypeSelectPage = definePath('/place/selectType');
  static placePositionPage = definePath('/placeposition');
  static placeHourCalendarEditPage = definePath('/placehour/calendar/edit');
  static placePositionSelectPage = definePath('/placeposition/select');
  static placePositionEditPage = definePath('/placeposition/edit');
  static placeCostPage = definePath('/placecost');
  static placeCostEditPage = definePath('/placecost/edit');
  static searchPlacePage = definePath('/place/search');
}
