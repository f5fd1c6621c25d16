/*
 * Draws two weekly timetable pages: a group class laid out on the numbered periods of its term,
 * and a single student laid out on an hour grid. Both hand `useWeekLessons` a loader and give its
 * `showWeek` and `days` to a grid widget, so moving the week strip triggers a load and the answer
 * flows back as cells. Taps pass a permission check before a route is pushed, and the callback
 * given with the route reloads the week on display.
 */
import { useEffect, useState } from 'react';
import { Permission } from '../../core/common/permission';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { Lesson } from '../../core/models/lesson';
import { useBasePageState } from '../../core/mvp/basePageState';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { encodeRecord, withQuery } from '../../core/routers/routePaths';
import type { Timetable } from '../../affairs/models/timetable';
import { ClassesStudent, type Classes } from '../../classes/models';
import { LoadAssetImage } from '../../widgets/loadImage';
import { LessonPaths } from '../lessonPaths';
import { LessonPresenter } from '../presenter/lessonPresenter';
import { HourWeekTimetable, useWeekLessons, WeekTimetable } from '../widgets/weekTimetable';

/**
 * Packs the lesson's JSON form into one query value, so the opened page is handed the record and
 * not just its id.
 */
const lessonQuery = (lesson: Lesson) => encodeRecord(Lesson.toJson(lesson));
/**
 * Serves as label row height and as cell offset unit; if the two differed, lessons would drift
 * away from their period labels.
 */
const periodHeight = 60;

/** "<class>课表": a group class's week on the periods of its term; a lesson opens its classroom records. */
export function ClassesLessonCalendarPage({ classes }: { classes: Classes }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new LessonPresenter());
  const [periods, setPeriods] = useState<Timetable[]>([]);
  // The periods are asked before the week (effects run in the order they are declared).
  useEffect(() => {
    // An undefined answer leaves the current periods in place. Until the first answer arrives the
    // list is empty, so the grid has no rows and `place` drops every lesson.
    void presenter.getSchoolTimetable(schoolId, classes.termId).then((list) => list && setPeriods(list.items));
  }, [presenter, schoolId, classes.termId]);
  // This arrow is new on each render, but the hook keeps the latest one in a ref, so rendering
  // alone never causes a load.
  const week = useWeekLessons((dates) => presenter.getSchoolClassesSomeDayLessons(schoolId, classes.classesId, dates));
  const open = (lesson: Lesson) => {
    if (!Permission.check('lessonview')) return;
    NavigatorUtils.pushResult(withQuery(LessonPaths.lessonCheckList, { lesson: lessonQuery(lesson) }), () => week.reload());
  };
  return (
    <WeekTimetable
      title={`${classes.name}课表`}
      testId="classes_timetable"
      onBack={() => NavigatorUtils.goBackWithParams('返回')}
      onWeek={week.showWeek}
      labels={periods.map((p, i) => ({ text: p.name, className: `period ${i % 2 === 0 ? 'place' : 'title'}` }))}
      rowHeight={periodHeight}
      days={week.days}
      place={(lesson, i) => {
        // A lesson without a period (planned by time outside the periods) has no row; nothing is drawn
        // outside the rows, where it would float without a label.
        const order = lesson.timetableOrder;
        // Orders count from 1: with 8 periods, 1 to 8 pass and 9 is dropped. Labels are placed by
        // list index and lessons by order, so the two agree only while the periods arrive sorted
        // by order.
        if (order === undefined || order < 1 || order > periods.length) return undefined;
        // Order 3 gives top 120 and class `place`, the same class as its label at index 2. The
        // index in the key keeps keys distinct if one lesson appears twice in a day.
        return {
          key: `${lesson.lessonId}-${i}`,
          top: (order - 1) * periodHeight,
          height: periodHeight,
          className: `${order % 2 === 1 ? 'place' : 'title'}${lesson.status === 0 ? ' hidden-text' : ''}`,
          onTap: () => open(lesson),
          content: (
            <>
              <span className="two">{lesson.name}</span>
              <span className="rule" />
              <span className="line">{lesson.placeNames}</span>
              <span className="rule" />
              <span className="line">{lesson.teacherNames}</span>
            </>
          ),
        };
      }}
    />
  );
}

/** "<student>课表": one one-to-one student's week on the hour grid, with adding and moving lessons. */
export function StudentLessonCalendarPage({ member }: { member: ClassesStudent }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new LessonPresenter());
  const week = useWeekLessons((dates) => presenter.getSchoolClassesStudentSomeDayLessons(schoolId, member.classesId, member.studentId, dates));
  const add = () => {
    if (!Permission.check('lessonedit')) return;
    // The flags are the text 'true' because they travel as query values.
    NavigatorUtils.pushResult(withQuery(LessonPaths.studentLessonCalendarEditPage, { classesStudent: encodeRecord(ClassesStudent.toJson(member)), isAdd: 'true', isScan: 'true' }), () =>
      week.reload(),
    );
  };
  const open = (lesson: Lesson) => {
    if (!Permission.check('lessonedit')) return;
    // Lessons with a status other than 0 or 1, or with none, ignore the tap silently.
    if (lesson.status !== 0 && lesson.status !== 1) return;
    NavigatorUtils.pushResult(withQuery(LessonPaths.studentLessonCalendarEditEditPage, { lesson: lessonQuery(lesson), isAdd: 'true', isScan: 'true' }), () => week.reload());
  };
  // The widget wires the week itself and takes each position from the lesson's `itemTop` and
  // `itemHeight`, so `cell` supplies only look, content and tap. With a unit of 2, an `itemTop` of
  // 45 lands at 90 pixels.
  return (
    <HourWeekTimetable
      title={`${member.studentName}课表`}
      testId="student_timetable"
      trailing={
        <button type="button" className="qiv-bar-button" aria-label="添加课" title="添加课" onClick={add}>
          <LoadAssetImage image="common/add" format="svg" width={22} height={22} />
        </button>
      }
      week={week}
      cell={(lesson) => ({
        className: `title${lesson.status === 0 ? ' hidden-text' : ''}`,
        onTap: () => open(lesson),
        content: (
          <>
            <span className="two">{lesson.name}</span>
            <span className="line">{lesson.placeNames}</span>
            <span className="line">{lesson.studentName}</span>
          </>
        ),
      })}
    />
  );
}
