import { add as addIcon } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { Permission } from '../../core/common/permission';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { listViewProps, useListState } from '../../core/provider/useListState';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { encodeRecord, withQuery } from '../../core/routers/routePaths';
import { Toast } from '../../core/mvp/toast';
import { showConfirmDialog } from '../../widgets/dialogs';
import { IconAction } from '../../widgets/setup/recordPages';
import { TabbedPage, useTabReload, type TabbedPageHandle } from '../../widgets/tabbedPage';
import { TolbrekListView } from '../../widgets/tolbrekListView';
import { useMenuItems } from '../../widgets/typeMenu';
import { ClassesPaths } from '../classesPaths';
import { Classes, isGroupClass } from '../models/classes';
import { ClassesPresenter } from '../presenter/classesPresenter';
import { ClassesItem } from '../widgets/classesItem';

/** The tabs, by status − 1. */
export const classesTabs = ['筹备', '报名', '进行', '结束', '取消'] as const;

/** What the status button asks, the status it moves to, and what is said after, by the row's status. */
const moves: Readonly<Record<number, { ask: string; to: number }>> = {
  1: { ask: '请确认班级费用及相关都已配置好！', to: 2 },
  2: { ask: '班级进入教学阶段吗？', to: 3 },
  3: { ask: '班级结业吗？', to: 4 },
};
const movedToasts: Readonly<Record<number, string>> = { 2: '班级进入报名阶段', 3: '班级进入教学阶段', 4: '班级结业' };

/** A class's detail page: the group page for type 0, the one-to-one page for any other type. */
export const classesDetailPath = (c: Classes) =>
  withQuery(isGroupClass(c) ? ClassesPaths.classesStandardDetailPage : ClassesPaths.classesCustomizedDetailPage, { item: encodeRecord(Classes.toJson(c)) });

/** The classes of one status tab and brochure, 50 a page, with the status moves of their rows. */
export function ClassesListPage({ tabIndex, termId }: { tabIndex: number; termId: string }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  // The tab builds the list again with the brochure it chose; every load reads the latest.
  const term = useRef(termId);
  term.current = termId;
  const presenter = useBasePageState(() => new ClassesPresenter());
  const list = useListState<Classes>({
    variant: { kind: 'paged', pageSize: 50 },
    load: (w) => presenter.getSchoolTermClasses(schoolId, tabIndex, term.current, w.page),
  });
  useTabReload(() => void list.refresh());
  const rows = list.provider.list;

  const open = (c: Classes) => {
    if (!Permission.check('classesview')) return;
    NavigatorUtils.pushResult(classesDetailPath(c), () => void list.refresh());
  };

  const move = async (c: Classes) => {
    if (!Permission.check('classesedit')) return;
    const m = c.status === undefined ? undefined : moves[c.status];
    if (!m || !(await showConfirmDialog(m.ask))) return;
    const answer = await presenter.updateClassesStatus(c.classesId, m.to);
    if (!answer) return;
    await list.refresh();
    const toast = answer.status === undefined ? undefined : movedToasts[answer.status];
    if (toast) Toast.show(toast);
  };

  return (
    <TolbrekListView
      listKey="classes_list"
      {...listViewProps(list)}
      pageSize={10}
      itemBuilder={(i) => <ClassesItem classes={rows[i]} index={i} onTap={() => open(rows[i])} onPressed={() => void move(rows[i])} />}
    />
  );
}

/** The menu's first entry: every brochure. */
const allTerms = { termId: '0', name: '班级管理', statusLabel: '全部' };

/** The 班级 tab: the classes of the brochure chosen under the title, by status, and the add form. */
export function ClassesPage() {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new ClassesPresenter());
  const terms = useMenuItems<{ termId: string; name: string; statusLabel: string }>(allTerms, () => presenter.getSchoolTerms(schoolId));
  const [chosen, setChosen] = useState(0);
  const handle = useRef<TabbedPageHandle | null>(null);
  const pending = useRef(false);

  const termId = terms[chosen]?.termId ?? '0';
  // The brochure is adopted before the shown list reloads, so its first page is never of the old one.
  useEffect(() => {
    if (!pending.current) return;
    pending.current = false;
    handle.current?.reload();
  }, [chosen, termId]);

  const chooseTerm = (index: number) => {
    if (index === chosen) handle.current?.reload();
    else {
      pending.current = true;
      setChosen(index);
    }
    Toast.show(`选择: ${terms[index].name}`);
  };

  const add = () => {
    if (!Permission.check('classesedit')) return;
    NavigatorUtils.pushResult(withQuery(ClassesPaths.classesEditPage, { isAdd: 'true', isScan: 'true' }), () => {
      if (handle.current?.index === 0) handle.current.reload();
    });
  };

  return (
    <TabbedPage
      title={terms[chosen]?.name ?? allTerms.name}
      isBack={false}
      handleRef={handle}
      titleMenu={terms.map((t) => `${t.name}(${t.statusLabel})`)}
      titleMenuIndex={chosen}
      onTitleMenu={(i) => chooseTerm(i)}
      actions={<IconAction icon={addIcon} tooltip="添加班级" onTap={add} />}
      tabs={classesTabs.map((label, tabIndex) => ({ label, build: () => <ClassesListPage tabIndex={tabIndex} termId={termId} /> }))}
    />
  );
}
