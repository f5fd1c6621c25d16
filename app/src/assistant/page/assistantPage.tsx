import { useEffect, useRef, useState } from 'react';
import { Permission } from '../../core/common/permission';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { useNotifier } from '../../core/provider/changeNotifier';
import { useThemeContext } from '../../core/provider/themeProvider';
import { ThemeUtils } from '../../core/res/themeUtils';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { encodeRecord, withQuery, type RoutePath } from '../../core/routers/routePaths';
import { QrPayload } from '../../platform/qrPayload';
import { Toast } from '../../core/mvp/toast';
import { Utils } from '../../util/utils';
import { LoadAssetImage } from '../../widgets/loadImage';
import { showPopupMenu } from '../../widgets/popupMenu';
import { TabbedPage, type TabbedPageHandle } from '../../widgets/tabbedPage';
import { AssistantPaths } from '../assistantPaths';
import { AssistantPositionPresenter } from '../presenter/assistantPresenter';
import { AssistantPageProvider } from '../provider/assistantPageProvider';
import { AssistantListPage } from './assistantListPage';

/** Where a scanned join code leads: the onboarding form's path, or the refusal to show. */
export function joinTarget(raw: string | null | undefined): { path: RoutePath } | { refusal: string } {
  const read = QrPayload.readUser(raw, 4);
  if (!read.ok) return { refusal: read.message };
  return { path: withQuery(AssistantPaths.assistantEditPage, { joinUserId: read.id, joinUserName: read.name }) };
}

const tabs = ['在职', '准职', '离职'];

/** The staff home: staff by employment state, filtered by position, with onboarding by a join code. */
export function AssistantPage() {
  const ctx = useThemeContext();
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const [provider] = useState(() => new AssistantPageProvider(schoolId));
  useNotifier(provider);
  const presenter = useBasePageState(() => new AssistantPositionPresenter());
  const pager = useRef<TabbedPageHandle | null>(null);
  const menuButton = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    void presenter.getSchoolPositions(schoolId).then((answer) => answer && provider.addPositions(answer.items));
  }, [presenter, provider, schoolId]);

  const choosePosition = (index: number) => {
    const entry = provider.list[index];
    if (!entry) return;
    provider.setSortIndex(index);
    provider.setPositionId(entry.positionId);
    Toast.show(`选择: ${entry.name}`);
  };

  const scan = async (close: () => void) => {
    const target = joinTarget(await Utils.scan());
    close();
    if ('refusal' in target) return Toast.show(target.refusal);
    NavigatorUtils.push(target.path);
  };

  const openMenu = () => {
    if (!menuButton.current) return;
    showPopupMenu(menuButton.current, [
      { label: '入职', icon: 'common/scanning', onTap: (close) => Permission.check('assistantedit') && void scan(close) },
      {
        label: '请假条',
        icon: 'common/check',
        onTap: (close) => {
          close();
          NavigatorUtils.pushResult(AssistantPaths.checkPage, () => provider.notifyListeners());
        },
      },
      {
        label: '课时统计',
        icon: 'common/report',
        onTap: (close) => {
          close();
          NavigatorUtils.pushResult(AssistantPaths.reportConditionPage, (result) => {
            const condition = result as { viewType?: number } | null;
            if (!condition) return;
            const path = condition.viewType === 0 ? AssistantPaths.reportTalbeSpanLessonPage : AssistantPaths.reportChartSpanLessonPage;
            NavigatorUtils.push(withQuery(path, { reportConditionLesson: encodeRecord(condition) }));
          });
        },
      },
    ]);
  };

  return (
    <TabbedPage
      title={provider.list[provider.sortIndex]?.name ?? '全部职工'}
      titleMenu={provider.list.map((p) => p.name)}
      titleMenuIndex={provider.sortIndex}
      onTitleMenu={(i) => choosePosition(i)}
      handleRef={pager}
      initialIndex={provider.tabIndex}
      onTabChanged={(i) => provider.setTabIndex(i)}
      actions={
        <button ref={menuButton} type="button" aria-label="菜单" title="菜单" onClick={openMenu} className="qiv-bar-icon-button">
          <LoadAssetImage image="common/more" width={24} height={24} color={ThemeUtils.getContentIconColor(ctx)} />
        </button>
      }
      tabs={tabs.map((label, i) => ({ label, build: () => <AssistantListPage tabIndex={i} dropIndex={provider.positionId} /> }))}
    />
  );
}
