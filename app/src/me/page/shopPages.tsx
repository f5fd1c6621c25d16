/*
 * Holds the shop settings form, the freight tier editor and the address search page. The values
 * live in component state, and the settings and the tiers are separate: opening the tier page
 * passes nothing to it. The tier list relies on position: the first entry is open below, the last
 * is open above, and an add card sits just before the last. Small pure functions build, extend and
 * read that list, while the editor page replaces tiers with patched copies and redraws.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonToggle } from '../../widgets/ionicListParts';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { themeVar } from '../../core/res/colors';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { showElasticDialog } from '../../core/mvp/dialogLayer';
import { Toast } from '../../core/mvp/toast';
import { ChosenCircle, PayTypeDialog, PriceInputDialog, RangePriceInputDialog, SendTypeDialog } from '../../widgets/dialogs';
import { ClickItem } from '../../widgets/formRows';
import { LoadAssetImage } from '../../widgets/loadImage';
import { SearchBar } from '../../widgets/searchBar';
import { FormPage } from '../../widgets/setup/formPage';
import { editText } from '../../widgets/setup/recordPages';
import { MePaths } from '../mePaths';
import './shopPages.css';

/**
 * The index is the pay type's code, so the order must not change: [0, 2] reads '在线支付+货到付款'.
 */
const payTypeNames = ['在线支付', '对公转账', '货到付款'];

/** The pay types in list order, joined by "+". */
export function payTypeText(types: number[]): string {
  // Follows the order of the given list, not the order of the codes. A code without a name yields
  // empty text instead of "undefined", and an empty list gives an empty string.
  return types.map((t) => payTypeNames[t] ?? '').join('+');
}

const sectionTitle: CSSProperties = { fontSize: 16, fontWeight: 'bold', padding: '16px 16px 4px', color: themeVar('subtitle1') };

/** The shop's settings; kept in the page alone, nothing is stored or sent. */
export function MeSettingPage() {
  const [open, setOpen] = useState(false);
  const [payTypes, setPayTypes] = useState<number[]>([0]);
  // 0 shows the two fixed price rows, 1 shows the ratio row that opens the tier page; the
  // conditions in the markup keep the two sets apart.
  const [sendType, setSendType] = useState(0);
  // Prices are kept as text and shown exactly as the dialog returned them.
  const [sendPrice, setSendPrice] = useState('0.00');
  const [freePrice, setFreePrice] = useState('0.00');
  const [phone, setPhone] = useState('');
  const [shopIntroduction, setShopIntroduction] = useState('零食铺子坚果饮料美酒佳肴…');
  const [securityService, setSecurityService] = useState('假一赔十');

  // Shared by both price rows; the caller passes its state setter as done, so the dialog's text
  // goes straight into state.
  const price = (title: string, done: (t: string) => void) => void showElasticDialog(() => <PriceInputDialog title={title} onPressed={done} />);

  return (
    <FormPage title="" heading="" onSubmit={() => NavigatorUtils.goBack()}>
      <div className="shop-open-row">
        <span className="shop-open-text">{open ? '正在营业' : '暂停营业'}</span>
        <IonToggle aria-label="店铺营业开关" checked={open} onIonChange={() => setOpen((v) => !v)} />
      </div>
      <div style={sectionTitle}>基础设置</div>
      <ClickItem title="店铺简介" content={shopIntroduction} onTap={() => editText({ title: '店铺简介', content: shopIntroduction, hintText: '这里有一段完美的简介…', maxLength: 30, keyboardType: 'text' }, setShopIntroduction)} />
      <ClickItem title="保障服务" content={securityService} onTap={() => editText({ title: '保障服务', content: securityService, hintText: '这里有一段完美的说明…', maxLength: 30, keyboardType: 'text' }, setSecurityService)} />
      <ClickItem title="支付方式" content={payTypeText(payTypes)} onTap={() => void showElasticDialog(() => <PayTypeDialog value={payTypes} onPressed={setPayTypes} />)} />
      <div style={sectionTitle}>运费设置</div>
      <ClickItem title="运费配置" content={sendType === 0 ? '运费满免配置' : '运费比例配置'} onTap={() => void showElasticDialog(() => <SendTypeDialog value={sendType} onPressed={(i) => setSendType(i)} />)} />
      {sendType !== 1 && <ClickItem title="运费满免" content={freePrice} onTap={() => price('配送费满免', setFreePrice)} />}
      {sendType !== 1 && <ClickItem title="配送费用" content={sendPrice} onTap={() => price('配送费用', setSendPrice)} />}
      {sendType !== 0 && (
        <div className="shop-ratio-note">
          <ClickItem title="运费比例" content={'1、订单金额<20元，配送费为订单金额的1%\n2、订单金额≥20元，配送费为订单金额的1%'} maxLines={10} onTap={() => NavigatorUtils.push(MePaths.freightConfigPage)} />
        </div>
      )}
      <div style={sectionTitle}>联系信息</div>
      <ClickItem title="联系电话" content={phone} onTap={() => editText({ title: '联系电话', content: phone, hintText: '这里有一串神秘的数字…', maxLength: 30, keyboardType: 'phone' }, setPhone)} />
      <ClickItem title="店铺地址" content="上海市徐汇区示范路 1 号 示范商城一楼 108 室" maxLines={2} onTap={() => NavigatorUtils.pushResult(MePaths.addressSelectPage, () => undefined)} />
    </FormPage>
  );
}

/** One freight tier: an order-amount range and its fee (type 1 a percentage, 0 an amount). */
export class FreightConfigModel {
  /**
   * The defaults describe a blank tier charged by percentage. Bounds and price are text so that ''
   * can mean "not entered yet", which a number such as 0 could not.
   */
  constructor(
    public min = '',
    public max = '',
    public type = 1,
    public isAdd = false,
    public price = '',
  ) {}

  toJson(): Record<string, unknown> {
    return { min: this.min, max: this.max, type: this.type, isAdd: this.isAdd, price: this.price };
  }
}

/** The first tier (from 0), the add card and the last tier (open-ended, -1). */
export function resetFreightTiers(): FreightConfigModel[] {
  // The fixed '0' and '-1' fill the bounds the user does not enter, leaving one bound open on each
  // end tier. New objects are built per call, so a reset carries nothing over from earlier edits.
  return [new FreightConfigModel('0', '', 1), new FreightConfigModel('', '', 1, true), new FreightConfigModel('', '-1', 1)];
}

/** Inserts an empty tier above the add card when the tier above it is complete; false otherwise. */
export function addFreightTier(list: FreightConfigModel[]): FreightConfigModel[] | undefined {
  // Without an add card the index is -1 and the lookup below finds nothing, so the function
  // refuses instead of inserting at a wrong place.
  const at = list.findIndex((m) => m.isAdd);
  const above = list[at - 1];
  // Looks at the bounds alone, not at the price. For the first tier min is '0' from the start, so
  // its max decides.
  if (!above || above.min === '' || above.max === '') return undefined;
  // With the add card at index 1, a list of three becomes first tier, new tier, add card, last
  // tier. The existing tier objects are reused, only the array is new.
  return [...list.slice(0, at), new FreightConfigModel(), ...list.slice(at)];
}

/** What a tier's amount reads: the first tier its max, the last its min, a middle one "min~max". */
export function priceText(list: FreightConfigModel[], i: number): string {
  const m = list[i];
  // The lower bound '0' is left out, as the label already says "less than".
  if (i === 0) return m.max;
  // Shows min, so the marker '-1' in max does not reach the screen.
  if (i === list.length - 1) return m.min;
  // Both bounds are needed: '20' and '50' give '20~50', while a half-filled tier gives '' and so
  // shows the hint.
  return m.min !== '' && m.max !== '' ? `${m.min}~${m.max}` : '';
}

function Radio({ label, on, onTap }: { label: string; on: boolean; onTap: () => void }) {
  return (
    <button className="shop-radio" type="button" role="radio" aria-checked={on} onClick={onTap}>
      <ChosenCircle on={on} />
      {label}
    </button>
  );
}

/**
 * A button that shows a value, or a hint in the empty style while there is none. The test is for
 * empty text, so an entered '0' still counts as a value.
 */
function Tappable({ text, hint, onTap }: { text: string; hint: string; onTap: () => void }) {
  return (
    <button type="button" className={text ? 'shop-tappable' : 'shop-tappable shop-tappable-empty'} onClick={onTap}>
      {text || hint}
    </button>
  );
}

/** "运费比例配置": the freight tiers, kept in the page alone. */
export function FreightConfigPage() {
  // The function itself is passed, not its result, so React builds the starting list once.
  const [list, setList] = useState(resetFreightTiers);
  // Swaps tier i for a new instance with the patch laid over its old values; the other tiers keep
  // their objects. The update works from the latest list, which matters because dialogs call this
  // some time after the render that opened them.
  const change = (i: number, patch: Partial<FreightConfigModel>) =>
    setList((l) => l.map((m, j) => (j === i ? Object.assign(new FreightConfigModel(), m, patch) : m)));

  const rows: ReactNode[] = list.map((m, i) => {
    // The add card takes a place in the list but is not a tier, so it returns before the label and
    // fee logic.
    if (m.isAdd) {
      return (
        <button
          key={`add-${i}`}
          type="button"
          className="freight-add shop-freight-add-button"
          aria-label="添加区间"
          onClick={() => {
            // An undefined result means the tier above is incomplete: the list stays as it is and
            // the toast explains why.
            const next = addFreightTier(list);
            if (next) setList(next);
            else Toast.show('请先完善上一个区间金额！');
          }}
         
        >
          <LoadAssetImage image="me/tj" width={32} height={32} color={themeVar('pageTitle')} />
        </button>
      );
    }
    const first = i === 0;
    // New tiers go in above the add card, so the open-ended tier stays at the end however many are
    // added.
    const last = i === list.length - 1;
    const label = first ? '订单金额小于' : last ? '订单金额不小于' : '订单金额区间';
    // Each end tier has one bound to enter and uses the single-price dialog, writing max for the
    // first and min for the last; a middle tier sets both bounds at once.
    const editAmount = () => {
      if (first || last) {
        void showElasticDialog(() => <PriceInputDialog title="订单金额" onPressed={(t) => change(i, first ? { max: t } : { min: t })} />);
      } else {
        void showElasticDialog(() => <RangePriceInputDialog title="订单金额" onPressed={(min, max) => change(i, { min, max })} />);
      }
    };
    // Serves as both hint and dialog title. Switching the type patches the type alone, so a price
    // already entered stays and just its unit changes between % and 元.
    const feeTitle = m.type === 1 ? '运费比率' : '运费金额';
    return (
      <div key={i} className="freight-tier shop-freight-tier-card">
        <div className="shop-freight-amount-row">
          <span className="freight-label">{label}</span>
          <Tappable text={priceText(list, i)} hint="订单金额" onTap={editAmount} />
          <span>元</span>
        </div>
        <div className="shop-freight-type-row" role="radiogroup">
          <Radio label="比率" on={m.type === 1} onTap={() => change(i, { type: 1 })} />
          <Radio label="金额" on={m.type === 0} onTap={() => change(i, { type: 0 })} />
          <Tappable text={m.price} hint={feeTitle} onTap={() => void showElasticDialog(() => <PriceInputDialog title={feeTitle} onPressed={(t) => change(i, { price: t })} />)} />
          <span>{m.type === 1 ? '%' : '元'}</span>
        </div>
      </div>
    );
  });

  return (
    <FormPage title="运费比例配置" heading="" action={{ text: '重置', onTap: () => setList(resetFreightTiers()) }} submitText="完成" onSubmit={() => NavigatorUtils.goBack()}>
      {rows}
    </FormPage>
  );
}

/** Address search: the bar only; searching changes nothing yet. */
export function AddressSelectPage() {
  return (
    <IonPage>
      <SearchBar hintText="搜索地址" onPressed={() => undefined} />
      <IonContent />
    </IonPage>
  );
}
