/*
 * Shows how many positions of the matching places are free and used, as a table with fixed
 * headers. The table starts empty; tapping the title opens the condition page, which returns a
 * filter object, and that filter drives one request whose answer is turned into rows with totals.
 * The condition page holds its choices locally and gives them back only on submit.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { themeVar } from '../../core/res/colors';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { Utils } from '../../util/utils';
import { StickyHeadersTable } from '../../util/stickyHeadersTable';
import { ClickItem, TextFieldItem } from '../../widgets/formRows';
import { FormPage } from '../../widgets/setup/formPage';
import { LoadAssetImage } from '../../widgets/loadImage';
import { QivAppBar } from '../../widgets/qivAppBar';
import { TextEditingController } from '../../widgets/textInput';
import { AffairsPaths } from '../../affairs/affairsPaths';
import { genderName, type Place } from '../models/place';
import { filterStatuses, type FilterPlace } from '../models/filterPlace';
import { PlacePaths } from '../placePaths';
import { PlaceUsePresenter } from '../presenter/placeUsePresenter';
import { PlaceDialogs } from './placeDialogs';
import './placeUse.css';

/**
 * The order must match the cells built by occupancyRows: gender, free, used, all. The number of
 * entries also sets the table's column count and widths.
 */
const columns = ['性别', '空余', '已用', '总共'];
/**
 * Used both for the cell boxes and for the table's own measurements, so headers and contents stay
 * aligned.
 */
const cellWidth = 80;
const cellHeight = 60;

function TableCell({ text, start }: { text: string; start?: boolean }) {
  return (
    <div className={`place-table-cell ${start ? 'place-table-cell-start' : ''}`} style={{ width: cellWidth, height: cellHeight }}>
      <span>{text}</span>
    </div>
  );
}

/**
 * The table's rows from the places of one answer: gender, free, used and all positions, then the totals.
 * A place the counts left out shows 0 for each.
 */
export function occupancyRows(places: readonly Place[]): { titles: string[]; cells: string[][] } {
  // Running totals in the same order as counts, because the index i is shared. Places with 3, 5, 8
  // and 2, none, 2 leave 5, 5 and 10.
  const sums = [0, 0, 0];
  const cells = places.map((p) => {
    const counts = [p.frees ?? 0, p.uses ?? 0, p.positionCount ?? 0];
    counts.forEach((n, i) => (sums[i] += n));
    return [genderName(p) ?? '', ...counts.map((n) => Utils.formatNum(n))];
  });
  // Titles and cells both get one extra entry at the end, so they keep equal length and a row
  // index fits both. The totals row has an empty gender, and an empty answer still yields that
  // row, with zeros.
  return { titles: [...places.map((p) => p.name), '合计'], cells: [...cells, ['', ...sums.map((n) => Utils.formatNum(n))]] };
}

/** "场所使用情况": free, used and all positions of the places that match the conditions, with a totals row. */
export function FilterPlacePage() {
  const presenter = useBasePageState(() => new PlaceUsePresenter());
  const [table, setTable] = useState<{ titles: string[]; cells: string[][] }>({ titles: [], cells: [] });
  const query = () =>
    NavigatorUtils.pushResult(PlacePaths.filterConditionPage, (r) => {
      // The cast checks nothing, so the result is tested for a string schoolId. Coming back
      // without a filter ends here and keeps the current table.
      const filter = r as FilterPlace;
      if (typeof filter?.schoolId !== 'string') return;
      // A missing answer also leaves the previous table standing.
      void presenter.filterPlaces(filter).then((list) => list && setTable(occupancyRows(list.items)));
    });
  return (
    <IonPage>
      <QivAppBar
        centerTitle="场所使用情况"
        onTitle={query}
        titleExtra={<LoadAssetImage image="common/filter" width={18} height={18} color={themeVar('pageTitle')} />}
      />
      <IonContent scrollY={false}>
        <StickyHeadersTable
          columnsLength={columns.length}
          rowsLength={table.titles.length}
          columnsTitleBuilder={(c) => <TableCell text={columns[c]} />}
          rowsTitleBuilder={(r) => <TableCell text={table.titles[r]} start />}
          contentCellBuilder={(c, r) => <TableCell text={table.cells[r][c]} />}
          legendCell={<TableCell text="场所" start />}
          rowsHeight={cellHeight}
          titleWidth={columns.map(() => cellWidth)}
          rowsWidth={cellWidth}
        />
      </IonContent>
    </IonPage>
  );
}

/**
 * Reads an id and a name from an untyped page result. The id must be a non-empty string under the
 * given key; otherwise the answer is undefined and the caller keeps its earlier choice. A missing
 * name becomes an empty string, so { termId: '5' } gives id '5' with no name.
 */
const picked = (r: unknown, idKey: string): { id: string; name: string } | undefined => {
  const rec = r as Record<string, unknown> | null;
  const id = rec?.[idKey];
  return typeof id === 'string' && id !== '' ? { id, name: typeof rec?.name === 'string' ? rec.name : '' } : undefined;
};

/** "筛选条件": brochure, name, place type and status; "查询" hands them back. */
export function FilterConditionPage() {
  // Created inside the state initializer so that the same controller, and with it the typed text,
  // survives each render.
  const [name] = useState(() => new TextEditingController());
  // Until something is picked the id '0' is sent and the row shows no name; the place type below
  // works the same way.
  const [term, setTerm] = useState({ id: '0', name: '' });
  const [type, setType] = useState({ id: '0', name: '' });
  // An index into filterStatuses, not the status code itself. The dialog takes and returns this
  // index, and submit looks up the code to send.
  const [status, setStatus] = useState(0);
  const submit = () => {
    const filter: FilterPlace = { schoolId: SpUtil.getString(SpKeys.schoolId), name: name.text, termId: term.id, placeTypeId: type.id, status: filterStatuses[status].status };
    NavigatorUtils.goBackWithParams(filter);
  };
  return (
    <FormPage title="筛选条件" heading="" submitText="查询" onSubmit={submit}>
      <ClickItem title="选择简章" content={term.name} onTap={() => NavigatorUtils.pushResult(AffairsPaths.termSelectPage, (r) => { const t = picked(r, 'termId'); if (t) setTerm(t); })} />
      <TextFieldItem title="名称" controller={name} maxLength={30} />
      <ClickItem title="选择场所类型" content={type.name} onTap={() => NavigatorUtils.pushResult(PlacePaths.placeTypeSelectPage, (r) => { const t = picked(r, 'placeTypeId'); if (t) setType(t); })} />
      <ClickItem title="状态" content={filterStatuses[status].label} onTap={() => void PlaceDialogs.allStatus(status).then((c) => c && setStatus(c.value))} />
    </FormPage>
  );
}
