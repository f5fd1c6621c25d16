/*
 * Draws the detail pages of a group class and of a one-to-one class, where single fields can be
 * edited in place. Both take the class that came with the route as the starting value, then render
 * from the record held by useClassesDetail, which also sends the edits and supplies the members.
 * Status steers most of the screen: at 1 the planning fields are open for editing, otherwise they
 * become plain rows and the member list appears. Pages opened from here receive the class, a
 * member or a lesson encoded in their path, and several are given a callback that reloads lessons
 * or members.
 */
import { bookOutline, cashOutline, checkboxOutline, documentTextOutline as recordIcon, gridOutline } from 'ionicons/icons';
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { encodeRecord, withQuery, type RoutePath } from '../../core/routers/routePaths';
import { AffairsPaths } from '../../affairs/affairsPaths';
import type { ClassesType } from '../../affairs/models/dictionary';
import type { Professional } from '../../affairs/models/professional';
import type { Term } from '../../affairs/models/term';
import { AssistantPaths } from '../../assistant/assistantPaths';
import type { Assistant } from '../../core/models/assistant';
import { LessonPaths } from '../../lesson/lessonPaths';
import { Lesson, weekOf } from '../../core/models/lesson';
import { weekDates, weekStartOf } from '../../lesson/models/week';
import type { Place } from '../../place/models/place';
import { PlacePaths } from '../../place/placePaths';
import { editText } from '../../widgets/setup/recordPages';
import { IonIcon, IonToggle } from '../../widgets/ionicListParts';
import { anchorBelow, showPopupWindow } from '../../widgets/popupWindow';
import { QivAppBar } from '../../widgets/qivAppBar';
import { ItemButton } from '../../widgets/setup/setupRows';
import { ClassesPaths } from '../classesPaths';
import { Classes, ClassesStudent, registerMethodLabel } from '../models/classes';
import type { ClassesPresenter } from '../presenter/classesPresenter';
import {
  AddressRow, AdminBlock, DataRow, HalfLines, Heading, PhotoTiles, classesEdit, moreIcon, pickClassesDate, pickRecord, showRegisterMethodDialog, useClassesDetail, useTextCopy,
} from '../widgets/classesDetailParts';

/**
 * Classes.toJson leaves the subjects out, so the page reading this query starts with an empty
 * subject list and has to load its own. The status name travels along but is derived again from
 * the status on reading.
 */
const asQuery = (c: Classes) => encodeRecord(Classes.toJson(c));
/**
 * These words are for the heading only and differ from classesStatusNames: status 4 reads "已结业"
 * here and "已结束" there. One-to-one classes share them except for status 3.
 */
const groupLabels: Readonly<Record<number, string>> = { 1: '(筹备中)', 2: '(报名中)', 3: '(授课中)', 4: '(已结业)', 5: '(取消)' };
const oneToOneLabels: Readonly<Record<number, string>> = { ...groupLabels, 3: '(教学中)' };
/**
 * A status that is absent or outside 1 to 5 gives an empty string, so the heading reads just
 * "班级信息". Status 2 gives "班级信息(报名中)".
 */
const statusLabel = (labels: Readonly<Record<number, string>>, c: Classes) => (c.status === undefined ? '' : (labels[c.status] ?? ''));

/** The settings menu of a group class: which entries show follows the class's status and place. */
export function settingsEntries(c: Classes): { text: string; icon: string; path: RoutePath }[] {
  // Leave notes and class records are offered only while the class is taught (3) or has ended (4).
  const inClass = c.status === 3 || c.status === 4;
  // The place id '0' is what switchPlace saves for a class without a fixed place, and such a class
  // has no seats to arrange. An ended class drops the entry too, although it keeps leave notes and
  // records.
  const seats = (c.status === 2 || c.status === 3) && c.placeId !== '0';
  // Fees and subjects are there in every status. Status 3 with place '12' gives all five entries,
  // status 4 with the same place gives four, and status 1 gives two. The seat page reads its class
  // from "item" while the others read "classes", so the query names can't be unified here alone.
  return [
    ...(inClass ? [{ text: '请假条', icon: checkboxOutline, path: withQuery(ClassesPaths.classesCheck, { classes: asQuery(c) }) }] : []),
    ...(inClass ? [{ text: '班级记录', icon: recordIcon, path: withQuery(ClassesPaths.classesRecordPage, { classes: asQuery(c) }) }] : []),
    { text: '费用设置', icon: cashOutline, path: withQuery(ClassesPaths.classesTuitionPage, { classes: asQuery(c) }) },
    { text: '科目设置', icon: bookOutline, path: withQuery(ClassesPaths.classesCoursePage, { classes: asQuery(c) }) },
    ...(seats ? [{ text: '座位设置', icon: gridOutline, path: withQuery(ClassesPaths.classesSeatedPage, { item: asQuery(c) }) }] : []),
  ];
}

function SettingsMenu({ classes }: { classes: Classes }) {
  // The entries come from the class handed over when the popup was opened. Their texts serve as
  // React keys below, so two entries must not share a text.
  const entries = settingsEntries(classes);
  return (
    <div className="classes-menu" role="menu">
      {/* The small arrow at the top right points up to the "班级设置" button. */}
      <span className="classes-menu-arrow" aria-hidden="true" />
      {entries.map((e, i) => (
        <div key={e.text}>
          {i > 0 && <div className="classes-menu-line" />}
          <button
            type="button"
            role="menuitem"
            className="classes-menu-entry"
            onClick={() => {
              // The popup has to go before the new page comes: goBack removes whatever is on top,
              // so after the push it would take away the page just opened and leave the menu
              // standing.
              NavigatorUtils.goBack();
              NavigatorUtils.push(e.path);
            }}
          >
            <IonIcon className="classes-menu-icon" icon={e.icon} aria-hidden="true" />
            {e.text}
          </button>
        </div>
      ))}
    </div>
  );
}

/** Expected and on-leave members: a member whose student has a leave date is on leave. */
export function presence(members: readonly ClassesStudent[]) {
  // The date that counts is the one on the nested student, not the member's own leaveDate. A
  // member without a nested student, or with an empty date there, counts as expected.
  const onLeave = members.filter((m) => !!m.student?.leaveDate).length;
  // The two numbers add up to the list's length: ten members of whom two have a leave date give 8
  // expected and 2 on leave. An empty list gives 0 and 0.
  return { expected: members.length - onLeave, onLeave };
}

/**
 * The same picker serves the head teacher and the subject teachers on both pages; what is done
 * with the chosen assistant is decided by the update method given with it.
 */
const staffPicker = AssistantPaths.assistantRadioSelectPage;

/**
 * The position is the lesson's status, 0 to 5, so the order must not change: status 3 reads "上课".
 * A lesson without a status looks up index -1, finds nothing and shows no word.
 */
const lessonStatusWords = ['添加', '预约', '确认', '上课', '下课', '取消'];
/** A row of the class's lesson list: title, teachers, date and status word; the places go to the right. */
export const lessonRowText = (l: Lesson) => `${l.name ?? ''}  ${l.teacherNames ?? ''}  ${l.lessonDate ?? ''}  ${lessonStatusWords[l.status ?? -1] ?? ''}`;

/** The class's lessons of the week that holds today, as its timetable opens on; reloaded on demand. */
function useClassLessons(presenter: ClassesPresenter, schoolId: string, classesId: string) {
  // Starts empty, so the timetable heading stands alone until the first answer arrives.
  const [lessons, setLessons] = useState<Lesson[]>([]);
  const load = async () => {
    // The week is worked out anew on each load, so a page left open into the next week shows that
    // week after its next reload.
    const answer = await presenter.getSchoolClassesSomeDayLessons(schoolId, classesId, weekDates(weekStartOf(new Date())));
    // Without an answer the rows already on screen stay. Otherwise weekOf groups the lessons and
    // flat joins the groups into one list, whose order is the order of the rows.
    if (answer) setLessons(weekOf(answer).flat());
  };
  // The empty dependency list makes this run once when the page opens. Later loads happen only
  // when a caller uses the returned load.
  useEffect(() => {
    void load();
  }, []);
  return { lessons, load };
}

/** A group class: its data by status, one-field edits, photos, planning entries and its members. */
export function ClassesStandardDetailPage({ classes: initial }: { classes: Classes }) {
  // From here on `c` is the current record and `initial` only the starting value: rows and queries
  // must read `c`, or they would show the class as it was before an edit.
  const d = useClassesDetail(initial, true);
  const c = d.classes;
  // Worked out once from the class as it came, so the label keeps its first wording for as long as
  // the page is open.
  const [label] = useState(() => statusLabel(groupLabels, initial));
  // Kept apart from c.placeId because switching to a fixed place saves nothing yet: the page must
  // show the place row while the record still holds '0'. Only '0' starts the switch in the off
  // position.
  const [fixedPlace, setFixedPlace] = useState(() => initial.placeId !== '0');
  // The hook's own text is skipped here, since the row below shows c.title from the shared record.
  // Only the function that opens the editor is used, and the entered text goes to the update.
  const [, editTitle] = useTextCopy(initial.title, { title: '班级推介语', maxLength: 200 }, (t) => void d.update('mardo.classes/update-classes-title', { title: t }, '班级推介语修改成功'));
  const [, editDescription] = useTextCopy(initial.description, { title: '班级描述', maxLength: 300 }, (t) =>
    void d.update('mardo.classes/update-classes-description', { description: t }, '班级描述修改成功'),
  );
  // Members are loaded once on opening, whatever the status, though their list is drawn only after
  // preparation. The management page's callback loads them again, then with true.
  useEffect(() => {
    void d.loadMembers();
  }, []);
  // The id never changes through the edits here, so the initial record is good enough for it.
  const week = useClassLessons(d.presenter, d.schoolId, initial.classesId);
  // Handed to the planning, timetable and lesson pages as their result callback, so that changes
  // made there reach the rows below.
  const reloadLessons = () => void week.load();

  const preparing = c.status === 1;
  // Yields either the tip with a guarded action or false, which leaves the row without an edit. At
  // status 2 the description row is therefore plain, while the teacher rows, which don't go
  // through this helper, keep their edit in every status.
  const editable = (tip: string, run: () => void): [string, () => void] | false => (preparing ? [tip, classesEdit(run)] : false);
  // Every field but the place and the photos changes with "classesedit" on the stand-in: checked before the pick or the editor.
  const staff = (method: 'mardo.classes/update-classes-assistant' | 'mardo.classes/update-classes-teacher-assistant' | 'mardo.classes/update-classes-two-teacher-assistant', toast: string) =>
    classesEdit(() => pickRecord<Assistant>(staffPicker, (a) => void d.update(method, { assistantId: a.assistantId }, toast)));
  // The term is a parameter and not read from `c` because pickTerm calls this right after its
  // update, when the `c` of that closure still holds the former term.
  const pickMajor = (termId: string) =>
    pickRecord<Professional>(withQuery(AffairsPaths.professionalSelectPage, { termId }), (p) =>
      void d.update('mardo.classes/update-classes-professional', { professionalId: p.professionalId }, '专业修改成功'),
    );
  // A major is chosen from the list of a term, so a new term leads straight to picking a major.
  // The second picker opens only when the update gave an answer, and it uses the term id of that
  // answer; a failed update ends the chain.
  const pickTerm = () =>
    pickRecord<Term>(AffairsPaths.termSelectPage, (t) =>
      void d.update('mardo.classes/update-classes-term', { termId: t.termId }, '招生简章修改成功').then((answer) => answer && pickMajor(answer.termId)),
    );
  // The two directions differ. Turning the switch off saves place '0' at once; turning it on only
  // reveals the place row, and nothing is sent until a place is picked there.
  const switchPlace = () => {
    if (fixedPlace) void d.update('mardo.classes/update-classes-place', { placeId: '0' }, '场所修改成功');
    setFixedPlace(!fixedPlace);
  };
  // The field name is passed in because the two dates share this code: with key 'openStr' the
  // chosen day is sent as { openStr: day }, with 'completeStr' as { completeStr: day }.
  const date = (method: 'mardo.classes/update-classes-start' | 'mardo.classes/update-classes-end', key: string, toast: string) =>
    classesEdit(() =>
      void pickClassesDate().then((day) => {
        // Closing the date picker without a choice gives no day, and then nothing is sent.
        if (day) void d.update(method, { [key]: day }, toast);
      }),
    );
  // Counted on each render, so the heading follows every reload of the members. Its total comes
  // from c.studentNumber instead and can differ from the length of the list, for example before
  // the members have arrived.
  const { expected, onLeave } = presence(d.members);

  // Going back always hands '成功' to the page below, whether or not anything was edited. The
  // teacher rows for theory and sight-singing exist only for term type 0. While preparing, class
  // type, place and dates have controls; afterwards the head count, a plain place row and a joined
  // date line replace them. Status 4 takes away the planning buttons and member management but
  // leaves the lessons and the list readable.
  return (
    <IonPage>
      <QivAppBar
        title={`${c.name}(${c.classesTypeName})`}
        onBack={() => NavigatorUtils.goBackWithParams('成功')}
        trailing={
          <button
            type="button"
            className="record-icon-button"
            aria-label="班级设置"
            title="班级设置"
            onClick={(e) => void showPopupWindow(<SettingsMenu classes={c} />, false, anchorBelow(e.currentTarget.getBoundingClientRect()), { isShowBg: true })}
          >
            <IonIcon icon={moreIcon} aria-hidden="true" />
          </button>
        }
      />
      <IonContent>
        <div className="classes-detail">
          <Heading text="班主任" />
          <AdminBlock classes={c} tip="调换班主任" onChange={staff('mardo.classes/update-classes-assistant', '班主任修改成功')} />
          <Heading text={`班级信息${label}`} />
          <DataRow label={preparing ? '选择招生简章' : '招生简章'} value={c.termName} edit={editable('选择招生简章', pickTerm)} />
          <DataRow label="专业" value={c.professionalName} edit={editable('选择专业', () => pickMajor(c.termId))} />
          {c.termType === 0 && (
            <>
              <DataRow label="乐理老师" value={c.teacherAssistantName} edit={['调换乐理老师', staff('mardo.classes/update-classes-teacher-assistant', '乐理老师修改成功')]} />
              <DataRow label="视唱老师" value={c.teacherTwoAssistantName} edit={['调换视唱老师', staff('mardo.classes/update-classes-two-teacher-assistant', '视唱老师修改成功')]} />
            </>
          )}
          {preparing ? (
            <DataRow
              label="班级类型"
              value={c.classesTypeName}
              edit={[
                '更改班级类型',
                classesEdit(() => pickRecord<ClassesType>(AffairsPaths.classesTypeSelectPage, (t) => void d.update('mardo.classes/update-classes-type', { classesTypeId: t.classesTypeId }, '类型修改成功'))),
              ]}
            />
          ) : (
            <DataRow label="班级人数" value={String(c.studentNumber ?? '')} />
          )}
          <DataRow
            label="报班方式"
            value={registerMethodLabel(c.open)}
            edit={editable('报班方式', () => void showRegisterMethodDialog(c.open).then((o) => o && d.update('mardo.classes/update-classes-open', { open: o.value }, '报班方式修改成功')))}
          />
          {preparing ? (
            <>
              <div className="classes-switch-row">
                <span>{fixedPlace ? '固定场所' : '不固定场所'}</span>
                <IonToggle aria-label="使用场所" checked={fixedPlace} onIonChange={switchPlace} />
              </div>
              {fixedPlace && (
                <DataRow
                  label="选择场所"
                  value={c.placeName}
                  edit={['选择场所', () => pickRecord<Place>(PlacePaths.placeRadioSelectPage, (p) => void d.update('mardo.classes/update-classes-place', { placeId: p.placeId }, '场所修改成功'))]}
                />
              )}
            </>
          ) : (
            <DataRow label="上课地点" value={c.placeName} />
          )}
          <DataRow label="推介语" value={c.title} edit={editable('修改推介语', editTitle)} />
          <DataRow label="班级描述" value={c.description} edit={editable('修改班级描述', editDescription)} />
          {preparing ? (
            <>
              <DataRow label="开班日期" value={c.openStr} edit={['修改开班日期', date('mardo.classes/update-classes-start', 'openStr', '开班日期修改成功')]} />
              <DataRow label="结班日期" value={c.completeStr} edit={['修改结班日期', date('mardo.classes/update-classes-end', 'completeStr', '结班日期修改成功')]} />
            </>
          ) : (
            <HalfLines left={['开班日期', c.openStr]} right={['结班日期', c.completeStr]} />
          )}
          <AddressRow
            address={c.address}
            edit={editable('修改地址', () => editText({ title: '修改地址', maxLength: 30, content: c.address }, (t) => void d.update('mardo.classes/update-classes-address', { address: t }, '地址修改成功')))}
          />
          <PhotoTiles classes={c} onSlot={(n) => void d.photo(n)} />
          <Heading text="课程表">
            {c.status !== 4 && (
              <>
                <ItemButton tall text="统一排课" onTap={() => NavigatorUtils.pushResult(withQuery(LessonPaths.lessonUnifiedPlan, { termId: c.termId }), reloadLessons)} />
                <ItemButton tall text="课表" onTap={() => NavigatorUtils.pushResult(withQuery(LessonPaths.classesLessonCalendarPage, { item: asQuery(c) }), reloadLessons)} />
              </>
            )}
          </Heading>
          {week.lessons.map((l, i) => (
            <button
              key={l.lessonId ?? i}
              type="button"
              className="classes-lesson"
              data-key={`classes_lesson_${i}`}
              onClick={() => NavigatorUtils.pushResult(withQuery(LessonPaths.lessonDetail, { source: '1', item: encodeRecord(Lesson.toJson(l)) }), reloadLessons)}
            >
              <span className="classes-grow">{lessonRowText(l)}</span>
              <span className="classes-secondary">{l.placeNames}</span>
            </button>
          ))}
          {!preparing && (
            <>
              <Heading text={`学生名单 共${c.studentNumber ?? 0}人 应到${expected}人 请假${onLeave}人`}>
                {c.status !== 4 && <ItemButton tall text="管理" onTap={() => NavigatorUtils.pushResult(withQuery(ClassesPaths.classesStudentPage, { item: asQuery(c) }), () => void d.loadMembers(true))} />}
              </Heading>
              {d.members.map((m, i) => {
                // The nested student may be empty, hence the optional reads. The name then falls
                // back to the member's own studentName, which the record requires, so a row always
                // has one. The leave line needs a leave date on the student, the same test that
                // presence counts by.
                const s = m.student;
                return (
                  <div key={m.classesStudentId} className="classes-member" data-key={`classes_member_${i}`}>
                    <div className="classes-member-line">
                      <span className="classes-grow">
                        {`${i + 1} ${s?.fullName ?? m.studentName}`}
                        <span className="classes-secondary">{` ${s?.source ?? ''} ${s?.leaderTeacher ?? ''}`}</span>
                      </span>
                      <span className="classes-secondary">{m.joinDate}</span>
                    </div>
                    <div className="classes-secondary">{`   ${s?.places ?? ''}`}</div>
                    {s?.leaveDate && <div className="classes-leave">{`   ${s.leaveDate} ${s.resultDate} ${s.checkNote}`}</div>}
                    <div className="record-divider" />
                  </div>
                );
              })}
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** A one-to-one class: the same one-field edits where they apply, and a timetable entry per member. */
export function ClassesCustomizedDetailPage({ classes: initial }: { classes: Classes }) {
  // Apart from its flag this is the same hook as on the group page, so edits, photos and members
  // work alike. No week of lessons is loaded here, because planning starts from each member's row.
  const d = useClassesDetail(initial, false);
  const c = d.classes;
  // Uses the one-to-one wording, so status 3 reads "(教学中)" where a group class reads "(授课中)". Like
  // there, it is fixed when the page opens.
  const [label] = useState(() => statusLabel(oneToOneLabels, initial));
  // Only the place update shows the progress box here.
  const update = (method: Parameters<typeof d.update>[0], fields: Record<string, string | number>, toast: string) => void d.update(method, fields, toast, false);
  // Unlike the group page, the rows for this text and the description show the hook's own copy,
  // not the fields of `c`.
  const [title, editTitle] = useTextCopy(initial.title, { title: '班级推介语', maxLength: 200 }, (t) => update('mardo.classes/update-classes-title', { title: t }, '班级推介语修改成功'));
  const [description, editDescription] = useTextCopy(initial.description, { title: '班级描述', maxLength: 300 }, (t) =>
    update('mardo.classes/update-classes-description', { description: t }, '班级描述修改成功'),
  );
  // Runs once on opening. The management and lesson planning pages opened below each get a
  // callback that loads the members again.
  useEffect(() => {
    void d.loadMembers();
  }, []);
  // The record and not the initial class is asked, so the editable rows follow a status that
  // changes with an update's answer.
  const preparing = c.status === 1;
  // Works as on the group page: term, class type, major, registration method, texts and address
  // can be edited only at status 1. The assistant, the teacher and the place bypass it and stay
  // editable in every status.
  const editable = (tip: string, run: () => void): [string, () => void] | false => (preparing ? [tip, classesEdit(run)] : false);
  // Decides only about the record button in the bar, for classes being taught or ended. This page
  // has no settings menu, so that button leads directly to the records.
  const inClass = c.status === 3 || c.status === 4;

  // Member management is hidden at status 4 and also at 5, while the group page hides it at 4
  // alone. The planning button in a member's row stays in both cases. It sends the member through
  // ClassesStudent.toJson, which drops the nested student and keeps the sort key, so the planning
  // page must manage with the member's own fields.
  return (
    <IonPage>
      <QivAppBar
        title={`${c.name}(${c.classesTypeName})`}
        trailing={
          inClass && (
            <button type="button" className="record-icon-button" aria-label="班级记录" title="班级记录" onClick={() => NavigatorUtils.push(withQuery(ClassesPaths.classesRecordPage, { classes: asQuery(c) }))}>
              <IonIcon icon={recordIcon} aria-hidden="true" />
            </button>
          )
        }
      />
      <IonContent>
        <div className="classes-detail">
          <Heading text="助教" />
          <AdminBlock
            classes={c}
            tip="调换助教"
            onChange={classesEdit(() => pickRecord<Assistant>(staffPicker, (a) => update('mardo.classes/update-classes-assistant', { assistantId: a.assistantId }, '助教修改成功')))}
          />
          <Heading text={`班级信息${label}`} />
          <DataRow label="招生简章" value={c.termName} edit={editable('选择招生简章', () => pickRecord<Term>(AffairsPaths.termSelectPage, (t) => update('mardo.classes/update-classes-term', { termId: t.termId }, '学期修改成功')))} />
          <DataRow
            label="班级类型"
            value={c.classesTypeName}
            edit={editable('更改班级类型', () => pickRecord<ClassesType>(AffairsPaths.classesTypeSelectPage, (t) => update('mardo.classes/update-classes-type', { classesTypeId: t.classesTypeId }, '类型修改成功')))}
          />
          <DataRow
            label="授课老师"
            value={c.teacherAssistantName}
            edit={['更换授课老师', classesEdit(() => pickRecord<Assistant>(staffPicker, (a) => update('mardo.classes/update-classes-teacher-assistant', { assistantId: a.assistantId }, '授课老师修改成功')))]}
          />
          <DataRow
            label="专业"
            value={c.professionalName}
            edit={editable('选择专业', () =>
              pickRecord<Professional>(withQuery(AffairsPaths.professionalSelectPage, { termId: c.termId }), (p) => update('mardo.classes/update-classes-professional', { professionalId: p.professionalId }, '专业修改成功')),
            )}
          />
          {!preparing && <DataRow label="班级人数" value={String(c.studentNumber ?? '')} />}
          <DataRow
            label="报班方式"
            value={registerMethodLabel(c.open)}
            edit={editable('报班方式', () => void showRegisterMethodDialog(c.open).then((o) => o && update('mardo.classes/update-classes-open', { open: o.value }, '报班方式修改成功')))}
          />
          <DataRow
            label="上课地点"
            value={c.placeName}
            edit={['选择场所', () => pickRecord<Place>(PlacePaths.placeTeachingSelectPage, (p) => void d.update('mardo.classes/update-classes-place', { placeId: p.placeId }, '场所修改成功'))]}
          />
          <DataRow label="推介语" value={title} edit={editable('修改推介语', editTitle)} />
          <DataRow label="班级描述" value={description} edit={editable('修改班级描述', editDescription)} />
          <AddressRow
            address={c.address}
            edit={editable('修改地址', () => editText({ title: '修改地址', maxLength: 30, content: c.address }, (t) => update('mardo.classes/update-classes-address', { address: t }, '地址修改成功')))}
          />
          <HalfLines left={['开学日期', c.openStr]} right={['结业日期', c.completeStr]} />
          <PhotoTiles classes={c} onSlot={(n) => void d.photo(n, false)} />
          {!preparing && (
            <>
              <Heading text={`学生名单 ${c.studentNumber ?? 0}`}>
                {c.status !== 4 && c.status !== 5 && (
                  <ItemButton tall text="管理" onTap={() => NavigatorUtils.pushResult(withQuery(ClassesPaths.classesStudentPage, { item: asQuery(c) }), () => void d.loadMembers(true))} />
                )}
              </Heading>
              {d.members.map((m, i) => (
                <div key={m.classesStudentId} className="classes-member" data-key={`classes_member_${i}`}>
                  <div className="classes-member-line">
                    <span className="classes-grow">
                      {m.studentName}
                      <span className="classes-secondary">{`    ${m.bigClassesName}    ${m.bigClassesAdmin}`}</span>
                    </span>
                    <ItemButton tall
                      text="排课"
                      onTap={() => NavigatorUtils.pushResult(withQuery(LessonPaths.studentLessonPlanPage, { item: encodeRecord(ClassesStudent.toJson(m)) }), () => void d.loadMembers(true))}
                    />
                  </div>
                  <div className="record-divider" />
                </div>
              ))}
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
