import { useEffect, useRef, useState } from 'react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { listViewProps, useListState } from '../../core/provider/useListState';
import { Toast } from '../../core/mvp/toast';
import { TabbedPage, useTabReload, type TabbedPageHandle } from '../../widgets/tabbedPage';
import { SetupPickerPage } from '../../widgets/setup';
import { TolbrekListView } from '../../widgets/tolbrekListView';
import type { Classes } from '../models/classes';
import { ClassesPresenter } from '../presenter/classesPresenter';
import { ClassesItem } from '../widgets/classesItem';

/** The status filter of the teacher's classes, by "dropIndex". */
export const teacherFilters = ['全部班级', '筹备中', '报名中', '进行中'] as const;

/** The classes the signed-in staff member heads (tab 0) or teaches (tab 1), read-only. */
function TeacherClassesListPage({ tabIndex, dropIndex }: { tabIndex: number; dropIndex: number }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const filter = useRef(dropIndex);
  filter.current = dropIndex;
  const presenter = useBasePageState(() => new ClassesPresenter());
  const list = useListState<Classes>({
    variant: { kind: 'paged', pageSize: 50 },
    // The signed-in staff member is read at each request.
    load: (w) => presenter.getSchoolTeacherClasses(schoolId, SpUtil.getString(SpKeys.assistantId), tabIndex, filter.current, w.page),
  });
  useTabReload(() => void list.refresh());
  const rows = list.provider.list;
  return (
    <TolbrekListView
      listKey="teacher_classes_list"
      {...listViewProps(list)}
      pageSize={10}
      itemBuilder={(i) => (
        <div data-key={`teacher_classesa_item_${i}`}>
          <ClassesItem classes={rows[i]} index={i} />
        </div>
      )}
    />
  );
}

/** "我的班级": the two tabs of the staff member's own classes under the status filter of the title. */
export function TeacherClassesPage() {
  const [filter, setFilter] = useState(0);
  const handle = useRef<TabbedPageHandle | null>(null);
  const pending = useRef(false);
  useEffect(() => {
    if (!pending.current) return;
    pending.current = false;
    handle.current?.reload();
  }, [filter]);
  const choose = (i: number) => {
    Toast.show(`选择: ${teacherFilters[i]}`);
    if (i === filter) return handle.current?.reload();
    pending.current = true;
    setFilter(i);
  };
  return (
    <TabbedPage
      title={teacherFilters[filter]}
      handleRef={handle}
      titleMenu={[...teacherFilters]}
      titleMenuIndex={filter}
      onTitleMenu={choose}
      tabs={['班主任', '我任课'].map((label, tabIndex) => ({ label, build: () => <TeacherClassesListPage tabIndex={tabIndex} dropIndex={filter} /> }))}
    />
  );
}

/** "选择班级": every class of one brochure; a tap hands the class back. */
export function SelectClassesPage({ termId }: { termId: string }) {
  return (
    <SetupPickerPage<Classes, ClassesPresenter>
      config={{
        title: '选择班级',
        listKey: 'classes_select_list',
        presenter: () => new ClassesPresenter(),
        load: (p, schoolId) => p.getSchoolSelectTermClasses(schoolId, termId),
        rowText: (c) => c.name,
      }}
    />
  );
}
