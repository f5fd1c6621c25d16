import { useRef, useState } from 'react';
import { IonPage, useIonViewWillEnter } from '@ionic/react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { StateType } from '../../core/provider/baseListProvider';
import { useListState } from '../../core/provider/useListState';
import { useThemeContext } from '../../core/provider/themeProvider';
import { themeVar } from '../../core/res/colors';
import { ThemeUtils } from '../../core/res/themeUtils';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { LoadAssetImage, LoadImage } from '../../widgets/loadImage';
import { anchorBelow, showPopupWindow } from '../../widgets/popupWindow';
import { qivAppBar } from '../../widgets/qivAppBar';
import { TolbrekListView } from '../../widgets/tolbrekListView';
import { schoolToStoredJson, type School } from '../../core/models/school';
import { CorePaths } from '../../core/routers/corePaths';
import type { RoutePath } from '../../core/routers/routePaths';
import { MePaths } from '../../me/mePaths';
import { SchoolPaths } from '../schoolPaths';
import { SelectSchoolPresenter } from '../presenter/selectSchoolPresenter';
import { AccountCard, disabledCardColor, schoolCardFace } from '../widgets/accountCard';


/** Makes the school the device's current school; opens the home shell when it can be entered. */
export function chooseSchool(school: School): boolean {
  SpUtil.putString(SpKeys.schoolId, school.schoolId);
  SpUtil.putString(SpKeys.schoolLogoUrl, school.logo);
  SpUtil.putString(SpKeys.school, JSON.stringify(schoolToStoredJson(school)));
  SpUtil.putStringList(SpKeys.operations, school.operations);
  SpUtil.putString(SpKeys.assistantId, school.assistantId);
  SpUtil.putString(SpKeys.studentId, school.studentId);
  return school.status === 1 && school.assistantStatus === 0;
}

function SchoolCard({ school }: { school: School }) {
  const ctx = useThemeContext();
  const face = schoolCardFace(school);
  return (
    <div
      role="button"
      tabIndex={0}
      className="school-card"
      data-enabled={face.enabled}
      onClick={() => {
        if (chooseSchool(school)) NavigatorUtils.push(CorePaths.home, { clearStack: true });
      }}
      style={{ margin: '15px 22px 0', height: 135, cursor: 'pointer' }}
    >
      <AccountCard color={face.enabled ? ThemeUtils.getCardColor(ctx) : disabledCardColor}>
        <div style={{ display: 'flex', height: '100%', padding: 15, boxSizing: 'border-box', color: '#FFFFFF' }}>
          <div style={{ width: 40, height: 40, borderRadius: 20, background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
            <span data-key="school_logo" style={{ display: 'flex' }}>
              <LoadImage image={school.logo} width={24} height={24} />
            </span>
          </div>
          <div style={{ marginLeft: 12, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <div className="school-name" style={{ fontSize: 18, lineHeight: '22px', maxHeight: 44, overflow: 'hidden' }}>{school.name}</div>
            <div style={{ fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', marginTop: 2 }}>{school.schoolAddress}</div>
            <div style={{ flex: 1 }} />
            <div style={{ fontSize: 14, lineHeight: '18px', maxHeight: 36, overflow: 'hidden' }}>{school.title}</div>
            <div className="school-hint" style={{ fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minHeight: 18 }}>
              {face.hint}
            </div>
          </div>
        </div>
      </AccountCard>
    </div>
  );
}

function MenuEntry({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} style={{ display: 'block', width: '100%', height: 40, border: 0, background: 'transparent', fontSize: 14, color: themeVar('subtitle1'), padding: '0 16px' }}>
      {text}
    </button>
  );
}

export function SelectSchoolPage() {
  const ctx = useThemeContext();
  const [userId] = useState(() => SpUtil.getString(SpKeys.userId));
  const presenter = useBasePageState(() => new SelectSchoolPresenter());
  // A failed load leaves the list as it was; a user without schools sees how to get one.
  const list = useListState<School>({
    variant: { kind: 'once' },
    initialState: StateType.empty,
    states: { empty: StateType.school, failed: null },
    load: () => presenter.getUserSchools(userId),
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
      <div style={{ width: 120, borderRadius: 4, background: ThemeUtils.getDialogBackgroundColor(ctx), boxShadow: '0 2px 8px rgba(0,0,0,0.2)', padding: '4px 0' }}>
        <MenuEntry text="添加学校" onTap={() => go(SchoolPaths.registerSchoolPage)} />
        <MenuEntry text="我的二维码" onTap={() => go(MePaths.qrCodePage)} />
      </div>
    );
    void showPopupWindow(menu, ctx, false, anchorBelow(rect));
  };

  return (
    <IonPage>
      {qivAppBar({
        centerTitle: '选择学校',
        showLogo: false,
        trailing: (
          <button ref={menuButton} type="button" aria-label="添加学校" title="添加学校" onClick={_showAddMenu} style={{ width: 48, height: 48, border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LoadAssetImage image="common/more" width={24} height={24} color={ThemeUtils.getCardColor(ctx)} />
          </button>
        ),
      })}
      <TolbrekListView
        listKey="user_school_list"
        itemCount={provider.list.length}
        hasMore={false}
        pageSize={10}
        itemExtent={150}
        stateType={provider.stateType}
        onRefresh={_onRefresh}
        loadMore={async () => undefined}
        itemBuilder={(i) => <SchoolCard school={provider.list[i]} />}
      />
    </IonPage>
  );
}
