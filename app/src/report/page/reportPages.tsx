/*
 * Draws the tabbed report page, whose tabs each run on their own placeholder list state, and a
 * mock-up of the detail page. A tab subscribes to its state and is redrawn when that state
 * notifies: first a spinner, then an empty block carrying the row count. The page's provider holds
 * the chosen kind and tab.
 */
import { IonContent } from '@ionic/react';
import { IonInfiniteScroll, IonRefresher, IonRefresherContent } from '../../widgets/ionicListParts';
import { useEffect, useState } from 'react';
import { useNotifier } from '../../core/provider/changeNotifier';
import { Toast } from '../../core/mvp/toast';
import { OrderMockPage } from '../../widgets/orderMockPage';
import { QivAppBar } from '../../widgets/qivAppBar';
import { StateLayout, StateType } from '../../widgets/stateLayout';
import { TabbedPage } from '../../widgets/tabbedPage';
import { ReportListState, ReportPageProvider, reportKinds, reportTabs } from '../provider/reportPageProvider';
import '../../widgets/tolbrekListView.css';
import './reportPages.css';

/** One report tab: a spinner until its placeholder rows arrive, and no rows drawn. */
export function ReportListPage({ index }: { index: number }) {
  // Each mounted tab owns its state, so paging in one does not move another; index only marks the
  // element.
  const [state] = useState(() => new ReportListState());
  useNotifier(state);
  useEffect(() => {
    // The first load starts on mount. Disposing on unmount matters because a wait may still be
    // running: the ended flag makes it return without changing rows or notifying.
    void state.refresh();
    return () => state.dispose();
  }, [state]);
  // Both gestures call complete in finally, so the indicator is released even if the load fails.
  return (
    <IonContent data-tab={index}>
      <IonRefresher slot="fixed" onIonRefresh={(e) => void state.refresh().finally(() => e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      {state.list.length === 0 ? <StateLayout type={StateType.loading} /> : <div className="report-rows report-rows-fill" data-count={state.list.length} />}
      {state.list.length > 0 && (
        // The shared list's end mark: a trigger of no height never fires.
        <IonInfiniteScroll threshold="1px" onIonInfinite={(e) => void state.loadMore().finally(() => e.target.complete())}>
          <div className="tolbrek-list-end-mark" />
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
        // Changes the title through sortIndex; the tabs are not given the kind and keep their
        // rows.
        provider.setSortIndex(i);
        Toast.show(`选择: ${kind}`);
      }}
      onTabChanged={(i) => provider.setIndex(i)}
      tabs={reportTabs.map((label, i) => ({ label, build: () => <ReportListPage index={i} /> }))}
    />
  );
}

/** "/report/detail": the order-detail mock-up. */
export function ReportDetailPage() {
  return <OrderMockPage appBar={<QivAppBar actionName="订单跟踪" onPressed={() => undefined} />} />;
}

