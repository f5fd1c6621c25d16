/*
 * Lets the user pick a place, lists that place's positions with their students, and opens a
 * check-item dialog for the whole place or for one position. The chosen place lives in state: the
 * picker's result replaces it and starts a request for its positions, whose answer fills the
 * table. Both dialogs go through placeSave, which fixes the ids of the target when the dialog
 * opens, while the record value and note arrive when the user confirms.
 */
import { useState } from 'react';
import { Permission } from '../../core/common/permission';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { withQuery } from '../../core/routers/routePaths';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { PlacePositionList, type Place, type PlacePosition } from '../../place/models/place';
import { PlacePaths } from '../../place/placePaths';
import { Toast } from '../../core/mvp/toast';
import { PlaceCheck } from '../models/supervision';
import { placeCheckKind, SupervisionPresenter } from '../presenter/supervisionPresenter';
import { showCheckItemSheet, type CheckSave } from '../widgets/checkItemSheet';
import { TablePage } from '../widgets/tablePage';

const columns = [
  { title: '场所', width: 220 },
  { title: '学生', width: 120 },
];

/** The save of a place inspection: the whole place, or one position and its student. */
function placeSave(schoolId: string, ids: Record<string, string>, isShow: boolean): CheckSave {
  return {
    url: 'mardo.placecheck/add-place-check',
    answer: PlaceCheck,
    isShow,
    // Runs at confirm time, so assistantId is read from storage then, not when the dialog opened.
    // For the whole place, ids holds placeId alone; for a position it also adds placePositionId
    // and studentId.
    fields: (recordValue, note) => ({ schoolId, ...ids, assistantId: SpUtil.getString(SpKeys.assistantId), recordValue, note }),
  };
}

/** "/place/check/edit": a chosen place's positions with their students; the corner inspects the whole place, a held position's title that position. */
export function PlaceCheckEditPage() {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new SupervisionPresenter());
  const [place, setPlace] = useState<Place>();
  const [positions, setPositions] = useState<PlacePosition[]>([]);

  const load = async (p: Place) => {
    const answer = await presenter.getList('mardo.placeposition/get-school-place-positiones', PlacePositionList, { schoolId, placeId: p.placeId, start: -1, end: -1 });
    // A failed request keeps the rows of the place before.
    if (answer) setPositions(answer.items);
  };

  const choose = () =>
    NavigatorUtils.pushResult(withQuery(PlacePaths.searchPlacePage, { isSelect: 'true' }), (r) => {
      const p = r as Place;
      setPlace(p);
      // The place is passed as an argument because setPlace only takes effect on the next render;
      // reading the state here would still give the previous place.
      void load(p);
    });

  const wholePlace = () => {
    if (!place) return Toast.show('请先选择场所');
    if (!Permission.check('placecheckedit')) return;
    void showCheckItemSheet({ kind: placeCheckKind, title: `${place.name}检查`, itemTab: '检查项目', save: placeSave(schoolId, { placeId: place.placeId }, false) });
  };

  const onePosition = (p: PlacePosition) => {
    // A position without a student has a missing, empty or "0" studentId. It is ignored before the
    // permission check, so tapping it does nothing at all.
    if (!p.studentId || p.studentId === '0') return;
    if (!Permission.check('placecheckedit')) return;
    void showCheckItemSheet({
      kind: placeCheckKind,
      title: `${p.placeName}${p.name}检查`,
      itemTab: '检查项目',
      save: placeSave(schoolId, { placeId: p.placeId, placePositionId: p.placePositionId, studentId: p.studentId }, true),
      // Reloads the rows of the place that was chosen when this dialog was opened, as the closure
      // keeps that render's value.
      onSaved: () => place && void load(place),
    });
  };

  return (
    <TablePage
      title="查询场所"
      onTitle={choose}
      onBack={() => NavigatorUtils.goBackWithParams('成功')}
      legend="位置"
      onLegend={wholePlace}
      columns={columns}
      rows={positions.map((p) => ({ title: p.name, cells: [p.placeName, p.studentName], onTitle: () => onePosition(p) }))}
      rowHeight={70}
      firstWidth={80}
    />
  );
}
