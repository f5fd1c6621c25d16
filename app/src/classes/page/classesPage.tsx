import { useState } from 'react';
import { Permission } from '../../core/common/permission';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { encodeRecord, withQuery } from '../../core/routers/routePaths';
import { Toast } from '../../core/mvp/toast';
import { showConfirmDialog } from '../../widgets/dialogs';
import { StatusTabsPage, type RowActions } from '../../widgets/statusTabsPage';
import type { TabbedPageHandle } from '../../widgets/tabbedPage';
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

/** The menu's first entry: every brochure. */
const allTerms = { termId: '0', name: '班级管理', statusLabel: '全部' };
type TermEntry = typeof allTerms;

/** The 班级 tab: the classes of the brochure chosen under the title by status, 50 a page, with the status moves of their rows, and the add form. */
export function ClassesPage() {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new ClassesPresenter());

  // What the detail changed shows in the rows in place; a return that changed nothing reads nothing.
  const open = (c: Classes, renew: () => Promise<void>) => {
    if (!Permission.check('classesview')) return;
    NavigatorUtils.pushResult(classesDetailPath(c), () => void renew());
  };

  const move = async (c: Classes, { presenter: rows, reload }: RowActions<ClassesPresenter>) => {
    if (!Permission.check('classesedit')) return;
    const m = c.status === undefined ? undefined : moves[c.status];
    if (!m || !(await showConfirmDialog(m.ask))) return;
    const answer = await rows.updateClassesStatus(c.classesId, m.to);
    if (!answer) return;
    await reload();
    const toast = answer.status === undefined ? undefined : movedToasts[answer.status];
    if (toast) Toast.show(toast);
  };

  const add = (tabs: TabbedPageHandle) => {
    if (!Permission.check('classesedit')) return;
    NavigatorUtils.pushResult(withQuery(ClassesPaths.classesEditPage, { isAdd: 'true', isScan: 'true' }), () => {
      if (tabs.index === 0) tabs.reload();
    });
  };

  return (
    <StatusTabsPage<Classes, ClassesPresenter, TermEntry>
      backToTop
      isBack={false}
      titleMenu={{ entries: { first: allTerms, load: () => presenter.getSchoolTerms(schoolId) }, title: (t) => t.name, label: (t) => `${t.name}(${t.statusLabel})` }}
      add={{ tooltip: '添加班级', onTap: add }}
      tabs={classesTabs}
      listKey={() => 'classes_list'}
      createPresenter={() => new ClassesPresenter()}
      load={(p, tabIndex, page, term) => p.getSchoolTermClasses(schoolId, tabIndex, term.termId, page)}
      renderItem={(c, actions, i) => <ClassesItem classes={c} index={i} onTap={() => open(c, actions.renew)} onPressed={() => void move(c, actions)} />}
    />
  );
}
