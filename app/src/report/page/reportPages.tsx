import { IonContent, IonPage } from '@ionic/react';
import { IonFooter, IonInfiniteScroll, IonRefresher, IonRefresherContent } from '../../widgets/ionicListParts';
import { useEffect, useState } from 'react';
import { useNotifier } from '../../core/provider/changeNotifier';
import { showElasticDialog } from '../../core/mvp/dialogLayer';
import { Toast } from '../../core/mvp/toast';
import { Utils } from '../../util/utils';
import { DialogMessage, TwoEventDialog } from '../../widgets/baseDialog';
import { LoadAssetImage } from '../../widgets/loadImage';
import { QivAppBar } from '../../widgets/qivAppBar';
import { StateLayout, StateType } from '../../widgets/stateLayout';
import { TabbedPage } from '../../widgets/tabbedPage';
import { ReportListState, ReportPageProvider, reportKinds, reportTabs } from '../provider/reportPageProvider';
import './reportPages.css';

/** One report tab: a spinner until its placeholder rows arrive, and no rows drawn. */
export function ReportListPage({ index }: { index: number }) {
  const [state] = useState(() => new ReportListState());
  useNotifier(state);
  useEffect(() => {
    void state.refresh();
    return () => state.dispose();
  }, [state]);
  return (
    <IonContent data-tab={index}>
      <IonRefresher slot="fixed" onIonRefresh={(e) => void state.refresh().finally(() => e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      {state.list.length === 0 ? <StateLayout type={StateType.loading} /> : <div className="report-rows report-pages-div1" data-count={state.list.length} />}
      {state.list.length > 0 && (
        <IonInfiniteScroll onIonInfinite={(e) => void state.loadMore().finally(() => e.target.complete())}>
          <div />
        </IonInfiniteScroll>
      )}
    </IonContent>
  );
}

/** "/report": reports by kind and period; not yet open to users. */
export function ReportPage() {
  const [provider] = useState(() => new ReportPageProvider());
  useNotifier(provider);
  return (
    <TabbedPage
      title={reportKinds[provider.sortIndex]}
      titleMenu={reportKinds}
      titleMenuIndex={provider.sortIndex}
      onTitleMenu={(i, kind) => {
        provider.setSortIndex(i);
        Toast.show(`选择: ${kind}`);
      }}
      onTabChanged={(i) => provider.setIndex(i)}
      tabs={reportTabs.map((label, i) => ({ label, build: () => <ReportListPage index={i} /> }))}
    />
  );
}

const samplePhone = '13800001234';

function Block({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className="report-pages-section2">
      <div className="report-pages-div3">{title}</div>
      {children}
    </section>
  );
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="report-pages-div4">
      <span className="report-pages-span5">{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** "/report/detail": an order-detail mock-up under "暂未开放". */
export function ReportDetailPage() {
  const callPhone = () =>
    void showElasticDialog((close) => (
      <TwoEventDialog
        title="提示"
        leftText="取消"
        leftPressed={() => close()}
        rightText="拨打"
        rightPressed={() => {
          void Utils.launchTelURL(samplePhone);
          close();
        }}
      >
        <DialogMessage text={`是否拨打：${samplePhone} ？`} />
      </TwoEventDialog>
    ));
  return (
    <IonPage>
      <QivAppBar actionName="订单跟踪" onPressed={() => undefined} />
      <IonContent>
        <h2 className="report-pages-h26">暂未开放</h2>
        <Block title="客户信息">
          <div className="report-pages-div7">
            <LoadAssetImage image="none" width={40} height={40} style={{ borderRadius: 20 }} />
            <div className="report-pages-div8">
              <div>王小明 {samplePhone}</div>
              <div className="report-pages-div9">上海市徐汇区示范路 1 号</div>
            </div>
            <button className="report-pages-button10" type="button" aria-label="拨打电话" onClick={callPhone}>
              ☎
            </button>
          </div>
        </Block>
        <Block title="商品信息">
          <Row label="钢琴入门课 ×1" value="¥1,200" />
          <Row label="乐理教材 ×2" value="¥80" />
          <Row label="配送费" value="¥0" />
          <Row label="合计" value="¥1,280" />
        </Block>
        <Block title="订单信息">
          <Row label="订单编号" value="20261221000108" />
          <Row label="下单时间" value="2026-12-21 10:08" />
          <Row label="支付方式" value="在线支付" />
          <Row label="配送方式" value="到店自取" />
          <Row label="备注" value="无" />
        </Block>
      </IonContent>
      <IonFooter className="ion-no-border report-pages-ionfooter11">
        <button type="button" className="order-button order-button-refuse">拒单</button>
        <button type="button" className="order-button order-button-accept">接单</button>
      </IonFooter>
    </IonPage>
  );
}

