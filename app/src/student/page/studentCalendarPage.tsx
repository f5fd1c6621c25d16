import { useRef, useState } from 'react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { BasePagePresenter, Method } from '../../core/mvp/basePagePresenter';
import { LessonList, type Lesson } from '../../core/models/lesson';
import { useBasePageState } from '../../core/mvp/basePageState';
import { listViewProps, useListState } from '../../core/provider/useListState';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { Toast } from '../../core/mvp/toast';
import { TabbedPage, useTabReload } from '../../widgets/tabbedPage';
import { TolbrekListView } from '../../widgets/tolbrekListView';
import { useReloadOn } from '../../widgets/typeMenu';
import { Student } from '../models/student';
import './studentCalendar.css';

const kinds = ['全部日历', '理论班', '专业班'];
const tabs = ['添加', '排课', '确认', '上课', '下课'];
const statusLabel = (status: number | undefined) => ['添加', '排课', '确认', '上课', '下课', '取消'][status ?? -1] ?? '';
const pageSize = 50;

class StudentCalendarPresenter extends BasePagePresenter {
  getSchoolStudentCalendarUses(schoolId: string, studentId: string, dropIndex: number, tabIndex: number, page: number): Promise<LessonList | undefined> {
    return this.requestNetwork(Method.get, 'mardo.lesson/get-school-user-lessons', LessonList, {
      queryParameters: { schoolId, studentId, dropIndex, tabIndex, start: page * pageSize - pageSize, end: page * pageSize },
    });
  }
}

function StudentCalendarItem({ lesson }: { lesson: Lesson }) {
  return (
    <div className="student-calendar-item">
      <div className="student-calendar-first">
        <span className="student-calendar-name">{`${lesson.name}  ${lesson.lessonDate}`}</span>
        <span>{statusLabel(lesson.status)}</span>
      </div>
      <div className="student-calendar-second">
        <span>
          班级{'  '}
          <span className="student-calendar-value">{lesson.classesName}</span>
        </span>
        <span>
          老师{'  '}
          <span className="student-calendar-value">{lesson.teacherNames}</span>
        </span>
      </div>
    </div>
  );
}

/** One status tab of a student's lessons, of one class kind. */
function StudentCalendarListPage({ studentId, dropIndex, tabIndex }: { studentId: string; dropIndex: number; tabIndex: number }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new StudentCalendarPresenter());
  const kind = useRef(dropIndex);
  kind.current = dropIndex;
  const list = useListState<Lesson>({
    variant: { kind: 'paged', pageSize },
    load: (w) => presenter.getSchoolStudentCalendarUses(schoolId, studentId, kind.current, tabIndex, w.page),
  });
  useTabReload(() => void list.refresh());
  useReloadOn(dropIndex, list);
  return <TolbrekListView listKey={`student_calendar_${tabIndex}`} {...listViewProps(list)} itemBuilder={(i) => <StudentCalendarItem lesson={list.provider.list[i]} />} />;
}

/** A student's lessons by status, narrowed to a class kind from the title menu. */
export function StudentCalendarPage({ student }: { student: Student }) {
  const [kind, setKind] = useState(0);
  return (
    <TabbedPage
      title={kinds[kind]}
      titleMenu={kinds}
      titleMenuIndex={kind}
      onTitleMenu={(i, label) => {
        setKind(i);
        Toast.show(`选择: ${label}`);
      }}
      onBack={() => NavigatorUtils.goBackWithParams('返回')}
      tabs={tabs.map((label, i) => ({ label, build: () => <StudentCalendarListPage studentId={student.studentId} dropIndex={kind} tabIndex={i} /> }))}
    />
  );
}
