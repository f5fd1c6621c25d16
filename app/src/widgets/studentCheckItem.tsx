import type { ReactNode } from 'react';
import { checkStatusLabel, leaveTypeLabel, type StudentCheck } from '../core/models/studentCheck';
import { NavigatorUtils } from '../core/routers/navigatorUtils';
import { showElasticDialog } from '../core/mvp/dialogLayer';
import { TwoEventDialog, DialogMessage } from './baseDialog';
import { NoteInputDialog } from './dialogs';
import { LoadImage } from './loadImage';
import { ItemButton } from './setup/setupRows';
import './setup/recordPages.css';
import './studentCheckItem.css';

/** A label, three blanks, then the values in the subtitle style, three blanks apart. */
function Line({ label, values, children }: { label: string; values: (string | undefined)[]; children?: ReactNode }) {
  return (
    <div className="check-line">
      <span className="check-text">
        {label}
        {'   '}
        <span className="check-value">{values.filter((v) => v).join('   ')}</span>
      </span>
      {children}
    </div>
  );
}

function Halves({ children }: { children: ReactNode }) {
  return <div className="check-halves">{children}</div>;
}

/** A line hidden only while its field is the empty text: a field the answer left out shows its labels. */
export const shownFor = (value: string | undefined, line: ReactNode) => (value === '' ? null : line);

/** The buttons a note card may show: gate mode records leaving and return, any other mode approves. */
export interface CheckCardActions {
  approve?: () => void;
  leave?: () => unknown;
  back?: () => unknown;
}

/**
 * The full leave-note card (one student's notes, a class's notes, the gate): the portrait, the student
 * and status, then the note's facts. At most one button: "返回" at the gate on a note of a student who
 * has left, "出门" at the gate on an approved note, "批准" elsewhere on a note awaiting approval.
 */
export function StudentCheckItem({ note: n, index, gate = false, actions, listKey }: { note: StudentCheck; index: number; gate?: boolean; actions: CheckCardActions; listKey: string }) {
  const button = gate
    ? n.status === 3 ? actions.back && <ItemButton text="返回" onTap={actions.back} small /> : n.status === 1 ? actions.leave && <ItemButton text="出门" onTap={actions.leave} small /> : null
    : n.status === 0 ? actions.approve && <ItemButton text="批准" onTap={actions.approve} small /> : null;
  return (
    <div className="check-card" data-key={`${listKey}_item_${index}`}>
      <LoadImage image={n.portrait} width={120} height={120} fit="cover" />
      <Line label="学生" values={[n.studentName, checkStatusLabel(n.status)]}>
        <span className="check-buttons">{button}</span>
      </Line>
      <Halves>
        <Line label="班主任" values={[n.adminAssistantName]} />
        <Line label="是否出校" values={[leaveTypeLabel(n.type)]} />
      </Halves>
      <Halves>
        <Line label="开始" values={[n.leaveDate]} />
        <Line label="结束" values={[n.resultDate]} />
      </Halves>
      {shownFor(
        n.parentScreenName,
        <Halves>
          <Line label="确认" values={[n.parentScreenName]} />
          <Line label="确认时间" values={[n.parentConfirmDate]} />
        </Halves>,
      )}
      {shownFor(n.parentConfirmNote, <Line label="确认" values={[n.parentConfirmNote]} />)}
      {shownFor(
        n.assistantName,
        <>
          <Halves>
            <Line label="批准" values={[n.assistantName]} />
            <Line label="批准时间" values={[n.approvalDate]} />
          </Halves>
          <Line label="批准意见" values={[n.approvalNote]} />
        </>,
      )}
      {shownFor(n.leaveGuardName, <Line label="出门门卫" values={[n.leaveGuardName, n.guardRecordLeaveDate]} />)}
      {shownFor(n.resultGuardName, <Line label="返校门卫" values={[n.resultGuardName, n.guardRecordResultDate]} />)}
      <Line label="请假时间" values={[n.createDate]} />
      <Line label="请假人" values={[n.checkScreenName]} />
      <div className="check-line">{n.note}</div>
      <div className="record-divider" />
    </div>
  );
}


/** The answer of the approval dialog: the status (1 approves, 2 refuses) and the note sent with it. */
export interface Approval {
  status: number;
  note: string;
}

/**
 * "请确定是否同意" with "不同意" and "同意". The teacher's way asks a refusal for its reason (3 lines, 30
 * characters) and approves with " 同意"; the other lists send " 老师同意" and " 老师不同意".
 */
export function askApproval(withReason = false): Promise<Approval | undefined> {
  return new Promise((resolve) => {
    let answer: Approval | undefined;
    const choose = (a: Approval) => {
      answer = a;
      NavigatorUtils.goBack();
    };
    const refuse = () => {
      if (!withReason) return choose({ status: 2, note: ' 老师不同意' });
      // The reason dialog opens over this one; a reason closes both.
      void showElasticDialog(() => <NoteInputDialog title="备注" maxLines={3} maxLength={30} onPressed={(text) => choose({ status: 2, note: text })} />);
    };
    void showElasticDialog(() => (
      <TwoEventDialog leftText="不同意" leftPressed={refuse} rightText="同意" rightPressed={() => choose({ status: 1, note: withReason ? ' 同意' : ' 老师同意' })}>
        <DialogMessage text="请确定是否同意" />
      </TwoEventDialog>
    )).then(() => resolve(answer));
  });
}
