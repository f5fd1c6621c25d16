/*
 * Draws the cards for leave notes, follow-up records, graduation checks and a teacher's students.
 * The cards hold no state and send no requests: they show the record they are given and hand taps
 * to callbacks from their page. The exception is the text area of the teacher's student card,
 * which opens the student's detail page itself. In the leave card whole groups of lines appear or
 * vanish with the name of the person who acted.
 */
import type { ReactNode } from 'react';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { LoadImage } from '../../widgets/loadImage';
import { ItemButton } from '../../widgets/setup/setupRows';
import { shownFor } from '../../widgets/studentCheckItem';
import { graduateStatusLabel, leaveTypeLabel, privacyLabel, type StudentCheck, type StudentGraduate, type StudentTrack } from '../models/studentLeave';
import type { Student } from '../models/student';
import { LabelledLine, studentDetailPath } from './studentItem';
import '../../widgets/setup/recordPages.css';
import '../../widgets/studentCheckItem.css';
import './leave.css';

/** Two labelled lines side by side. */
function Halves({ children }: { children: ReactNode }) {
  return <div className="student-halves">{children}</div>;
}


/** The card of the status lists: the same facts without the portrait; "同意" only where approving is offered. */
export function StudentsCheckItem({ note: n, index, listKey, onApprove }: { note: StudentCheck; index: number; listKey: string; onApprove?: () => void }) {
  // The button needs both onApprove and status 0, so a note with status 1 shows none even in a
  // list that offers approving. The approver and the two gate groups each hang on a name through
  // shownFor: an empty approver name hides its rows, while a missing one still shows them with a
  // blank value.
  return (
    <div className="check-card" data-key={`${listKey}_item_${index}`}>
      <div className="student-line">
        <span className="student-cut leave-name">{n.studentName}</span>
        {onApprove && n.status === 0 && (
          <span className="student-buttons">
            <ItemButton text="同意" onTap={onApprove} small />
          </span>
        )}
      </div>
      <LabelledLine label="请假时间" values={[n.createDate]} />
      <LabelledLine label="请假人" values={[n.checkScreenName]} />
      <Halves>
        <LabelledLine label="班主任" values={[n.adminAssistantName]} />
        <LabelledLine label="是否出校" values={[leaveTypeLabel(n.type)]} />
      </Halves>
      <Halves>
        <LabelledLine label="开始时间" values={[n.leaveDate]} />
        <LabelledLine label="结束时间" values={[n.resultDate]} />
      </Halves>
      <LabelledLine label="家长确认" values={[n.parentConfirmNote]} />
      <LabelledLine label="确认时间" values={[n.parentConfirmDate]} />
      {shownFor(
        n.assistantName,
        <>
          <Halves>
            <LabelledLine label="批准" values={[n.assistantName]} />
            <LabelledLine label="批准时间" values={[n.approvalDate]} />
          </Halves>
          <LabelledLine label="批准意见" values={[n.approvalNote]} />
        </>,
      )}
      {shownFor(
        n.leaveGuardName,
        <Halves>
          <LabelledLine label="出门" values={[n.leaveGuardName]} />
          <LabelledLine label="出门时间" values={[n.guardRecordLeaveDate]} />
        </Halves>,
      )}
      {shownFor(
        n.resultGuardName,
        <Halves>
          <LabelledLine label="返校" values={[n.resultGuardName]} />
          <LabelledLine label="返校时间" values={[n.guardRecordResultDate]} />
        </Halves>,
      )}
      <div className="student-line">{n.note}</div>
      <div className="record-divider" />
    </div>
  );
}

/**
 * Shows one record without tap handling. The stored privacy number is turned into its wording by
 * privacyLabel when drawn.
 */
export function StudentTrackItem({ track: t }: { track: StudentTrack }) {
  return (
    <div className="check-card">
      <Halves>
        <LabelledLine label="记录老师" values={[t.assistantName]} />
        <LabelledLine label="级别" values={[privacyLabel(t.privacy)]} />
      </Halves>
      <LabelledLine label="记录时间" values={[t.createDate]} />
      <div className="student-line">{t.content}</div>
      <div className="record-divider" />
    </div>
  );
}

/**
 * Status 1 takes the passed style and every other value the failed one, while the wording comes
 * separately from graduateStatusLabel. A further status would therefore need attention in both
 * places.
 */
export function StudentGraduateItem({ check: g }: { check: StudentGraduate }) {
  return (
    <div className="check-card">
      <div className="leave-graduate-line">
        <span className="student-cut">{g.assistantName}</span>
        <span className="student-cut">{g.positionName}</span>
        <span className={g.status === 1 ? 'leave-passed' : 'leave-failed'}>{graduateStatusLabel(g.status)}</span>
        <span className="student-value">{g.createDate}</span>
      </div>
      <div className="student-line student-value">{g.note}</div>
      <div className="record-divider" />
    </div>
  );
}

/** What the buttons of a teacher's student card hand back. */
export interface TeacherStudentActions {
  /**
   * Without parameters, because the row that supplies these callbacks already holds the student.
   */
  portrait(): void;
  graduate(): void;
  /**
   * Carries no class: the button appears beside each group class, yet each one calls this same
   * action for the student.
   */
  card(): void;
  /**
   * Needs the class, since a student with several group classes has one such button for each and
   * the leave form has to know which was tapped.
   */
  leave(classesId: string): void;
}

/**
 * A teacher's student: portrait, contacts and classes. In "我的班" a student in school offers "结业", and
 * each group class "请假" and "学生卡".
 */
export function TeacherStudentItem({ student: s, index, tabIndex, actions }: { student: Student; index: number; tabIndex: number; actions: TeacherStudentActions }) {
  // Both conditions are required: tab index 2 is "我的班", and status 0 is the record's own value for
  // a student in school. The title menu's request uses 1 for that, so the two numberings must not
  // be mixed.
  const own = tabIndex === 2 && s.status === 0;
  // The buttons sit inside a clickable text area, so their wrappers stop the click from rising;
  // without that, tapping "请假" would also open the detail page. The portrait button lies outside
  // that area and needs no such wrapper. Class buttons also depend on classesType: with own true
  // and classes of type 0 and 1, only the first gets them.
  return (
    <div className="student-card" data-key={`teacher_student_item_${index}`}>
      <button type="button" className="student-card-photo" aria-label="头像" onClick={actions.portrait}>
        <LoadImage image={s.portrait} width={72} height={72} fit="cover" />
      </button>
      <div className="student-card-text" role="button" tabIndex={0} onClick={() => NavigatorUtils.push(studentDetailPath(s))}>
        <div className="student-card-head">
          <span className="student-cut">{`${s.fullName} ${s.screenName}`}</span>
          <span className="student-buttons" onClick={(e) => e.stopPropagation()}>
            {own && <ItemButton text="结业" onTap={actions.graduate} small />}
          </span>
        </div>
        <LabelledLine label="高中学校" values={[s.source]} />
        <LabelledLine label="高中老师" values={[s.majorTeacher, s.majorTeacherPhone]} />
        <LabelledLine label="家长" values={[s.parentUserName, s.parentPhone, s.parentScreenName]} />
        <div className="student-line">{s.places}</div>
        {s.classess.map((c, i) => (
          <div className="student-line" key={`classes_${i}`}>
            <span className="student-cut">
              {c.classesName}
              {'  '}
              <span className="student-value">{c.assistantName}</span>
            </span>
            {own && c.classesType === 0 && (
              <span className="student-buttons" onClick={(e) => e.stopPropagation()}>
                <ItemButton text="请假" onTap={() => actions.leave(c.classesId)} small />
                <ItemButton text="学生卡" onTap={actions.card} small />
              </span>
            )}
          </div>
        ))}
        <div className="student-cut">{s.leaderTeacher}</div>
      </div>
    </div>
  );
}
