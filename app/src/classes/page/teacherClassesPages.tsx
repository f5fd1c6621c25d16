import { useState } from 'react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { SetupPickerPage } from '../../widgets/setup';
import { StatusTabsPage } from '../../widgets/statusTabsPage';
import type { Classes } from '../models/classes';
import { ClassesPresenter } from '../presenter/classesPresenter';
import { ClassesItem } from '../widgets/classesItem';

/** The status filter of the teacher's classes, by "dropIndex". */
export const teacherFilters = ['全部班级', '筹备中', '报名中', '进行中'] as const;

/** "我的班级": the classes the signed-in staff member heads (tab 0) or teaches (tab 1) under the status filter of the title, read-only. */
export function TeacherClassesPage() {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  return (
    <StatusTabsPage<Classes, ClassesPresenter, number>
      titleMenu={{ entries: teacherFilters.map((_, i) => i), title: (i) => teacherFilters[i] }}
      tabs={['班主任', '我任课']}
      listKey={() => 'teacher_classes_list'}
      createPresenter={() => new ClassesPresenter()}
      // The signed-in staff member is read at each request.
      load={(p, tabIndex, page, dropIndex) => p.getSchoolTeacherClasses(schoolId, SpUtil.getString(SpKeys.assistantId), tabIndex, dropIndex, page)}
      renderItem={(c, _actions, i) => (
        <div data-key={`teacher_classesa_item_${i}`}>
          <ClassesItem classes={c} index={i} />
        </div>
      )}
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
