/*
 * Lists one student's lessons in status tabs, with a menu in the title that narrows them by class
 * kind. The chosen menu entry, tab and page number travel from the tabs page through its load
 * callback to the presenter, which turns the page number into a row range for the request. Leaving
 * by the back handler hands "返回" to the page before.
 */
import { useState } from 'react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { BasePagePresenter, Method } from '../../core/mvp/basePagePresenter';
import { LessonList, type Lesson } from '../../core/models/lesson';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { StatusTabsPage } from '../../widgets/statusTabsPage';
import { Student } from '../models/student';
import './studentCalendar.css';

/**
 * The position in this list is what the request sends as dropIndex, so reordering the entries
 * changes what is asked for.
 */
const kinds = ['全部日历', '理论班', '专业班'];
const tabs = ['添加', '排课', '确认', '上课', '下课'];
/**
 * An absent status becomes index -1, which an array does not have, so the label is empty, as it is
 * for 6 and above. Status 5 has a label here but no tab of its own.
 */
const statusLabel = (status: number | undefined) => ['添加', '排课', '确认', '上课', '下课', '取消'][status ?? -1] ?? '';
const pageSize = 50;

class StudentCalendarPresenter extends BasePagePresenter {
  getSchoolStudentCalendarUses(schoolId: string, studentId: string, dropIndex: number, tabIndex: number, page: number): Promise<LessonList | undefined> {
    // Pages count from 1: page 1 asks for rows 0 to 50, page 2 for 50 to 100. The tabs page is
    // given the same pageSize, and the two must agree.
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

/** A student's lessons by status, narrowed to a class kind from the title menu. */
export function StudentCalendarPage({ student }: { student: Student }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  return (
    <StatusTabsPage<Lesson, StudentCalendarPresenter, number>
      titleMenu={{ entries: kinds.map((_, i) => i), title: (i) => kinds[i] }}
      onBack={() => NavigatorUtils.goBackWithParams('返回')}
      tabs={tabs}
      listKey="student_calendar"
      pageSize={pageSize}
      createPresenter={() => new StudentCalendarPresenter()}
      load={(p, tabIndex, page, kind) => p.getSchoolStudentCalendarUses(schoolId, student.studentId, kind, tabIndex, page)}
      renderItem={(lesson) => <StudentCalendarItem lesson={lesson} />}
    />
  );
}
