/*
 * Loads one staff member's lessons for the dates of a week and draws them on an hour timetable.
 * The week hook is given a presenter call, and its result goes to the grid, which uses the cell
 * builder for a lesson's look, text and tap. A tap sends the lesson itself, encoded in the route,
 * to the detail page, and the result callback loads the week again.
 */
import { useState } from 'react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { Lesson } from '../../core/models/lesson';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { encodeRecord, withQuery } from '../../core/routers/routePaths';
import { LessonPaths } from '../lessonPaths';
import { teacherStatusLabel } from '../models/lessonLabels';
import { LessonPresenter } from '../presenter/lessonPresenter';
import { HourWeekTimetable, useWeekLessons } from '../widgets/weekTimetable';

/** "我的课表": the signed-in staff member's lessons of a week on the hour grid; a lesson opens its detail. */
export function TeacherLessonCalendarPage() {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new LessonPresenter());
  // The assistant id is read from storage at each load, while the school id is read once per
  // mount.
  const week = useWeekLessons((dates) => presenter.getSchoolTeacherSomeDayLessons(schoolId, SpUtil.getString(SpKeys.assistantId), dates));
  const open = (lesson: Lesson) =>
    NavigatorUtils.pushResult(withQuery(LessonPaths.lessonDetail, { source: '0', item: encodeRecord(Lesson.toJson(lesson)) }), () => week.reload());
  return (
    <HourWeekTimetable
      title="我的课表"
      testId="teacher_timetable"
      week={week}
      cell={(lesson) => {
        // Status 0 gives a hidden cell without a tap. classesType 0 leaves out the student and 1
        // leaves out the class; another value, such as 2, shows both.
        const shown = lesson.status !== 0;
        return {
          className: shown ? 'place' : 'clear hidden-text',
          onTap: shown ? () => open(lesson) : undefined,
          content: (
            <>
              <span className="two">{lesson.name}</span>
              <span className="rule" />
              {lesson.classesType !== 0 && <span className="line">{lesson.studentName}</span>}
              {lesson.classesType !== 1 && <span className="line">{lesson.classesName}</span>}
              <span className="rule" />
              <span className="line">{teacherStatusLabel(lesson.status)}</span>
            </>
          ),
        };
      }}
    />
  );
}
