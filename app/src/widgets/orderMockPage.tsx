/*
 * Draws a fixed order-detail page from constants, under an app bar the caller hands in. The
 * section table is mapped through two small layout components, while the customer block and the
 * footer buttons are written out in place. The one control with a handler is the call button,
 * which asks in a dialog before passing the sample number on to be dialled.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { showElasticDialog } from '../core/mvp/dialogLayer';
import { Utils } from '../util/utils';
import { DialogMessage, TwoEventDialog } from './baseDialog';
import { IonFooter } from './ionicListParts';
import { LoadAssetImage } from './loadImage';
import './orderMockPage.css';

/**
 * Used for the customer line, the dialog's question and the dialled number, so the three always
 * agree.
 */
const samplePhone = '13800001234';

/**
 * Each entry is a section title with its label and value rows. Titles and labels also serve as
 * React keys, so titles must differ from each other, and so must the labels within one section.
 * The total is typed in, not summed: 1,200 + 80 + 0 gives the 1,280 shown, and a changed price
 * needs it changed by hand.
 */
const sampleSections: [string, [string, string][]][] = [
  ['商品信息', [['钢琴入门课 ×1', '¥1,200'], ['乐理教材 ×2', '¥80'], ['配送费', '¥0'], ['合计', '¥1,280']]],
  ['订单信息', [['订单编号', '20261221000108'], ['下单时间', '2026-12-21 10:08'], ['支付方式', '在线支付'], ['配送方式', '到店自取'], ['备注', '无']]],
];

function Block({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className="order-mock-section">
      <div className="order-mock-heading">{title}</div>
      {children}
    </section>
  );
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="order-mock-row">
      <span className="order-mock-label">{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** An order-detail mock-up under "暂未开放": sample content only; its two buttons do nothing and it sends nothing. */
export function OrderMockPage({ appBar }: { appBar: ReactNode }) {
  const callPhone = () =>
    void showElasticDialog((close) => (
      <TwoEventDialog
        title="提示"
        leftText="取消"
        leftPressed={() => close()}
        rightText="拨打"
        rightPressed={() => {
          // The launch is started but not waited for, so the dialog closes at once whatever comes
          // of the call.
          void Utils.launchTelURL(samplePhone);
          close();
        }}
      >
        <DialogMessage text={`是否拨打：${samplePhone} ？`} />
      </TwoEventDialog>
    ));
  // The footer is a sibling of the content, not a child, so its buttons stay in place while the
  // order scrolls.
  return (
    <IonPage>
      {appBar}
      <IonContent>
        <h2 className="order-mock-title">暂未开放</h2>
        <Block title="客户信息">
          <div className="order-mock-customer">
            <LoadAssetImage className="order-mock-avatar" image="none" width={40} height={40} />
            <div className="order-mock-contact">
              <div>王小明 {samplePhone}</div>
              <div className="order-mock-address">上海市徐汇区示范路 1 号</div>
            </div>
            <button className="order-mock-call" type="button" aria-label="拨打电话" onClick={callPhone}>
              ☎
            </button>
          </div>
        </Block>
        {sampleSections.map(([title, rows]) => (
          <Block key={title} title={title}>
            {rows.map(([label, value]) => (
              <Row key={label} label={label} value={value} />
            ))}
          </Block>
        ))}
      </IonContent>
      <IonFooter className="ion-no-border order-mock-footer">
        {[
          ['拒单', 'order-button-refuse'],
          ['接单', 'order-button-accept'],
        ].map(([text, look]) => (
          <button key={text} type="button" className={`order-button ${look}`}>
            {text}
          </button>
        ))}
      </IonFooter>
    </IonPage>
  );
}
