/*
 * Draws the list rows for assets, their uses and their records. Each row is a pure function of its
 * props: it takes labels and buttons from the status of the record and reports taps through
 * callbacks. No request is made here, so the parent must run the action and pass in the changed
 * record before a row shows a new status.
 */
import { ItemButton } from '../../widgets/setup/setupRows';
import { HalfLines, LabelValue, RecordLine } from '../../widgets/setup/recordPages';
import { FixedRecordStatus, FixedStatus, FixedUseStatus, type Fixed, type FixedRecord, type FixedUse } from '../models/fixed';
import './fixedItems.css';

/** An asset row: name (status), its one status action, code and type, manager and phone; a tap opens it. */
export function FixedItem({ fixed, itemKey, onTap, onAction }: { fixed: Fixed; itemKey: string; onTap: () => void; onAction: () => void }) {
  // The status in brackets and the text of the button come from the same field, so they change
  // together. onAction carries no argument, which means the parent has to work out from
  // fixed.status which change was asked for.
  return (
    <div className="record-row" data-key={itemKey} role="button" tabIndex={0} onClick={onTap}>
      <div className="record-row-line">
        <span className="fixed-item-name">{`${fixed.name}(${FixedStatus.label(fixed.status)})`}</span>
        <ItemButton tall text={FixedStatus.action(fixed.status)} onTap={onAction} />
      </div>
      <HalfLines left={['资产编号', fixed.code]} right={['资产类型', fixed.fixedTypeName]} />
      <HalfLines left={['管理员', fixed.assistantName]} right={['电话', fixed.assistantScreenName]} />
      <div className="record-divider" />
    </div>
  );
}

/** A use: borrower, status and its buttons (lent: "退单", "使用"; in use: "结束"), planned and actual periods. */
export function FixedUseItem({ use, index, onAction }: { use: FixedUse; index: number; onAction: (action: 'start' | 'end' | 'charge') => void }) {
  // Status 0 shows two buttons, status 1 shows one, and any other status shows none. The strings
  // handed to onAction match the action names that useAction of the presenter takes, so they must
  // be renamed in both places together.
  return (
    <div className="record-row" data-key={`fixed_use_item_${index}`}>
      <div className="record-row-line">
        <span className="record-line-text">
          <LabelValue label="领用职工" value={use.assistantName} className="" />
          {'  '}
          <span className="fixed-item-status">{FixedUseStatus.label(use.status)}</span>
        </span>
        {use.status === 0 && <ItemButton tall text="退单" onTap={() => onAction('charge')} />}
        {use.status === 0 && <ItemButton tall text="使用" onTap={() => onAction('start')} />}
        {use.status === 1 && <ItemButton tall text="结束" onTap={() => onAction('end')} />}
      </div>
      <RecordLine label="计划" value={`${use.planStartDate}  ${use.planEndDate}`} />
      <RecordLine label="实际" value={`${use.actualStartDate}  ${use.actualEndDate}`} />
      <div className="record-divider" />
    </div>
  );
}

/** A record: who it names, status and "确认" while added, asset and type, time, value and content. */
export function FixedRecordItem({ record, index, onConfirm }: { record: FixedRecord; index: number; onConfirm: () => void }) {
  // A missing value is tested against undefined and not by truthiness, so a recorded 0 still shows
  // as "0" while an absent one shows as blank.
  return (
    <div className="record-row" data-key={`fixed_record_item_${index}`}>
      <div className="record-row-line">
        <span className="record-line-text">
          <LabelValue label="记录职工" value={record.assistantName} className="" />
          {'  '}
          <span className="fixed-item-status">{FixedRecordStatus.label(record.status)}</span>
        </span>
        {record.status === 0 && <ItemButton tall text="确认" onTap={onConfirm} />}
      </div>
      <HalfLines left={['资产名称', record.fixedName]} right={['记录类型', record.fixedRecordTypeName]} />
      <RecordLine label="记录时间" value={record.createDate} />
      <RecordLine label="记录值" value={record.recordValue === undefined ? '' : String(record.recordValue)} />
      <div className="fixed-item-content">{record.content}</div>
      <div className="record-divider" />
    </div>
  );
}
