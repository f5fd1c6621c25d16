/*
 * Builds the staff home: a position filter in the title, three tabs by employment state, and a
 * menu for onboarding, leave requests and lesson-hour reports. The shared tabs page creates the
 * list presenter and calls `load` with the tab, the page and the chosen position; each row sends
 * its changes through the `rows` object it is given. A second presenter only loads the positions.
 * Onboarding runs from the scan through joinTarget to either the form or a toast.
 */
import { useState } from 'react';
import { Permission } from '../../core/common/permission';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { showElasticDialog } from '../../core/mvp/dialogLayer';
import { useThemeContext } from '../../core/provider/themeProvider';
import { ThemeUtils } from '../../core/res/themeUtils';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { encodeRecord, withQuery, type RoutePath } from '../../core/routers/routePaths';
import { QrPayload } from '../../platform/qrPayload';
import { Toast } from '../../core/mvp/toast';
import { Utils } from '../../util/utils';
import type { Position } from '../../affairs/models/dictionary';
import { Assistant } from '../../core/models/assistant';
import { NoteInputDialog, showCallPhoneDialog } from '../../widgets/dialogs';
import { LoadAssetImage } from '../../widgets/loadImage';
import { showPopupMenu } from '../../widgets/popupMenu';
import { StatusTabsPage, type RowActions } from '../../widgets/statusTabsPage';
import { KeyboardType } from '../../widgets/textInput';
import { AssistantPaths } from '../assistantPaths';
import { statusAction, withAssistant } from '../models/staff';
import { AssistantPositionPresenter, AssistantPresenter, assistantPageSize } from '../presenter/assistantPresenter';
import { AssistantItem } from '../widgets/assistantItem';

/** Where a scanned join code leads: the onboarding form's path, or the refusal to show. */
export function joinTarget(raw: string | null | undefined): { path: RoutePath } | { refusal: string } {
  // The reader checks the code and words the refusal itself. A good one such as qiv|user|9|A&B
  // becomes joinUserId=9 and joinUserName=A%26B. The result has either `path` or `refusal`, and
  // the caller tells them apart by which key is there.
  const read = QrPayload.readUser(raw, 4);
  if (!read.ok) return { refusal: read.message };
  return { path: withQuery(AssistantPaths.assistantEditPage, { joinUserId: read.id, joinUserName: read.name }) };
}

/**
 * A label's place is the tab number handed to getSchoolAssistants, so reordering these would put
 * labels above the wrong lists.
 */
const tabs = ['在职', '准职', '离职'];

/** The text of a note dialog, or nothing when it was cancelled. */
function askNote(title: string, maxLines: number, maxLength: number, keyboardType: KeyboardType): Promise<string | undefined> {
  // Resolves after the dialog has closed, with whatever `onPressed` stored before. A cancelled
  // dialog stores nothing and gives undefined, so callers test for undefined and not for an empty
  // text.
  return new Promise((resolve) => {
    let text: string | undefined;
    void showElasticDialog(() => (
      <NoteInputDialog title={title} maxLines={maxLines} maxLength={maxLength} keyboardType={keyboardType} onPressed={(t) => (text = t)} />
    )).then(() => resolve(text));
  });
}

/** One staff member with the row's changes; an answered change says so and reloads the tab. */
function AssistantRow({ assistant: a, index, schoolId, rows }: { assistant: Assistant; index: number; schoolId: string; rows: RowActions<AssistantPresenter> }) {
  const post = (fields: Record<string, string>, send: (form: FormData) => Promise<Assistant | undefined>, toast: string) => {
    const body = new FormData();
    body.append('schoolId', schoolId);
    for (const [k, v] of Object.entries(fields)) body.append(k, v);
    // Passes a function and not a running request, so the tabs page decides when to send and can
    // tie the toast and the reload to the answer.
    return rows.change(() => send(body), toast);
  };

  const changeStatus = async () => {
    // Checked before the dialog opens, so nobody types a note that could not be sent.
    if (!Permission.check('assistantedit')) return;
    const note = await askNote('备注', 3, 20, KeyboardType.text);
    if (note === undefined) return;
    // The button moves the member to the state that follows from the row's present status: 1 sends
    // "0" and the member joins, 0 sends "2" and the member leaves.
    await post({ assistantId: a.assistantId, content: note, status: String(statusAction(a.status).next) }, (f) => rows.presenter.updateAssistantStatus(f), '修改成功');
  };

  const changeWeight = async () => {
    if (!Permission.check('assistantedit')) return;
    const text = await askNote('排序权重', 1, 6, KeyboardType.number);
    if (text === undefined) return;
    // The number keyboard may still let a point or sign through: only whole numbers are sent.
    if (!/^\d+$/.test(text)) return Toast.show('请输入整数');
    // Only digits reach this line, so the conversion cannot give NaN; it just removes leading
    // zeros, turning "010" into "10".
    await post({ assistantId: a.assistantId, weight: String(Number(text)) }, (f) => rows.presenter.updateWeight(f), '排序修改成功');
  };

  return (
    <AssistantItem
      itemKey={`assistant_item_${index}`}
      assistant={a}
      onTap={() => NavigatorUtils.push(withAssistant(AssistantPaths.assistantDetailPage, a))}
      onStatus={() => void changeStatus()}
      onSort={() => void changeWeight()}
      onCall={() => showCallPhoneDialog(a.screenName)}
    />
  );
}

/** The staff home: staff by employment state, filtered by the position chosen under the title, with onboarding by a join code. */
export function AssistantPage() {
  const ctx = useThemeContext();
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  // Serves the title menu only. The staff lists use the AssistantPresenter that the tabs page
  // creates through `createPresenter`.
  const presenter = useBasePageState(() => new AssistantPositionPresenter());

  // The menu stays open while the scan runs and is closed as soon as it returns, whether the code
  // was good or not, so neither the toast nor the form appears beneath an open menu.
  const scan = async (close: () => void) => {
    const target = joinTarget(await Utils.scan());
    close();
    if ('refusal' in target) return Toast.show(target.refusal);
    NavigatorUtils.push(target.path);
  };

  // A refused permission stops the onboarding entry before the scan and leaves the menu open; the
  // other two entries need no permission here and close the menu first.
  const openMenu = (button: HTMLElement) =>
    showPopupMenu(button, [
      { label: '入职', icon: 'common/scanning', onTap: (close) => Permission.check('assistantedit') && void scan(close) },
      {
        label: '请假条',
        icon: 'common/check',
        onTap: (close) => {
          close();
          // Its result changes nothing shown here.
          NavigatorUtils.pushResult(AssistantPaths.checkPage, () => undefined);
        },
      },
      {
        label: '课时统计',
        icon: 'common/report',
        onTap: (close) => {
          close();
          NavigatorUtils.pushResult(AssistantPaths.reportConditionPage, (result) => {
            const condition = result as { viewType?: number } | null;
            // Coming back without a condition means no report was asked for, so nothing opens.
            if (!condition) return;
            // Only viewType 0 leads to the table; any other value, a missing one included, leads
            // to the chart. The whole condition travels on in the query.
            const path = condition.viewType === 0 ? AssistantPaths.reportTalbeSpanLessonPage : AssistantPaths.reportChartSpanLessonPage;
            NavigatorUtils.push(withQuery(path, { reportConditionLesson: encodeRecord(condition) }));
          });
        },
      },
    ]);

  // The title menu's first entry is made up here and not loaded: its id "0" makes the lists show
  // staff of all positions. Choosing a loaded entry passes that position's id to `load` instead.
  return (
    <StatusTabsPage<Assistant, AssistantPresenter, Position>
      backToTop
      titleMenu={{
        entries: { first: { positionId: '0', name: '全部职工', schoolId, title: '', description: '' }, load: () => presenter.getSchoolPositions(schoolId) },
        title: (p) => p.name,
      }}
      actions={() => (
        <button type="button" aria-label="菜单" title="菜单" onClick={(e) => openMenu(e.currentTarget)} className="qiv-bar-icon-button">
          <LoadAssetImage image="common/more" width={24} height={24} color={ThemeUtils.getContentIconColor(ctx)} />
        </button>
      )}
      tabs={tabs}
      listKey="assistant_list"
      pageSize={assistantPageSize}
      createPresenter={() => new AssistantPresenter()}
      load={(p, tab, page, position) => p.getSchoolAssistants(schoolId, position.positionId, tab, page)}
      renderItem={(a, rows, i) => <AssistantRow assistant={a} index={i} schoolId={schoolId} rows={rows} />}
    />
  );
}
