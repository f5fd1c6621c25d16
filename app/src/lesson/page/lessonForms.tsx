/*
 * Provides the forms that add a lesson and those that move one to a new time, each for a group
 * class and for a one-to-one student. Both kinds take date and times from useLessonTimes and run
 * its `missing` check before anything is sent. The add form also gathers teacher, subject, place
 * and record items from picker pages, which hand their choice back through a callback. A
 * successful save shows a toast and goes back with '成功' as the result. The page components at the
 * end translate a class, member or lesson into the props of these forms.
 */
import { useState } from 'react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import type { Lesson } from '../../core/models/lesson';
import type { Classes, ClassesStudent } from '../../classes/models';
import { useBasePageState } from '../../core/mvp/basePageState';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { withQuery } from '../../core/routers/routePaths';
import { DatePicker } from '../../datetime/datePicker';
import { Toast } from '../../core/mvp/toast';
import { ClickItem, TextFieldItem } from '../../widgets/formRows';
import { FormPage } from '../../widgets/setup/formPage';
import { useTextController } from '../../widgets/textInput';
import { AffairsPaths } from '../../affairs/affairsPaths';
import { AssistantPaths } from '../../assistant/assistantPaths';
import { CoursePaths } from '../../course/coursePaths';
import { PlacePaths } from '../../place/placePaths';
import { dayText, idChain, timeText } from '../models/week';
import { LessonPresenter, type FormFields } from '../presenter/lessonPresenter';
import './lessonForms.css';

/** Lesson date, start and end as the forms send them; the start picker also proposes the end. */
function useLessonTimes(minutes: number) {
  // An empty string stands for "not chosen yet", which `missing` tests.
  const [times, setTimes] = useState({ lessonDate: '', startTime: '', endTime: '' });
  const pickStart = async () => {
    // Months count from 0, so the range runs from 1 January 2020 to the last minute of 31 December
    // 2030.
    const at = await DatePicker.showDateTimePicker({ currentTime: new Date(), minTime: new Date(2020, 0, 1), maxTime: new Date(2030, 11, 31, 23, 59) });
    if (!at) return;
    // Picking a start fills all three values, so it also overwrites an end picked by hand earlier.
    // With 90 minutes, a start at half past six proposes eight o'clock. A cancelled picker has
    // returned above and changes nothing.
    setTimes({ lessonDate: dayText(at), startTime: timeText(at), endTime: timeText(new Date(at.getTime() + minutes * 60_000)) });
  };
  const pickEnd = async () => {
    const at = await DatePicker.showTimePicker({ currentTime: new Date() });
    // Replaces the end time alone. If the end is picked before the start, the date is still empty
    // and `missing` asks for it first.
    if (at) setTimes((t) => ({ ...t, endTime: timeText(at) }));
  };
  /** The first missing value's toast, or nothing when all three are there. */
  const missing = () =>
    times.lessonDate === '' ? '请选择上课日期' : times.startTime === '' ? '请选择上课时间' : times.endTime === '' ? '请选择下课时间' : undefined;
  return { times, pickStart, pickEnd, missing };
}

/**
 * Reads a picker's untyped result. Null, a missing key and a value that is not a string all give
 * '', which the callers take as "nothing chosen"; an id arriving as a number would therefore count
 * as absent.
 */
const textOf = (r: unknown, key: string) => {
  const v = (r as Record<string, unknown> | null)?.[key];
  return typeof v === 'string' ? v : '';
};

/** What an add form is opened for: a group class, or one student of a one-to-one class. */
export interface LessonAddTarget {
  title: string;
  classesId: string;
  /** "0" for a group lesson. */
  studentId: string;
  /** The member's teacher; none for a group class, where the form asks for one. */
  teacherId?: string;
  /**
   * "0" or an empty string means that no place is preset.
   */
  placeId: string;
  placeName: string;
  /**
   * 1 is a group class, 2 a one-to-one student; the value is also sent with the lesson.
   */
  useType: 1 | 2;
}

/**
 * The two add forms: a group class's (teacher chosen, 90 minutes, no progress box) and a one-to-one
 * student's (the member's teacher, 40 minutes, the subject brings its record items, progress box).
 */
export function LessonAddForm({ target }: { target: LessonAddTarget }) {
  const group = target.useType === 1;
  const presenter = useBasePageState(() => new LessonPresenter());
  // Sent by the group form. The one-to-one form reads the stored school again at the moment of
  // submitting.
  const [schoolAtOpening] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const { times, pickStart, pickEnd, missing } = useLessonTimes(group ? 90 : 40);
  // "0" stands for no teacher. The group form starts there and refuses to submit until one is
  // picked.
  const [teacher, setTeacher] = useState({ id: target.teacherId ?? '0', name: '' });
  const [course, setCourse] = useState({ id: '0', name: '' });
  // Both spellings of "no place" become an empty id below, so submit has a single value to test.
  const hasPlace = target.placeId !== '0' && target.placeId !== '';
  const [place, setPlace] = useState(hasPlace ? { id: target.placeId, name: target.placeName } : { id: '', name: '' });
  // `ids` is a chain with a dash after each id, `names` the matching text for display, with two
  // spaces after each name picked by hand.
  const [records, setRecords] = useState({ ids: '', names: '' });
  const note = useTextController('');

  const pickTeacher = () =>
    NavigatorUtils.pushResult(AssistantPaths.assistantRadioSelectPage, (r) => {
      // A return without an id keeps the teacher chosen before; the subject and place pickers
      // follow the same rule.
      if (textOf(r, 'assistantId')) setTeacher({ id: textOf(r, 'assistantId'), name: textOf(r, 'fullName') });
    });
  const pickCourse = () =>
    NavigatorUtils.pushResult(withQuery(CoursePaths.courseSelectAssistantPage, { assistantId: teacher.id }), (r) => {
      if (!textOf(r, 'courseId')) return;
      // For a one-to-one student the subject's record items replace the current ones, including
      // those added by hand. In the group form they stay as they are.
      setCourse({ id: textOf(r, 'courseId'), name: textOf(r, 'name') });
      // The subject lists its record items as "[1, 2]"; a lesson carries them as a chain "1-2-".
      if (!group) setRecords({ ids: idChain(textOf(r, 'lessonRecords').match(/\d+/g) ?? []), names: textOf(r, 'lessonRecordNames') });
    });
  const pickPlace = () =>
    NavigatorUtils.pushResult(PlacePaths.placeTeachingSelectPage, (r) => {
      if (textOf(r, 'placeId')) setPlace({ id: textOf(r, 'placeId'), name: textOf(r, 'name') });
    });
  // Picking again adds to what is there.
  const pickRecords = () =>
    NavigatorUtils.pushResult(AffairsPaths.lessonRecordTypeSelectPage, (r) => {
      if (!Array.isArray(r)) return;
      // Because each id ends in a dash, chains can simply be joined: "1-2-" and a picked 3 give
      // "1-2-3-". The updater form makes the addition start from the current state and not from
      // the one seen when the picker was opened.
      setRecords((old) => ({
        ids: old.ids + r.map((x) => `${textOf(x, 'lessonRecordTypeId')}-`).join(''),
        names: old.names + r.map((x) => `${textOf(x, 'name')}  `).join(''),
      }));
    });

  const submit = async () => {
    // The first failing check supplies the toast: date and times, then the teacher for a group,
    // then subject and place. `missing` gives undefined when the times are complete, which lets
    // `??` go on to the rest. A one-to-one lesson skips the teacher check.
    const failed =
      missing() ?? (group && teacher.id === '0' ? '请选择老师' : course.id === '0' ? '请选择科目' : place.id === '' ? '请选择场所' : undefined);
    if (failed) return Toast.show(failed);
    // The lesson takes its name from the subject. A group lesson is sent with student 0, and the
    // spread adds lessonDate, startTime and endTime.
    const fields: FormFields = {
      schoolId: group ? schoolAtOpening : SpUtil.getString(SpKeys.schoolId),
      name: course.name,
      classesId: target.classesId,
      studentId: group ? 0 : target.studentId,
      placeIds: place.id,
      assistantIds: teacher.id,
      lessonRecordIds: records.ids,
      courseId: course.id,
      ordinal: 1,
      useType: target.useType,
      ...times,
      description: note.text,
    };
    // On failure the form stays open with its entries, and neither the toast nor the step back
    // follows.
    if (!(await presenter.addLesson(fields, !group))) return;
    Toast.show('课添加成功');
    NavigatorUtils.goBackWithParams('成功');
  };

  // The rows are built once and placed by both layouts below: the group form puts the note after
  // the pick rows, the one-to-one form before them.
  const start = <ClickItem title={group ? '开始时间' : '上课时间'} content={times.lessonDate ? `${times.lessonDate} ${times.startTime}` : ''} onTap={() => void pickStart()} />;
  const end = <ClickItem title="结束时间" content={times.endTime} onTap={() => void pickEnd()} />;
  const noteRow = <TextFieldItem title="备注" controller={note} maxLength={500} />;
  const subject = <ClickItem title="选择科目" content={course.name} onTap={pickCourse} />;
  const placeRow = <ClickItem title="选择场所" content={place.name} onTap={pickPlace} />;
  const recordRow = <ClickItem title={group ? '选择课堂记录项目' : '选择课堂记录内容'} content={records.names} onTap={pickRecords} />;
  return (
    <FormPage title={target.title} onSubmit={submit}>
      {start}
      {end}
      {group ? (
        <>
          <div className="lesson-pick-rows">
            <ClickItem title="选择老师" content={teacher.name} onTap={pickTeacher} />
            {subject}
            {placeRow}
            {recordRow}
          </div>
          {noteRow}
        </>
      ) : (
        <>
          {noteRow}
          <div className="lesson-pick-rows">
            {subject}
            {placeRow}
            {recordRow}
          </div>
        </>
      )}
    </FormPage>
  );
}

/** The two change forms: a lesson moved to a new date and time (group 90, one-to-one 45 minutes). */
export function LessonChangeForm({ lesson, group }: { lesson: Lesson; group: boolean }) {
  const presenter = useBasePageState(() => new LessonPresenter());
  const [schoolAtOpening] = useState(() => SpUtil.getString(SpKeys.schoolId));
  // The lesson's present time is not filled in, so a new start has to be picked; that pick
  // proposes the end too, which is enough to submit.
  const { times, pickStart, pickEnd, missing } = useLessonTimes(group ? 90 : 45);
  const submit = async () => {
    const failed = missing();
    if (failed) return Toast.show(failed);
    // Besides the school, just the lesson's id and the three time values are sent.
    const fields = { schoolId: group ? schoolAtOpening : SpUtil.getString(SpKeys.schoolId), lessonId: lesson.lessonId, ...times };
    if (!(await presenter.updateLesson(fields))) return;
    Toast.show('课修改成功');
    NavigatorUtils.goBackWithParams('成功');
  };
  return (
    <FormPage title={group ? '修改排课时间' : '课程修改'} onSubmit={submit}>
      <ClickItem title={group ? '开始时间' : '上课时间'} content={times.lessonDate ? `${times.lessonDate} ${times.startTime}` : ''} onTap={() => void pickStart()} />
      <ClickItem title="结束时间" content={times.endTime} onTap={() => void pickEnd()} />
    </FormPage>
  );
}

/** A group class's add form. */
export function ClassesLessonCalendarEditPage({ classes }: { classes: Classes }) {
  // An empty place id turns into "0", which the form treats as no place, so the user is asked for
  // one. With no teacherId given, a teacher must be picked as well.
  return (
    <LessonAddForm
      target={{ title: `${classes.name}课程表`, classesId: classes.classesId, studentId: '0', placeId: classes.placeId || '0', placeName: classes.placeName, useType: 1 }}
    />
  );
}

/** A one-to-one student's add form; the member's teacher gives the lesson. */
export function StudentLessonCalendarEditPage({ member }: { member: ClassesStudent }) {
  // The teacher is not shown in this layout, but the id still goes to the subject picker and into
  // the saved lesson; an empty one becomes "0".
  return (
    <LessonAddForm
      target={{
        title: `${member.studentName}·${member.classesName}`, classesId: member.classesId, studentId: member.studentId, teacherId: member.teacherAssistantId || '0',
        placeId: member.classesPlaceId || '0', placeName: member.classesPlaceName, useType: 2,
      }}
    />
  );
}

export const ClassesLessonCalendarEditEditPage = ({ lesson }: { lesson: Lesson }) => <LessonChangeForm lesson={lesson} group />;
export const StudentLessonCalendarEditEditPage = ({ lesson }: { lesson: Lesson }) => <LessonChangeForm lesson={lesson} group={false} />;
