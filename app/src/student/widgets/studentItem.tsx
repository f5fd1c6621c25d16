/*
 * Draws the card of one student and wires its buttons. The card keeps no state: StudentItem
 * renders the record it is given and reports button presses through the StudentItemActions its
 * list supplies. It navigates by itself in one case, when the text block is pressed and
 * studentDetailPath packs the record into the detail page's query. That text block is a click
 * target wrapped around other buttons, so those buttons have to keep their clicks from bubbling up
 * to it.
 */
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { LoadAssetImage, LoadImage } from '../../widgets/loadImage';
import { ItemButton } from '../../widgets/setup';
import { Student, type PlaceUseOne } from '../models/student';
import { StudentPaths } from '../studentPaths';
import './student.css';
import { encodeRecord, withQuery } from '../../core/routers/routePaths';

/** What the buttons of a card hand back to its list. */
export interface StudentItemActions {
  /**
   * One callback serves three buttons: "提交结业" at status 0, "录取" at status 1 and "结业" at status 2.
   * It gets no argument, so which step was meant has to follow from the student's status.
   */
  status(): void;
  remove(): void;
  smsBook(): unknown;
  smsEnter(): unknown;
  portrait(): void;
  changeTerm(): void;
  /**
   * Gets the place use of the pressed row, because a student can have several and each one at
   * status 5 shows its own pair of buttons.
   */
  deposit(placeUse: PlaceUseOne): void;
  cancelPlaceUse(placeUse: PlaceUseOne): void;
}

/** A label at 12 points, three blanks, then the values in the subtitle style, three blanks apart. */
export function LabelledLine({ label, values, children }: { label: string; values: (string | undefined)[]; children?: React.ReactNode }) {
  // Empty and undefined values are dropped before the join, so a missing one leaves no double gap:
  // ['王', '', '138'] gives "王   138".
  return (
    <div className="student-line">
      <span className="student-cut">
        {label}
        {'   '}
        <span className="student-value">{values.filter((v) => v).join('   ')}</span>
      </span>
      {children}
    </div>
  );
}

/** The student's detail page, with the record in its query. */
export const studentDetailPath = (s: Student) => withQuery(StudentPaths.studentDetailPage, { student: encodeRecord(Student.toJson(s)) });

/** The card of a student in a status list: which buttons show follows from the status alone. */
export function StudentItem({ student: s, index, actions }: { student: Student; index: number; actions: StudentItemActions }) {
  // A status other than 0, 1 or 2 leaves the head without buttons. The place rows further down
  // ignore it and go by the status of their own place use.
  const status = s.status;
  // The portrait button stands beside the text block, not inside it, so its click never reaches
  // the block's handler and needs no stopPropagation.
  return (
    <div className="student-card" data-key={`student_item_${index}`}>
      <button type="button" className="student-card-photo" aria-label="头像" onClick={actions.portrait}>
        <LoadImage image={s.portrait} width={72} height={72} fit="cover" />
      </button>
      <div className="student-card-text" role="button" tabIndex={0} onClick={() => NavigatorUtils.push(studentDetailPath(s))}>
        <div className="student-card-head">
          <span className="student-cut">{s.fullName}</span>
          <span className="student-phone">{s.screenName}</span>
          <span className="student-buttons" onClick={(e) => e.stopPropagation()}>
            {status === 0 && <ItemButton text="提交结业" onTap={actions.status} small />}
            {status === 1 && (
              <>
                <ItemButton text="移除" onTap={actions.remove} small />
                <ItemButton text="录取" onTap={actions.status} small />
              </>
            )}
            {status === 2 && <ItemButton text="结业" onTap={actions.status} small />}
          </span>
        </div>
        <LabelledLine label="招生简章" values={[s.termName]}>
          {status === 1 && (
            <button
              type="button"
              className="student-term-change"
              aria-label="更换招生简章"
              onClick={(e) => {
                // Without this the click would bubble to the text block and open the detail page
                // as well as the term change.
                e.stopPropagation();
                actions.changeTerm();
              }}
            >
              <LoadAssetImage image="common/change" width={24} height={24} />
            </button>
          )}
        </LabelledLine>
        <LabelledLine label="高中学校" values={[s.source]} />
        <div className="student-halves">
          <LabelledLine label="专业" values={[s.majorName]} />
          <LabelledLine label="学习时长" values={[s.learntime]} />
        </div>
        <LabelledLine label="高中老师" values={[s.majorTeacher, s.majorTeacherPhone]} />
        <LabelledLine label="家长" values={[s.parentUserName, s.parentPhone, s.parentScreenName]} />
        <LabelledLine label="报名日期" values={[s.joinDate]} />
        <div className="student-line">{s.address}</div>
        <div className="student-line">{s.title}</div>
        {s.placeUses.map((p, i) => (
          <div className="student-line" key={`place_${i}`}>
            <span className="student-cut">{`${p.placeName} ${p.placePositionName}${p.statusName}`}</span>
            {p.status === 5 && (
              <span className="student-buttons" onClick={(e) => e.stopPropagation()}>
                <ItemButton text="取消" onTap={() => actions.cancelPlaceUse(p)} small />
                <ItemButton text="代缴" onTap={() => actions.deposit(p)} small />
              </span>
            )}
          </div>
        ))}
        {status === 1 && (
          <div className="student-buttons" onClick={(e) => e.stopPropagation()}>
            <ItemButton text="短信通知办理入学" onTap={actions.smsEnter} small />
            {!s.places && <ItemButton text="短信通知预订场所" onTap={actions.smsBook} small />}
          </div>
        )}
        {s.classess.map((c, i) => (
          <div className="student-line" key={`classes_${i}`}>
            {c.classesName}
            {'  '}
            <span className="student-value">{c.assistantName}</span>
          </div>
        ))}
        <div className="student-cut">{s.leaderTeacher}</div>
      </div>
    </div>
  );
}
