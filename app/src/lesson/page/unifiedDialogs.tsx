/*
 * Draws the sheets that plan one slot, plan one period for several classes, and copy a class's day
 * to other dates. In the two planning sheets a shared hook fetches the choices, taps keep the
 * picks in local state, and confirm sends them through the presenter. The copy sheet keeps its
 * picked days in a calendar controller instead. Each write first passes the lessonedit permission
 * check, and a sheet closes by itself only after an answer it accepts, so a failed call leaves the
 * picks in place.
 */
import { useEffect, useState } from 'react';
import { Permission } from '../../core/common/permission';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { Constant } from '../../core/common/constant';
import type { Assistant } from '../../core/models/assistant';
import { useBasePageState } from '../../core/mvp/basePageState';
import type { LessonRecordType } from '../../affairs/models/dictionary';
import type { Classes } from '../../classes/models';
import type { Course } from '../../course/models/course';
import { CalendarController, CalendarType } from '../../datetime/calendar/calendarController';
import type { CalendarLocalization } from '../../datetime/calendar/calendarUtils';
import { CalendarCustomWidget, CalendarMonthWidget, narrowWeekdays } from '../../datetime/calendar/calendarWidgets';
import { digits } from '../../datetime/dateFormat';
import { Toast } from '../../core/mvp/toast';
import { showConfirmDialog } from '../../widgets/dialogs';
import { dayText, idChain } from '../models/week';
import { LessonPresenter } from '../presenter/lessonPresenter';
import { ChoiceLine, ChoiceTabs, SheetHeader, toggleUpTo } from '../widgets/planSheet';
import './unifiedPlan.css';

const maxRecords = 6;
const recordId = (r: LessonRecordType) => r.lessonRecordTypeId;
/**
 * A space goes before each name, so a and b read as " a b", and an empty list gives an empty
 * string.
 */
const namesOf = (names: string[]) => names.map((n) => ` ${n}`).join('');

/** The three lists of a planning sheet, each loaded once when the sheet opens. */
function useSheetLists<T extends Record<string, unknown[]>>(loads: { [K in keyof T]: () => Promise<{ items: T[K] } | undefined> }) {
  // Each key starts with an empty array, so the tabs can map over their lists before the answers
  // come.
  const [lists, setLists] = useState(() => Object.fromEntries(Object.keys(loads).map((k) => [k, []])) as unknown as T);
  useEffect(() => {
    // Right after the tap that opened the sheet, so that the sheet shows first.
    const timer = setTimeout(() => {
      // The requests go out together without waiting for one another. One that answers undefined
      // leaves its list empty and does not hold up the rest.
      for (const key of Object.keys(loads) as (keyof T)[]) {
        void loads[key]().then((answer) => {
          // Merges into the latest state because answers may come in any order; spreading a
          // captured copy would drop lists that arrived earlier.
          if (answer) setLists((old) => ({ ...old, [key]: answer.items }));
        });
      }
    });
    // A sheet closed before the timer fires sends no list requests.
    return () => clearTimeout(timer);
    // The lists load once per opening.
  }, []);
  return lists;
}

/** Picking record items: up to six, a second tap unpicks; the texts come from the picked list alone. */
function useRecordPicks(initial: { ids: string; names: string }) {
  // Undefined means no record item was tapped yet, so the initial ids and names stand. From the
  // first accepted tap on, the array decides, and even an empty one does not bring the initial
  // values back.
  const [picked, setPicked] = useState<LessonRecordType[] | undefined>(undefined);
  const toggle = (r: LessonRecordType) => {
    // toggleUpTo answers undefined when the limit is reached. With six picked, a seventh item
    // gives the message and leaves the picks alone, while tapping one of the six gives a list of
    // five.
    const next = toggleUpTo(picked ?? [], r, recordId, maxRecords);
    if (!next) return Toast.show('最多只能选择6种');
    setPicked(next);
  };
  const ids = picked ? idChain(picked.map(recordId)) : initial.ids;
  const names = picked ? namesOf(picked.map((r) => r.name)) : initial.names;
  return { toggle, ids, names };
}

/**
 * What a slot holds when its sheet opens. An id of '0' stands for no lesson, teacher or subject,
 * and confirm refuses it for the last two. Record ids are one string, empty when there are none.
 */
export interface SlotValues {
  lessonId: string;
  teacherId: string;
  teacherName: string;
  courseId: string;
  courseName: string;
  /** 100 for an empty slot. */
  status: number;
  lessonRecordIds: string;
  lessonRecordNames: string;
  timeTableId: string;
  classesId: string;
  dayText: string;
}

/** "排课" of one slot: a subject, a teacher and up to six record items, or the cancellation of its lesson. */
export function UnifiedDialog({ values, onSuccess, close }: { values: SlotValues; onSuccess: () => void; close: () => void }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new LessonPresenter());
  const lists = useSheetLists<{ teachers: Assistant[]; courses: Course[]; records: LessonRecordType[] }>({
    teachers: () => presenter.getSchoolTeachingAssistant(schoolId),
    courses: () => presenter.getSchoolCourse(schoolId),
    records: () => presenter.getSchoolLessonRecordType(schoolId),
  });
  // Id and name are kept together so that the line at the top can show the slot's current teacher
  // before the teacher list has loaded.
  const [teacher, setTeacher] = useState({ id: values.teacherId, name: values.teacherName });
  // Type 100 until a subject is picked here; 0 is an exam subject.
  const [course, setCourse] = useState({ id: values.courseId, name: values.courseName, type: 100 });
  const records = useRecordPicks({ ids: values.lessonRecordIds, names: values.lessonRecordNames });

  const confirm = async () => {
    if (!Permission.check('lessonedit')) return;
    if (teacher.id === '0') return Toast.show('请选择老师');
    if (course.id === '0') return Toast.show('请选择科目');
    // Record items are required only for a picked subject of type 0. A subject without a type is
    // stored as 100 when tapped, so it passes here with no items.
    if (course.type === 0 && records.ids === '') return Toast.show('请选择课堂记录项目');
    const answer = await presenter.updateLesson(
      {
        schoolId, timeTableId: values.timeTableId, classesId: values.classesId, lessonId: values.lessonId, assistantId: teacher.id,
        courseId: course.id, lessonRecordIds: records.ids, lessonStr: values.dayText,
      },
      true,
    );
    // Without an answer the sheet stays open with its picks. Otherwise onSuccess runs before
    // close, so the opener can refresh its data.
    if (!answer) return;
    Toast.show('排课成功');
    onSuccess();
    close();
  };
  const cancel = async () => {
    if (!Permission.check('lessonedit')) return;
    // Only statuses 0, 1 and 2 can be cancelled. An empty slot (100) or a status such as 3 ends
    // here, with no question asked and nothing sent.
    if (![0, 1, 2].includes(values.status)) return;
    if (!(await showConfirmDialog('确定要取消此课吗？', '提示'))) return;
    const answer = await presenter.removeLesson({ schoolId, lessonId: values.lessonId });
    // Stricter than confirm above: an answer alone is not enough, its result must be 'success'.
    if (answer?.result !== 'success') return;
    Toast.show('取消成功');
    onSuccess();
    close();
  };
  return (
    <>
      <SheetHeader title="排课" onClose={close} actions={[{ text: '取消排课', onTap: () => void cancel() }, { text: '确定', onTap: () => void confirm() }]} />
      <ChoiceLine pairs={[['科目', course.name], ['老师', teacher.name]]} />
      <ChoiceLine pairs={[['记录项目', records.names]]} />
      <ChoiceTabs
        tabs={[
          { label: '科目', entries: lists.courses.map((c) => ({ key: c.courseId, text: c.name, onTap: () => setCourse({ id: c.courseId, name: c.name, type: c.type ?? 100 }) })) },
          { label: '老师', entries: lists.teachers.map((a) => ({ key: a.assistantId, text: a.fullName, onTap: () => setTeacher({ id: a.assistantId, name: a.fullName }) })) },
          { label: '记录项目', entries: lists.records.map((r) => ({ key: r.lessonRecordTypeId, text: r.name, onTap: () => records.toggle(r) })) },
        ]}
      />
    </>
  );
}

/** "排课" of one period for several classes: one subject, optional record items, no teacher. */
export function UnifiedAllClassesDialog({ timeTableId, planDate, termId, onSuccess, close }: { timeTableId: string; planDate: string; termId: string; onSuccess: () => void; close: () => void }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new LessonPresenter());
  const lists = useSheetLists<{ classes: Classes[]; courses: Course[]; records: LessonRecordType[] }>({
    classes: () => presenter.getSchoolPlanClasses(schoolId, termId),
    courses: () => presenter.getSchoolCourse(schoolId),
    records: () => presenter.getSchoolLessonRecordType(schoolId),
  });
  // Classes stay in the order they were tapped, and classIds is derived from them at each render.
  // toggleUpTo gets no limit here, unlike the record items.
  const [picked, setPicked] = useState<Classes[]>([]);
  const [course, setCourse] = useState<Course | undefined>(undefined);
  const records = useRecordPicks({ ids: '', names: '' });
  const classIds = idChain(picked.map((c) => c.classesId));

  const confirm = async () => {
    if (!Permission.check('lessonedit')) return;
    if (classIds === '') return Toast.show('请选择班级');
    // The course starts undefined instead of with an id of '0', so a missing pick is tested
    // directly. Record items may stay empty in this sheet.
    if (!course) return Toast.show('请选择科目');
    const answer = await presenter.updateAllClassesLesson({ schoolId, timeTableId, courseId: course.courseId, classesIds: classIds, lessonRecordIds: records.ids, planDate });
    if (answer?.result !== 'success') return;
    Toast.show('选择班级排课成功');
    onSuccess();
    close();
  };
  return (
    <>
      <SheetHeader title="排课" onClose={close} actions={[{ text: '确定', onTap: () => void confirm() }]} />
      <ChoiceLine pairs={[['班级', namesOf(picked.map((c) => c.name))]]} />
      <ChoiceLine pairs={[['科目', course?.name ?? '']]} />
      <ChoiceLine pairs={[['记录项目', records.names]]} />
      <ChoiceTabs
        tabs={[
          { label: '班级', entries: lists.classes.map((c) => ({ key: c.classesId, text: c.name, onTap: () => setPicked((old) => toggleUpTo(old, c, (x) => x.classesId) ?? old) })) },
          { label: '科目', entries: lists.courses.map((c) => ({ key: c.courseId, text: c.name, onTap: () => setCourse(c) })) },
          { label: '记录项目', entries: lists.records.map((r) => ({ key: r.lessonRecordTypeId, text: r.name, onTap: () => records.toggle(r) })) },
        ]}
      />
    </>
  );
}

/** The copy sheet's month calendar: red month title, day cells 34 high, picked days on a blue circle. */
class DateSelectCalendarCustomWidget extends CalendarCustomWidget {
  buildTopWidget(controller: CalendarController) {
    // getMonth counts from 0: March is 2, and the + 1 below makes it 3 for the title.
    const d = controller.displayedDate;
    return (
      <div className="copy-calendar-top">
        <button type="button" className="copy-calendar-chevron" aria-label="上个月" onClick={() => controller.previousPage()}>
          ‹
        </button>
        <span className="copy-calendar-month">{`${d.getFullYear()}-${digits(d.getMonth() + 1, 2)}`}</span>
        <button type="button" className="copy-calendar-chevron" aria-label="下个月" onClick={() => controller.nextPage()}>
          ›
        </button>
      </div>
    );
  }
  childHeight() {
    return 34;
  }
  /**
   * Rotates the weekday names to the locale's first day. With a first index of 1, i = 0 reads
   * entry 1 and i = 6 gives 7 % 7 = 0, so the row wraps around to entry 0.
   */
  buildWeekListWidget(loc: CalendarLocalization) {
    return Array.from({ length: 7 }, (_, i) => (
      <div className="copy-calendar-weekday" aria-hidden="true" key={i}>
        {narrowWeekdays[(loc.firstDayOfWeekIndex + i) % 7]}
      </div>
    ));
  }
  buildDateTime(day: Date, types: CalendarType[]) {
    // A day can carry several types, and the last match wins, so the order of these tests is the
    // priority. A day that is both today and selected ends as 'selected'; putting the today test
    // last would hide the pick.
    let look = '';
    if (types.includes(CalendarType.disable) || types.includes(CalendarType.differentMonth)) look = 'off';
    if (types.includes(CalendarType.normal)) look = 'normal';
    if (types.includes(CalendarType.today)) look = 'today';
    if (types.includes(CalendarType.selected)) look = 'selected';
    return (
      <div className="copy-calendar-day" title={day.toLocaleDateString('zh-CN')}>
        <span className={`copy-calendar-date ${look}`}>{day.getDate()}</span>
      </div>
    );
  }
}

/** "<class>复制课表到": the class's lessons of the shown day copied to the days picked on a month calendar. */
export function DateSelectDialog({ classesId, classesName, currentDate, close }: { classesId: string; classesName: string; currentDate: string; close: () => void }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new LessonPresenter());
  // The controller holds the picked days outside React state. Creating it in a state initializer
  // keeps one instance for the life of the sheet; a new one per render would lose the picks.
  const [controller] = useState(() => CalendarController.multiple<null>(null));
  const [custom] = useState(() => new DateSelectCalendarCustomWidget());
  const confirm = async () => {
    if (!Permission.check('lessonedit')) return;
    // The picks are read at the moment of the tap on 确定. With none, nothing is sent and the sheet
    // stays open.
    const dates = controller.selectedDates.map(dayText);
    if (dates.length === 0) return;
    // The dates travel as one string, not an array: two days A and B become "[A, B]".
    const answer = await presenter.copyLesson({ schoolId, classesId, currentDate, dates: `[${dates.join(', ')}]` });
    if (answer?.result !== 'success') return;
    Toast.show('复制课表成功');
    close();
  };
  return (
    <>
      <SheetHeader title={`${classesName}复制课表到`} onClose={close} actions={[{ text: '确定', onTap: () => void confirm() }]} />
      <div className="copy-calendar">
        <CalendarMonthWidget firstDate={Constant.calendarStartDate} lastDate={Constant.calendarEndDate} controller={controller} custom={custom} />
      </div>
    </>
  );
}
