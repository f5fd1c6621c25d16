import { IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { Gaps } from '../../core/res/gaps';
import { StateType } from '../../core/provider/baseListProvider';
import { useListState } from '../../core/provider/useListState';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { Toast } from '../../core/mvp/toast';
import { SearchBar } from '../../widgets/searchBar';
import { SetupPickerPage } from '../../widgets/setup';
import { TolbrekListView } from '../../widgets/tolbrekListView';
import { AssistantPaths } from '../assistantPaths';
import { withAssistant } from '../models/staff';
import { Assistant } from '../../core/models/assistant';
import { SelectAssistantPresenter, searchPageSize } from '../presenter/selectAssistantPresenter';
import './selectAssistantPages.css';

// The staff in service, all at once (again on pull or at the end when exactly 100 came).
const staff = {
  title: '选择老师',
  presenter: () => new SelectAssistantPresenter(),
  load: (p: SelectAssistantPresenter, schoolId: string) => p.getSchoolAssistant(schoolId),
  rowText: (a: Assistant) => a.fullName,
  subtitle: (a: Assistant) => `${a.positionName}  ${a.screenName}`,
};

/** "选择老师", one staff member: a tap hands that record back. */
export function SelectRadioAssistantPage() {
  return <SetupPickerPage<Assistant, SelectAssistantPresenter> config={{ ...staff, listKey: 'assistant_radio_select_list' }} />;
}

/** "选择老师", several staff members: taps toggle, "完成" hands back the chosen in the order chosen. */
export function SelectAssistantPage() {
  return <SetupPickerPage<Assistant, SelectAssistantPresenter> config={{ ...staff, listKey: 'assistant_select_list', multi: { id: (a) => a.assistantId } }} />;
}

/** Staff by name: in select mode a tap hands the record back, otherwise it opens the detail. */
export function SearchAssistantPage({ isSelect }: { isSelect: boolean }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new SelectAssistantPresenter());
  const key = useRef<string | undefined>(undefined);
  const list = useListState<Assistant>({
    variant: { kind: 'paged', pageSize: searchPageSize },
    loadOnMount: false,
    load: (w) => presenter.search(schoolId, key.current ?? '', w.page),
  });
  const p = list.provider;

  const search = (text: string) => {
    if (text === '') return Toast.show('搜索关键字不能为空！');
    key.current = text;
    p.setStateType(StateType.loading);
    void list.refresh();
  };

  const tap = (a: Assistant) => {
    if (isSelect) NavigatorUtils.goBackWithParams(a);
    else NavigatorUtils.push(withAssistant(AssistantPaths.assistantDetailPage, a));
  };

  return (
    <IonPage className="search-assistant-page">
      <SearchBar hintText="请输入老师姓名查询" backImg="assets/images/ic_back_black.png" onPressed={search} />
      <TolbrekListView
        listKey="assistant_search_list"
        itemCount={p.list.length}
        hasMore={p.hasMore}
        stateType={p.stateType}
        pageSize={10}
        onRefresh={() => (key.current === undefined ? Promise.resolve() : list.refresh())}
        loadMore={list.loadMore}
        itemBuilder={(i) => {
          const a = p.list[i];
          return (
            <div className="search-assistant-item" data-key={`assistant_item_${i}`} role="button" tabIndex={0} onClick={() => tap(a)}>
              <div className="search-assistant-name">{a.fullName}</div>
              {Gaps.line}
            </div>
          );
        }}
      />
    </IonPage>
  );
}
