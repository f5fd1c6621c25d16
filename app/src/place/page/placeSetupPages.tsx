/*
 * Shows and edits what belongs to one place: its grid of positions and its list of cost items,
 * each with a form that adds one entry. The pages receive the place as a prop, read the school id
 * from local storage and send their requests through a PlacePresenter of their own. A list page
 * opens its form with pushPlace and a callback that fetches the list again; the form goes back
 * with a result after an answered request. A request without an answer changes nothing on screen,
 * so typed text and loaded rows stay as they were.
 */
import { IonContent, IonPage } from '@ionic/react';
import { themeVar } from '../../core/res/colors';
import { IonToggle } from '../../widgets/ionicListParts';
import { useEffect, useState } from 'react';
import { Permission } from '../../core/common/permission';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { listViewProps, useListState } from '../../core/provider/useListState';
import { useThemeContext } from '../../core/provider/themeProvider';
import { ThemeUtils } from '../../core/res/themeUtils';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { Toast } from '../../core/mvp/toast';
import { Utils } from '../../util/utils';
import { showConfirmDialog } from '../../widgets/dialogs';
import { ClickItem, PriceFieldItem, TextFieldItem } from '../../widgets/formRows';
import { FormPage } from '../../widgets/setup/formPage';
import { editText } from '../../widgets/setup/recordPages';
import { LoadAssetImage } from '../../widgets/loadImage';
import { QivAppBar } from '../../widgets/qivAppBar';
import { useLongPress } from '../../widgets/longPress';
import { useTextController } from '../../widgets/textInput';
import { TabbedPage } from '../../widgets/tabbedPage';
import { TolbrekListView } from '../../widgets/tolbrekListView';
import { PlaceLabels, yuanToFen, type Place, type PlaceCost, type PlacePosition } from '../models/place';
import { PlacePresenter } from '../presenter/placePresenter';
import { PlaceDialogs } from './placeDialogs';
import { pushPlace } from './placeNav';
import './place.css';

function AddButton({ tip, onTap }: { tip: string; onTap: () => void }) {
  return (
    <button type="button" className="place-action" aria-label={tip} title={tip} onClick={onTap}>
      <LoadAssetImage image="common/add" format="svg" width={22} height={22} />
    </button>
  );
}

/**
 * Draws one position, with status 1 shown as stopped by its colour, a class and a suffix on the
 * name. Above 10 columns the name and the student are left out, as the cells become too narrow for
 * text; the aria-label still carries the name. The tap and long press handlers sit on the same
 * element, which is why the press props are spread after onClick.
 */
function PositionCell({ position: p, columns, onTap, onLongPress }: { position: PlacePosition; columns: number; onTap: () => void; onLongPress: () => void }) {
  const ctx = useThemeContext();
  const press = useLongPress(onLongPress);
  return (
    <div
      className={`place-position-cell${p.status === 1 ? ' stopped' : ''}`}
      role="button"
      tabIndex={0}
      aria-label={p.name}
      style={{ background: p.status === 1 ? ThemeUtils.getDisableCardColor(ctx) : ThemeUtils.getCardColor(ctx), borderColor: ThemeUtils.getCardColor(ctx) }}
      onClick={onTap}
      {...press}
    >
      {columns <= 10 && (
        <>
          <span className="place-position-name">{`${p.name}${p.status === 1 ? '(停)' : ''}`}</span>
          <span className="place-position-student">{p.studentName}</span>
        </>
      )}
    </div>
  );
}

/** The positions of a place as a grid: a tap renames one, a long press stops or enables a free one. */
export function PlacePositionPage({ place }: { place: Place }) {
  // The initializer reads the stored school id once, on the first render, so requests from this
  // page keep using the same school while it is open.
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new PlacePresenter());
  const [positions, setPositions] = useState<PlacePosition[]>([]);
  // Replaces the whole grid with the answer. When none arrives the old cells stay, so a failed
  // reload does not empty the page.
  const load = async () => {
    const answer = await presenter.getSchoolPlacePosition(schoolId, place.placeId);
    if (answer) setPositions(answer.items);
  };
  // The empty dependency list loads the grid once on mount; later loads come from change and from
  // the add form's callback.
  useEffect(() => {
    void load();
  }, []);
  // Common path of renaming and of stopping or enabling. The ids that identify the position are
  // filled in here, and the caller adds only the field that changes, such as name or status. The
  // grid is not patched locally: after an answer it is fetched again, and the toast appears
  // without waiting for that fetch.
  const change = async (method: 'mardo.placeposition/update-name' | 'mardo.placeposition/update-status', p: PlacePosition, fields: Record<string, string | number>, toast: string) => {
    const answered = await presenter.updatePlacePosition(method, { schoolId, placeId: place.placeId, placePositionId: p.placePositionId, ...fields });
    // Without an answer there is neither a reload nor a success toast.
    if (!answered) return;
    void load();
    Toast.show(toast);
  };
  const longPress = async (p: PlacePosition) => {
    // A studentId of '0' marks a free position. With another value the long press ends here
    // without a message, so an occupied position cannot be stopped or enabled from this page.
    if (p.studentId !== '0') return;
    // The question, the new status and the toast all derive from the status the cell had when
    // pressed: 0 asks to stop and sends 1, while another value asks to enable and sends 0.
    if (!(await showConfirmDialog(p.status === 0 ? '确定要停用吗？' : '确定要启用吗？'))) return;
    void change('mardo.placeposition/update-status', p, { status: p.status === 0 ? 1 : 0 }, p.status === 0 ? '位置停用成功' : '位置启用成功');
  };
  // A missing, zero or negative column count becomes 1, since repeat(0, ...) is not valid CSS and
  // the grid would lose its layout. With 6 columns the template is repeat(6, minmax(0, 1fr)) and
  // the gap is 2; with 1 column there is no gap.
  const columns = place.columns && place.columns > 0 ? place.columns : 1;
  // The collapsing header, not pinned: once collapsed it scrolls away with the grid.
  return (
    <TabbedPage
      title={place.name}
      titleTail="位置"
      centerTitle
      scrollAway
      showTabBar={false}
      actions={place.status !== 2 && <AddButton tip="添加场所位置" onTap={() => pushPlace('placePositionEditPage', place, () => void load())} />}
      tabs={[
        {
          label: '',
          // A tap opens the text editor with the current name, and only its callback sends the
          // rename, so leaving the editor without confirming sends nothing. Cells are keyed by
          // position id, which keeps each cell's press state with its position when a reload
          // changes the order.
          build: () => (
            <IonContent scrollEvents>
              {/* Each column takes its share of the screen whatever its names, as on the place cards. */}
              <div className="place-position-grid" data-key="place_position_grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: columns > 1 ? 2 : 0 }}>
                {positions.map((p) => (
                  <PositionCell
                    key={p.placePositionId}
                    position={p}
                    columns={columns}
                    onTap={() => editText({ title: '修改名称', maxLength: 30, content: p.name, keyboardType: 'text' }, (name) => void change('mardo.placeposition/update-name', p, { name }, '位置名称修改成功'))}
                    onLongPress={() => void longPress(p)}
                  />
                ))}
              </div>
            </IonContent>
          ),
        },
      ]}
    />
  );
}

/** Adds one position to a place. */
export function PlacePositionEditPage({ place }: { place: Place }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new PlacePresenter());
  const name = useTextController();
  const [description, setDescription] = useState('');
  // The description starts as an empty string and is sent like that when left alone. The form
  // closes only after an answer; until then the typed name stays available for another attempt.
  const submit = async () => {
    const answered = await presenter.addPlacePosition({ schoolId, placeId: place.placeId, name: name.text, order: 1, description });
    if (!answered) return;
    Toast.show('添加成功');
    NavigatorUtils.goBackWithParams('成功');
  };
  return (
    <FormPage title={`${place.name}位置`} onSubmit={submit}>
      <TextFieldItem title="名称" hintText="填写名称" controller={name} maxLength={30} />
      <ClickItem title="描述" content={description} onTap={() => editText({ title: '描述', maxLength: 30, content: description, keyboardType: 'text' }, setDescription)} />
    </FormPage>
  );
}

/**
 * Amounts are stored in fen and divided by 100 for display: 1250 is formatted as 12.5 yuan, and a
 * missing amount as 0. The text after the slash is the label of the cost type.
 */
function PlaceCostItem({ cost, itemKey }: { cost: PlaceCost; itemKey: string }) {
  return (
    <div className="place-cost-row" data-key={itemKey}>
      <div className="place-cost-line">
        <span>
          <span className="place-cost-label">名称</span>
          {`   ${cost.name}`}
        </span>
        <span>{PlaceLabels.costStatus(cost.status)}</span>
      </div>
      <div className="place-cost-line">
        <span className="place-cost-half">
          <span className="place-cost-label">类型</span>
          {`   ${PlaceLabels.costRental(cost.rental)}`}
        </span>
        <span className="place-cost-half">
          <span className="place-cost-label">费用</span>
          {`   ${Utils.formatNum((cost.unitUseExpense ?? 0) / 100)} 元/${PlaceLabels.costType(cost.costType)}`}
        </span>
      </div>
      <div className="place-subtitle">{cost.description}</div>
    </div>
  );
}

/** The cost items of a place; the add button opens the cost item form. */
export function PlaceCostPage({ place }: { place: Place }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new PlacePresenter());
  // The load function closes over the school and the place and takes no page argument. The add
  // button's callback calls refresh on this same list state, so a new item shows up after the form
  // returns.
  const list = useListState<PlaceCost>({ variant: { kind: 'once' }, load: () => presenter.getSchoolPlaceCost(schoolId, place.placeId) });
  // The add button is missing for a place with status 2. Otherwise it is shown to everybody, and
  // the placeedit permission is tested on the tap, before the form opens.
  return (
    <IonPage>
      <QivAppBar
        centerTitle={`${place.name}费用`}
        trailing={
          place.status !== 2 && (
            <AddButton
              tip="添加场所收费项"
              onTap={() => Permission.check('placeedit') && pushPlace('placeCostEditPage', place, () => void list.refresh())}
            />
          )
        }
      />
      <TolbrekListView
        listKey="place_cost_list"
        {...listViewProps(list)}
        pageSize={10}
        itemBuilder={(i) => <PlaceCostItem itemKey={`place_cost_item_${i}`} cost={list.provider.list[i]} />}
      />
    </IonPage>
  );
}

/** Adds one cost item to a place and to the similar places picked, in one request; amounts typed in yuan go as fen. */
export function PlaceCostEditPage({ place }: { place: Place }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new PlacePresenter());
  const name = useTextController();
  const fee = useTextController();
  const cost = useTextController();
  const [description, setDescription] = useState('');
  const [formType, setFormType] = useState(0);
  const [chargeMode, setChargeMode] = useState(0);
  // Ids collected from the similar place picker. They may repeat or include this place; submit
  // sorts that out.
  const [placeIds, setPlaceIds] = useState<string[]>([]);
  const unit = place.useTimeUnit;
  // Code 1 means a meter reading whatever the unit. For the other codes the place's time unit
  // decides: unit 0 gives minutes, and other units give days.
  const typeLabel = (code: number) => (code === 1 ? '表读数' : unit === 0 ? '分钟' : '天');

  // Both amounts are checked before anything is sent, the fee first, so one toast appears at a
  // time. Only an undefined conversion counts as unusable; an amount of 0 passes.
  const submit = async () => {
    const unitUseExpense = yuanToFen(fee.text);
    if (unitUseExpense === undefined) return Toast.show('请输入单次使用费用(元)');
    const unitCost = yuanToFen(cost.text);
    if (unitCost === undefined) return Toast.show('请输入单次使用成本(元)');
    // Each place once, the place itself last.
    const ids = [...new Set(placeIds.filter((id) => id !== place.placeId)), place.placeId];
    // Fields whose control is hidden are sent with a fixed value: costType is 0 unless the unit is
    // 0 or 1, and rental is 0 when the place's rental is 0. Changing when a control shows
    // therefore means changing the matching condition here. The ids travel as one JSON string: for
    // place 7 with picks 3, 7 and 3 it is ["3","7"].
    const answered = await presenter.addPlaceCost({
      schoolId,
      placeId: place.placeId,
      costType: unit === 0 || unit === 1 ? formType : 0,
      useTimeUnit: unit ?? '',
      rental: place.rental === 0 ? 0 : chargeMode,
      name: name.text,
      unitUseExpense,
      unitCost,
      description,
      placeIds: JSON.stringify(ids),
    });
    // The form stays open with its values when no answer comes, so the user can submit again
    // without typing anew.
    if (!answered) return;
    Toast.show('添加成功');
    NavigatorUtils.goBackWithParams('成功');
  };

  // The charge type row picks its dialog by unit, and a dialog closed without a choice keeps the
  // current type. The switch appears only when the place's rental is not 0; on means chargeMode 1,
  // off means 0.
  return (
    <FormPage title={`${place.name}费用`} onSubmit={submit}>
      <TextFieldItem title="名称" controller={name} maxLength={30} />
      {(unit === 0 || unit === 1) && (
        <ClickItem
          title="收费类型"
          content={typeLabel(formType)}
          onTap={() => void (unit === 0 ? PlaceDialogs.costTypeOne(formType) : PlaceDialogs.costTypeTwo(formType)).then((c) => c && setFormType(c.value))}
        />
      )}
      {place.rental !== 0 && (
        <div className="place-switch-row">
          <span>{chargeMode === 1 ? '独立收费' : '附加收费'}</span>
          <IonToggle aria-label="收费方式" checked={chargeMode === 1} onIonChange={() => setChargeMode((m) => (m === 1 ? 0 : 1))} />
        </div>
      )}
      <PriceFieldItem title="单次使用费用(元)" controller={fee} />
      <PriceFieldItem title="单次使用成本(元)" controller={cost} />
      <ClickItem title="说明" content={description} onTap={() => editText({ title: '说明', maxLength: 30, content: description, keyboardType: 'text' }, setDescription)} />
      <div
        className="place-similar-row"
        role="button"
        tabIndex={0}
        onClick={() =>
          pushPlace('placeSimilarSelectPage', place, (r) => {
            // Picks from a further visit are added to the earlier ones instead of replacing them.
            // A result that is not an array, such as leaving without a choice, changes nothing,
            // and elements that are not strings are skipped.
            if (Array.isArray(r)) setPlaceIds((old) => [...old, ...r.filter((x): x is string => typeof x === 'string')]);
          }, 'place')
        }
      >
        <span>还有其他相似的场所，是否设置与之相同的费用</span>
        <LoadAssetImage image="ic_arrow_right" width={16} height={16} color={themeVar('bodyTextValue')} />
      </div>
    </FormPage>
  );
}
