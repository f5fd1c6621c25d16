/*
 * Shows the staff of one employment state page by page and carries out the status and sort changes
 * of its rows. The presenter loads by school, position, tab and page. A change first asks for a
 * text, then posts it, and a successful answer refreshes the list, since the member may now belong
 * to another tab or another place in the order. The list also reloads on the tab's own signal and
 * when another position is chosen.
 */
import { useState } from 'react';
import { Permission } from '../../core/common/permission';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { useListState } from '../../core/provider/useListState';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { showElasticDialog } from '../../core/mvp/dialogLayer';
import { Toast } from '../../core/mvp/toast';
import { NoteInputDialog, showCallPhoneDialog } from '../../widgets/dialogs';
import { useTabReload } from '../../widgets/tabbedPage';
import { KeyboardType } from '../../widgets/textInput';
import { ListStateView } from '../../widgets/tolbrekListView';
import { useReloadOn } from '../../widgets/typeMenu';
import { AssistantPaths } from '../assistantPaths';
import { withAssistant } from '../models/staff';
import { Assistant } from '../../core/models/assistant';
import { statusAction } from '../models/staff';
import { AssistantPresenter, assistantPageSize } from '../presenter/assistantPresenter';
import { AssistantItem } from '../widgets/assistantItem';

/** The text of a note dialog, or nothing when it was cancelled. */
function askNote(title: string, maxLines: number, maxLength: number, keyboardType: KeyboardType): Promise<string | undefined> {
  // The dialog hands its text to `onPressed`, which only stores it; the promise resolves once the
  // dialog has closed. Closing without a press leaves the variable undefined, which callers can
  // tell from an empty note.
  return new Promise((resolve) => {
    let text: string | undefined;
    void showElasticDialog(() => (
      <NoteInputDialog title={title} maxLines={maxLines} maxLength={maxLength} keyboardType={keyboardType} onPressed={(t) => (text = t)} />
    )).then(() => resolve(text));
  });
}

/** One tab of the staff home: the staff of one employment state (tabIndex), of one position or all ("0"). */
export function AssistantListPage({ tabIndex, dropIndex }: { tabIndex: number; dropIndex: string }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new AssistantPresenter());
  const list = useListState<Assistant>({
    variant: { kind: 'paged', pageSize: assistantPageSize },
    // School, position and tab come from this component, only the page number from the list state,
    // so paging on stays within the same filter.
    load: async (w) => presenter.getSchoolAssistants(schoolId, dropIndex, tabIndex, w.page),
  });
  useTabReload(() => void list.refresh());

  // Another position chosen in the staff home: page 1 of that position.
  useReloadOn(dropIndex, list);

  const post = async (fields: Record<string, string>, send: (form: FormData) => Promise<Assistant | undefined>, toast: string) => {
    const body = new FormData();
    body.append('schoolId', schoolId);
    for (const [k, v] of Object.entries(fields)) body.append(k, v);
    // Without an answered record there is no toast and no refresh: the rows stay as they were.
    if (!(await send(body))) return;
    Toast.show(toast);
    void list.refresh();
  };

  const changeStatus = async (a: Assistant) => {
    if (!Permission.check('assistantedit')) return;
    const note = await askNote('备注', 3, 20, KeyboardType.text);
    if (note === undefined) return;
    // The next state is worked out from the row's record: status 0 sends "2", 1 sends "0" and 2
    // sends "1". The dialog's text travels along as `content`.
    await post({ assistantId: a.assistantId, content: note, status: String(statusAction(a.status).next) }, (f) => presenter.updateAssistantStatus(f), '修改成功');
  };

  const changeWeight = async (a: Assistant) => {
    if (!Permission.check('assistantedit')) return;
    const text = await askNote('排序权重', 1, 6, KeyboardType.number);
    if (text === undefined) return;
    // The number keyboard may still let a point or sign through: only whole numbers are sent.
    if (!/^\d+$/.test(text)) return Toast.show('请输入整数');
    // Going through a number drops leading zeros, so "007" is sent as "7". The digit test above
    // has to come first, as other text could become NaN here.
    await post({ assistantId: a.assistantId, weight: String(Number(text)) }, (f) => presenter.updateWeight(f), '排序修改成功');
  };


  // The tab number in the list key keeps the tabs' lists apart, for example assistant_list_2 for
  // the third.
  return (
    <ListStateView
      list={list}
      listKey={`assistant_list_${tabIndex}`}
      itemBuilder={(a, i) => {
        return (
          <AssistantItem
            itemKey={`assistant_item_${i}`}
            assistant={a}
            onTap={() => NavigatorUtils.push(withAssistant(AssistantPaths.assistantDetailPage, a))}
            onStatus={() => void changeStatus(a)}
            onSort={() => void changeWeight(a)}
            onCall={() => showCallPhoneDialog(a.screenName)}
          />
        );
      }}
    />
  );
}
