/*
 * Shows two screens built from fixed sample content, with no server request made by the code here.
 * The tabbed page keeps the front tab's index and a count per tab; a placeholder tab grows its
 * list after a timed delay and reports the new length upwards, where it becomes that tab's badge.
 * The order sheet is drawn from the constants above it, with its total computed on each render.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonFooter } from '../../widgets/ionicListParts';
import { useRef, useState } from 'react';
import { Utils } from '../../util/utils';
import { showCallPhoneDialog } from '../../widgets/dialogs';
import { LoadAssetImage } from '../../widgets/loadImage';
import { QivAppBar } from '../../widgets/qivAppBar';
import { SectionHeading } from '../../widgets/setup/formPage';
import { StateType } from '../../widgets/stateLayout';
import { TabbedPage } from '../../widgets/tabbedPage';
import { TolbrekListView } from '../../widgets/tolbrekListView';
import '../../widgets/setup/setup.css';
import '../widgets/affairs.css';

/**
 * Numbering restarts with each call, so every batch runs from newItem：0 to newItem：9. After a
 * second page the texts repeat and cannot serve as unique keys.
 */
const placeholders = () => Array.from({ length: 10 }, (_, i) => `newItem：${i}`);
/**
 * Counts pages, not entries: with ten entries a page, a tab stops at 30.
 */
const pageLimit = 3;
/**
 * Stands in for the time a request would take: two seconds, and it never rejects, so the callers
 * need no error path.
 */
const delay = () => new Promise((r) => setTimeout(r, 2000));

/** A tab of placeholder entries: a refresh gives ten, each "more" ten more, up to three pages. */
function PlaceholderTab({ onCount }: { onCount: (count: number) => void }) {
  const [items, setItems] = useState<string[]>([]);
  // Kept in a ref because more must see a change at once, even when called again before a render.
  // Changing it draws nothing by itself; the setItems call that follows does.
  const state = useRef({ loading: false, page: 1 });
  // Starts over at page 1 and replaces the list instead of adding to it, so after three pages a
  // refresh goes from 30 entries back to ten and "more" becomes possible again.
  const refresh = async () => {
    await delay();
    state.current.page = 1;
    setItems(placeholders());
  };
  // From page 1 two runs are possible, to page 2 with 20 entries and page 3 with 30; a third
  // returns at once.
  const more = async () => {
    const s = state.current;
    // Ignores a call while another is waiting, which would otherwise add two batches for one
    // scroll, and any call once the last page is reached.
    if (s.loading || s.page >= pageLimit) return;
    // Has to be set before the wait, since the guard above protects nothing until then.
    s.loading = true;
    await delay();
    // The page goes up before setItems, so the render that follows already computes hasMore from
    // the new number: on reaching page 3 it is false.
    s.page += 1;
    s.loading = false;
    setItems((old) => {
      const next = [...old, ...placeholders()];
      onCount(next.length);
      return next;
    });
  };
  // hasMore is read from the ref during render. That works because each change of the page is
  // followed by a setItems with a new array, which forces a render.
  return (
    <TolbrekListView
      itemCount={items.length}
      hasMore={state.current.page < pageLimit}
      stateType={StateType.noData}
      onRefresh={refresh}
      loadMore={more}
      itemBuilder={(i) => <div className="setup-row">{items[i]}</div>}
    />
  );
}

/** "现场": classes, teachers and places on three tabs (no screen opens it yet). */
export function AffairsPage() {
  const [index, setIndex] = useState(0);
  const [counts, setCounts] = useState([0, 0, 0]);
  // Writes into the slot of the tab that was in front when this function was made and keeps the
  // others: with index 1, a count of 20 turns [0, 0, 0] into [0, 20, 0].
  const setCount = (count: number) => setCounts((c) => c.map((v, i) => (i === index ? count : v)));
  // Only the tab in front shows its count, and a count of 0 gives undefined, so no "0" is drawn.
  // With counts [0, 20, 0], tab 1 shows 20 while in front and nothing once tab 2 is opened.
  const badge = (i: number) => (i === index && counts[i] !== 0 ? counts[i] : undefined);
  return (
    <TabbedPage
      title="现场"
      isBack={false}
      centerTitle
      scrollableTabs
      onTabChanged={setIndex}
      tabs={[
        { label: '班级', badge: badge(0), build: () => <TolbrekListView itemCount={0} hasMore={false} stateType={StateType.noData} onRefresh={async () => undefined} itemBuilder={() => null} /> },
        { label: '老师', badge: badge(1), build: () => <PlaceholderTab onCount={setCount} /> },
        { label: '场所', badge: badge(2), build: () => <PlaceholderTab onCount={setCount} /> },
      ]}
    />
  );
}

/**
 * Used both for the text in the customer row and for the call dialog, so the two agree.
 */
const samplePhone = '13800000000';
const goods = [
  { name: '声乐入门教材', size: '16开', price: 45, deduct: true },
  { name: '钢琴练习曲集', size: '8开', price: 68, deduct: false },
];
/**
 * Each entry is a label, a signed value and whether the row gets the warning style. Deductions
 * must be negative, because the total simply adds the values. The first value is 45 + 68 = 113,
 * typed in by hand, so it has to be changed along with goods. The labels double as React keys and
 * must stay distinct.
 */
const amounts: [string, number, boolean][] = [
  ['共2件商品', 113, false],
  ['配送费', 5, false],
  ['立减', -5, true],
  ['优惠券', -2.5, true],
  ['社区币抵扣', -2.5, true],
  ['佣金', -1, true],
];

/** A sample order sheet, for looking at the layout; nothing on it acts. */
export function AffairsDetailPage() {
  // Opens the call dialog for the sample number. The app bar's action has an empty handler, and
  // the two footer buttons have none.
  const call = () => showCallPhoneDialog(samplePhone);
  // Adds the signed values and ignores the style flag: 113 + 5 - 5 - 2.5 - 2.5 - 1 = 107.
  const total = amounts.reduce((s, [, v]) => s + v, 0);
  // The goods and amount rows are mapped from the constants, so adding an entry there adds a row
  // here. Prices pass through String because formatPrice is given text.
  return (
    <IonPage>
      <QivAppBar actionName="订单跟踪" onPressed={() => undefined} />
      <IonContent>
        <div className="affairs-order">
          <div className="affairs-order-status">暂未接单</div>
          <SectionHeading text="客户信息" />
          <div className="affairs-detail-row">
            <LoadAssetImage image="order/icon_avatar" width={44} height={44} className="affairs-avatar" />
            <span className="setup-value">{`李同学  ${samplePhone}`}</span>
            <button type="button" className="setup-icon-button" aria-label="拨打电话" onClick={call}>
              <LoadAssetImage image="common/icon_phone" width={24} height={24} />
            </button>
          </div>
          <div className="affairs-detail-row">
            <LoadAssetImage image="order/icon_address" width={16} height={16} />
            <span className="setup-value setup-clamp two-lines">上海市徐汇区示范路 1 号 示范大厦 12 楼</span>
          </div>
          <SectionHeading text="商品信息" />
          {goods.map((g, i) => (
            <div key={g.name} className="affairs-detail-row">
              <LoadAssetImage image="order/icon_goods" width={56} height={56} />
              <span className="setup-value">
                <span className="setup-line-text">{g.name}</span>
                <br />
                <span className="setup-muted">{g.size}</span> <span className="affairs-tag">立减2.50元</span>
                {i === 0 && <span className="affairs-tag">抵扣2.50元</span>}
              </span>
              <span>x1</span>
              <span>{Utils.formatPrice(String(g.price))}</span>
            </div>
          ))}
          {amounts.map(([label, value, warn]) => (
            <div key={label} className={warn ? 'affairs-detail-row affairs-warn' : 'affairs-detail-row'}>
              <span className="setup-value">{label}</span>
              <span>{Utils.formatPrice(String(value))}</span>
            </div>
          ))}
          <div className="affairs-detail-row">
            <span className="setup-value">合计</span>
            <span>{Utils.formatPrice(String(total))}</span>
          </div>
          <SectionHeading text="订单信息" />
          {[
            ['订单编号:', 'QIV20261221000001'],
            ['下单时间:', '2026-12-21 09:30:00'],
            ['支付方式:', '在线支付'],
            ['配送方式:', '送货上门'],
            ['客户备注:', '请尽快发货'],
          ].map(([label, value]) => (
            <div key={label} className="affairs-detail-row">
              <span>{label}</span>
              <span className="setup-value">{value}</span>
            </div>
          ))}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border affairs-order-bar">
        <button type="button" className="affairs-order-button">拒单</button>
        <button type="button" className="affairs-order-button primary">接单</button>
      </IonFooter>
    </IonPage>
  );
}
