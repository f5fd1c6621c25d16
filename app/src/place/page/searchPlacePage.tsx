/*
 * Puts a place search by name into the shared picker page by handing it a config: the presenter,
 * the paged query and the row markup. The isSelect flag only decides whether a tap handler of its
 * own is passed.
 */
import { SetupPickerPage } from '../../widgets/setup';
import type { Place } from '../models/place';
import { PlacePresenter, placeSearchPageSize } from '../presenter/placePresenter';
import { pushPlace } from './placeNav';
import './place.css';

/** Places in use found by name; with isSelect a tapped place goes back to the opener, otherwise it opens. */
export function SearchPlacePage({ isSelect }: { isSelect: boolean }) {
  return (
    <SetupPickerPage<Place, PlacePresenter>
      config={{
        presenter: () => new PlacePresenter(),
        search: {
          hint: '请输入场所名称',
          backImg: 'assets/images/ic_back_black.png',
          pageSize: placeSearchPageSize,
          // search cuts its window with the same placeSearchPageSize given as pageSize above, so
          // the size the picker is told matches the size requested.
          load: (p, schoolId, key, page) => p.search(schoolId, key, page),
        },
        listKey: 'place_search_list',
        open: isSelect ? undefined : (place) => pushPlace('placeDetailPage', place),
        rowText: (place) => (
          <span className="place-search-row">
            <span className="place-search-names">
              <span className="place-two-lines">{place.name}</span>
              <span className="place-two-lines">{place.assistantName}</span>
            </span>
            <span className="place-subtitle">{place.title}</span>
          </span>
        ),
      }}
    />
  );
}
