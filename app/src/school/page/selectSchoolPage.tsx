import { useRef, useState } from 'react';
import { IonPage, useIonViewWillEnter } from '@ionic/react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { StateType } from '../../core/provider/baseListProvider';
import { useListState } from '../../core/provider/useListState';
import { useThemeContext } from '../../core/provider/themeProvider';
import { ThemeUtils } from '../../core/res/themeUtils';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { LoadAssetImage, LoadImage } from '../../widgets/loadImage';
import { anchorBelow, showPopupWindow } from '../../widgets/popupWindow';
import { QivAppBar } from '../../widgets/qivAppBar';
import { TolbrekListView } from '../../widgets/tolbrekListView';
import { stateText } from '../../widgets/stateLayout';
import { schoolToStoredJson, type School } from '../../core/models/school';
import { CorePaths } from '../../core/routers/corePaths';
import type { RoutePath } from '../../core/routers/routePaths';
import { MePaths } from '../../me/mePaths';
import { SchoolPaths } from '../schoolPaths';
import { SelectSchoolPresenter } from '../presenter/selectSchoolPresenter';
import { disabledCardColor, schoolCardFace } from '../widgets/accountCard';
import './selectSchoolPage.css';


/**
 * Makes the school the device's current school when it can be entered. A card that cannot be entered
 * stores nothing: backing out of the list leaves the open shell acting for the school it shows.
 */
export function chooseSchool(school: School): boolean {
  if (school.status !== 1 || school.assistantStatus !== 0) return false;
  SpUtil.putString(SpKeys.schoolId, school.schoolId);
  SpUtil.putString(SpKeys.schoolLogoUrl, school.logo);
  SpUtil.putString(SpKeys.school, JSON.stringify(schoolToStoredJson(school)));
  SpUtil.putStringList(SpKeys.operations, school.operations);
  SpUtil.putString(SpKeys.assistantId, school.assistantId);
  SpUtil.putString(SpKeys.studentId, school.studentId);
  return true;
}

function SchoolCard({ school }: { school: School }) {
  const ctx = useThemeContext();
  const face = schoolCardFace(school);
  return (
    <div
      role="button"
      tabIndex={0}
      // One box is the card, its face and its padding: a long list builds few elements per card.
      className="school-card select-school-card"
      data-enabled={face.enabled}
      style={{ background: face.enabled ? ThemeUtils.getCardColor(ctx) : disabledCardColor }}
      onClick={() => {
        if (chooseSchool(school)) NavigatorUtils.push(CorePaths.home, { clearStack: true });
      }}
    >
      <div className="select-school-card-logo" data-key="school_logo">
        <LoadImage image={school.logo} width={24} height={24} />
      </div>
      <div className="select-school-card-text">
        <div className="school-name select-school-card-name">{school.name}</div>
        <div className="select-school-card-address">{school.schoolAddress}</div>
        <div className="select-school-card-title">{school.title}</div>
        <div className="school-hint select-school-card-hint">{face.hint}</div>
      </div>
    </div>
  );
}

/** The end of a list whose answer broke off on its way: not its end, and a way to load it again. */
function ListCut({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="select-school-cut" role="status">
      <span>{stateText(StateType.network)}</span>
      <button className="select-school-cut-retry" type="button" onClick={onRetry}>
        重试
      </button>
    </div>
  );
}

function MenuEntry({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button className="select-school-menu-item" type="button" onClick={onTap}>
      {text}
    </button>
  );
}

export function SelectSchoolPage() {
  const ctx = useThemeContext();
  const [userId] = useState(() => SpUtil.getString(SpKeys.userId));
  const presenter = useBasePageState(() => new SelectSchoolPresenter());
  // A failed load leaves the list as it was; a user without schools sees how to get one.
  const [cut, setCut] = useState(false);
  const loads = useRef(0);
  const list = useListState<School>({
    variant: { kind: 'once' },
    initialState: StateType.empty,
    states: { empty: StateType.school, failed: null },
    load: async () => {
      const load = ++loads.current;
      setCut(false);
      const entry = await presenter.getUserSchools(userId);
      // A long list comes in parts: its first screenful is drawn, the rest follows (or, should the
      // decoding thread fail meanwhile, the list loads again without it). A rest that broke off on its
      // way leaves the list marked as cut, with a retry, rather than ended.
      if (entry)
        presenter
          .addLaterSchools((schools) => provider.addAll(schools))
          .then((whole) => load === loads.current && setCut(!whole))
          .catch(() => void list.refresh());
      return entry;
    },
  });
  const provider = list.provider;
  const menuButton = useRef<HTMLButtonElement>(null);

  // The list loads as the page mounts.
  const lastLoad = useRef(Date.now());
  const _getUserSchools = () => {
    lastLoad.current = Date.now();
    return list.refresh();
  };
  // Pushing this path again shows the page already in the stack: it loads afresh.
  useIonViewWillEnter(() => {
    if (Date.now() - lastLoad.current > 1000) void _getUserSchools();
  });

  const _onRefresh = async () => {
    void _getUserSchools();
  };

  const _showAddMenu = () => {
    const rect = menuButton.current?.getBoundingClientRect();
    if (!rect) return;
    // An entry closes the popup before it opens its page.
    const go = (path: RoutePath) => {
      NavigatorUtils.goBack();
      NavigatorUtils.push(path);
    };
    const menu = (
      <div className="select-school-menu">
        <MenuEntry text="添加学校" onTap={() => go(SchoolPaths.registerSchoolPage)} />
        <MenuEntry text="我的二维码" onTap={() => go(MePaths.qrCodePage)} />
      </div>
    );
    void showPopupWindow(menu, false, anchorBelow(rect));
  };

  return (
    <IonPage>
      <QivAppBar centerTitle="选择学校" showLogo={false} trailing={<button className="qiv-bar-icon-button" ref={menuButton} type="button" aria-label="添加学校" title="添加学校" onClick={_showAddMenu}>
            <LoadAssetImage image="common/more" width={24} height={24} color={ThemeUtils.getContentIconColor(ctx)} />
          </button>} />
      <TolbrekListView
        listKey="user_school_list"
        itemCount={provider.list.length}
        hasMore={false}
        pageSize={10}
        itemExtent={150}
        stateType={provider.stateType}
        onRefresh={_onRefresh}
        loadMore={cut ? undefined : async () => undefined}
        itemBuilder={(i) => <SchoolCard school={provider.list[i]} />}
      />
      {cut && <ListCut onRetry={() => void _getUserSchools()} />}
    </IonPage>
  );
}
