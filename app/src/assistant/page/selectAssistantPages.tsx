import { IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { themeVar } from '../../core/res/colors';
import { Gaps } from '../../core/res/gaps';
import { StateType } from '../../core/provider/baseListProvider';
import { useListState } from '../../core/provider/useListState';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { Toast } from '../../core/mvp/toast';
import { LoadAssetImage } from '../../widgets/loadImage';
import { QivAppBar } from '../../widgets/qivAppBar';
import { SearchBar } from '../../widgets/searchBar';
import { ListStateView, TolbrekListView } from '../../widgets/tolbrekListView';
import { AssistantPaths } from '../assistantPaths';
import { withAssistant } from '../models/staff';
import { Assistant } from '../../core/models/assistant';
import { SelectAssistantPresenter, searchPageSize } from '../presenter/selectAssistantPresenter';

/** A picker row: name, position and sign-in name, with the tick where it applies. */
function SelectAssistantItem({ assistant, ticked, onTap }: { assistant: Assistant; ticked: boolean; onTap: () => void }) {
  const sub = { color: themeVar('subtitle2') };
  return (
    <div className="select-assistant-item" role="option" aria-selected={ticked} tabIndex={0} onClick={onTap} style={{ cursor: 'pointer' }}>
      <div style={{ height: 44, display: 'flex', alignItems: 'center', padding: '0 15px', fontSize: 12, color: themeVar('subtitle1') }}>
        <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 14 }}>
          {assistant.fullName}
          {'\u00a0\u00a0'}
          <span style={sub}>{assistant.positionName}</span>
          {'\u00a0\u00a0'}
          <span style={sub}>{assistant.screenName}</span>
        </span>
        <LoadAssetImage image="common/selected" width={24} height={24} style={{ visibility: ticked ? 'visible' : 'hidden' }} />
      </div>
      {Gaps.line}
    </div>
  );
}

/** The staff in service, all at once (again on pull or at the end when exactly 100 came). */
function usePickerList() {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new SelectAssistantPresenter());
  return useListState<Assistant>({ variant: { kind: 'all' }, load: () => presenter.getSchoolAssistant(schoolId) });
}

/** "选择老师", one staff member: a tap hands that record back. */
export function SelectRadioAssistantPage() {
  const list = usePickerList();
  return (
    <IonPage className="select-radio-assistant-page">
      <QivAppBar centerTitle="选择老师" />
      <ListStateView
        list={list}
        listKey="assistant_radio_select_list"
        itemBuilder={(a, i) => <SelectAssistantItem assistant={a} ticked={i === 0} onTap={() => NavigatorUtils.goBackWithParams(a)} />}
      />
    </IonPage>
  );
}

/** "选择老师", several staff members: taps toggle, "完成" hands back the chosen in the order chosen. */
export function SelectAssistantPage() {
  const list = usePickerList();
  // Matched by id: reloads bring new record objects, and a choice must survive them.
  const [chosen, setChosen] = useState<Assistant[]>([]);
  const toggle = (a: Assistant) =>
    setChosen((c) => (c.some((x) => x.assistantId === a.assistantId) ? c.filter((x) => x.assistantId !== a.assistantId) : [...c, a]));
  return (
    <IonPage className="select-assistant-page">
      <QivAppBar centerTitle="选择老师" actionName="完成" onPressed={() => NavigatorUtils.goBackWithParams([...chosen])} />
      <ListStateView
        list={list}
        listKey="assistant_select_list"
        itemBuilder={(a) => <SelectAssistantItem assistant={a} ticked={chosen.some((x) => x.assistantId === a.assistantId)} onTap={() => toggle(a)} />}
      />
    </IonPage>
  );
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
            <div className="search-assistant-item" data-key={`assistant_item_${i}`} role="button" tabIndex={0} onClick={() => tap(a)} style={{ padding: '15px 15px 0', cursor: 'pointer' }}>
              <div style={{ fontSize: 14, color: themeVar('subtitle1'), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', marginBottom: 8 }}>{a.fullName}</div>
              {Gaps.line}
            </div>
          );
        }}
      />
    </IonPage>
  );
}
