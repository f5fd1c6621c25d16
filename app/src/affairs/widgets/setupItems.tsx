/*
 * Draws the rows of the set-up lists from the records given to them. The rows hold no state and
 * send nothing themselves: a tap either calls a handler from the page or ctx.act with an action
 * name that the page's list configuration has to define. What a row offers depends on the record's
 * status, so its buttons change once the list supplies a changed record.
 */
import { Utils } from '../../util/utils';
import { themeVar } from '../../core/res/colors';
import { LoadAssetImage } from '../../widgets/loadImage';
import { ItemButton, labelled, NumberConfirmField, RowIconButton, SetupLine, SetupRow, type RowContext } from '../../widgets/setup';
import type { Professional, TermProfessional } from '../models/professional';
import type { SmsItem } from '../models/smsItem';
import { smsItemSent } from '../models/smsItem';
import type { Term } from '../models/term';
import type { TermTimetable, Ticket, Timetable } from '../models/timetable';
import type { TermTuition, Tuition } from '../models/tuition';
import './affairs.css';

/** A brochure: enable or stop it, and open its fees and majors. */
export function TermItem({ term, ctx, onFees, onMajors }: { term: Term; ctx: RowContext<Term>; onFees: () => void; onMajors: () => void }) {
  // Both status buttons trigger the same action, and the list configuration works out the next
  // status from the record. Status 0 shows only the enable button, 1 only the stop button, and any
  // other value neither.
  return (
    <SetupRow>
      <SetupLine text={labelled('名称', term.name)}>
        <span className="setup-value">{term.statusLabel}</span>
        {term.status === 0 && <ItemButton text="启用" onTap={() => ctx.act('status', term)} />}
        {term.status === 1 && <ItemButton text="停用" onTap={() => ctx.act('status', term)} />}
        <ItemButton text="费用" onTap={onFees} />
        <ItemButton text="专业" onTap={onMajors} />
      </SetupLine>
      <SetupLine text={labelled('类型', term.typeLabel)} />
      <div className="setup-columns">
        <span>{labelled('开始时间', term.startDate)}</span>
        <span>{labelled('结束时间', term.endDate)}</span>
      </div>
      <SetupLine text={term.title} />
      <SetupLine text={term.content} lines={3} />
    </SetupRow>
  );
}

/** A fee item: its price and type, and the switch between in use and stopped. */
export function TuitionItem({ tuition, ctx }: { tuition: Tuition; ctx: RowContext<Tuition> }) {
  // Drives both the status word and the button, which names the opposite move: status 0 reads 在用
  // with the button 停用, and any other status reads 停用 with the button 启用.
  const inUse = tuition.status === 0;
  return (
    <SetupRow>
      <SetupLine text={labelled('名称', tuition.name, 3)}>
        <span className="setup-value">{`单价   ${Utils.fenText(tuition.price)} 元/${tuition.tuitionTypeName}`}</span>
        <span className="setup-value">{inUse ? '在用' : '停用'}</span>
        <ItemButton text={inUse ? '停用' : '启用'} onTap={() => ctx.act('status', tuition)} />
      </SetupLine>
      <span className="setup-muted">{tuition.createDate}</span>
    </SetupRow>
  );
}

/** A major: stopped once, never back. */
export function ProfessionalItem({ major, ctx }: { major: Professional; ctx: RowContext<Professional> }) {
  // The two conditions exclude each other, so a major shows either the stopped word or the stop
  // button. A status other than 0 or 1 shows neither.
  return (
    <SetupRow>
      <SetupLine text={labelled('名称', major.name)}>
        {major.status === 1 && <span className="setup-value">已停用</span>}
        {major.status === 0 && <ItemButton text="停用" onTap={() => ctx.act('status', major)} />}
      </SetupLine>
      <SetupLine text={labelled('备注', major.content)} lines={3} />
    </SetupRow>
  );
}

export function TermProfessionalItem({ item, ctx }: { item: TermProfessional; ctx: RowContext<TermProfessional> }) {
  // The list using this row has to define an action named cancel; the row passes it the whole
  // record.
  return (
    <SetupRow>
      <SetupLine text={labelled('专业', item.professionalName)}>
        <ItemButton small text="取消" onTap={() => ctx.act('cancel', item)} />
      </SetupLine>
    </SetupRow>
  );
}

export function TermTuitionItem({ item, ctx }: { item: TermTuition; ctx: RowContext<TermTuition> }) {
  // The price sits in a nested tuition that may be absent, so fenText can receive undefined here.
  // The quantity line appears only for tuitionType 0, the subject fees.
  return (
    <SetupRow>
      <SetupLine text={labelled('费用', item.tuitionName)}>
        <ItemButton small text="取消" onTap={() => ctx.act('cancel', item)} />
      </SetupLine>
      <SetupLine text={labelled('单位', item.tuitionTypeName, 3)} />
      <SetupLine text={`${labelled('金额', Utils.fenText(item.tuition?.price), 3)} 元`} />
      {item.tuitionType === 0 && <SetupLine text={labelled('数量', Utils.formatNum(item.quantity, 0), 3)} />}
      <span className="setup-muted">{item.createDate}</span>
    </SetupRow>
  );
}

/** A period: its times, its order edited in place, whether lessons are planned, and its stop. */
export function TimetableItem({ period, ctx, onOpen }: { period: Timetable; ctx: RowContext<Timetable>; onOpen: () => void }) {
  // The row opens the detail page, while the order field and the remove icon act in place. The
  // confirmed number goes to the order action as third argument, and the icon labelled as remove
  // triggers stop, which changes the period's status.
  return (
    <SetupRow onTap={onOpen}>
      <div className="setup-columns">
        <span className="setup-clamp two-lines">{period.name}</span>
        <span className="setup-clamp two-lines">{`${period.startTime}~${period.endTime}`}</span>
        <NumberConfirmField value={period.order} emptyToast="请输入顺序" label="序号" onConfirm={(n) => ctx.act('order', period, n)} />
        <span className="affairs-view">
          {` ${period.viewLabel}`}
          <RowIconButton image="common/shanchu" label="移除" onTap={() => ctx.act('stop', period)} />
        </span>
      </div>
    </SetupRow>
  );
}

export function TermTimetableItem({ item, onOpen }: { item: TermTimetable; onOpen: () => void }) {
  // Shows the brochure's name from termName, as the timetable record carries it; the timetable's
  // own name is sent empty when it is added.
  return (
    <SetupRow onTap={onOpen}>
      <SetupLine text={labelled('招生简章', item.termName)} />
    </SetupRow>
  );
}

export function TicketItem({ ticket }: { ticket: Ticket }) {
  // Read-only: it gets no row context, so a ticket can be neither opened nor changed from the
  // list.
  return (
    <SetupRow>
      <div className="setup-columns">
        <span className="setup-clamp two-lines">{ticket.name}</span>
        <span className="setup-clamp two-lines">{ticket.startTime}</span>
        <span className="setup-clamp two-lines">{ticket.endTime}</span>
      </div>
    </SetupRow>
  );
}

/** An SMS item and its mark; a tap on the mark asks the server to change it. */
export function SmsItemItem({ item, onTap }: { item: SmsItem; onTap: () => void }) {
  // The pressed state, the icon and its colour all follow smsItemSent, so they cannot disagree.
  // The tap does not flip the mark locally; it changes only when a changed item is passed in. The
  // selected icon keeps its own colours, while the other one is tinted with the theme's text
  // colour.
  return (
    <div className="affairs-sms-row">
      <span className="affairs-sms-name">{item.name}</span>
      <button type="button" className="affairs-sms-mark" aria-label={`${item.name} 是否发送`} aria-pressed={smsItemSent(item)} onClick={onTap}>
        <LoadAssetImage image={smsItemSent(item) ? 'common/selected' : 'common/no'} width={24} height={24} color={smsItemSent(item) ? undefined : themeVar('bodyTextValue')} />
      </button>
    </div>
  );
}
