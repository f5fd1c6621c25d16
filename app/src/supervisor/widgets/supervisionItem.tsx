/*
 * Renders one supervision record as a labelled row, with the lines on top depending on the kind of
 * inspection. headLines turns the record into Line values, and LineOf draws each of them as a
 * full-width line or as two halves. The lines below are the same for the three kinds, and the
 * record's status decides which button, if either, ends the row.
 */
import type { ReactNode } from 'react';
import { ItemButton } from '../../widgets/setup/setupRows';
import { HalfLines, RecordLine } from '../../widgets/setup/recordPages';
import { itemsLine, type LessonExecutive, type LessonSupervisor, type PlaceCheck, type SupervisionRecord } from '../models/supervision';
import type { SupervisionKind } from '../presenter/supervisionPresenter';
import './supervision.css';

type Pair = [string, ReactNode];
/**
 * A single Pair fills the width and two Pairs share it. A label is a string, never an array, so
 * the first element alone tells the two forms apart.
 */
type Line = Pair | [Pair, Pair];

/** The lines above the check items, which differ by kind. */
const time = (t: string) => <span className="supervision-time">{t}</span>;

/**
 * The casts are not checked at run time, so kind must match the record passed with it; otherwise
 * the lines read fields the record may not have.
 */
function headLines(kind: SupervisionKind['name'], record: SupervisionRecord): Line[] {
  switch (kind) {
    case 'supervisor': {
      const r = record as LessonSupervisor;
      return [[['课堂', r.lessonName], ['老师', r.assistantName]], ['招生简章', r.termName], [['班级', r.classesName], ['检查时间', time(r.createDate)]]];
    }
    case 'executive': {
      const r = record as LessonExecutive;
      return [[['老师', r.teacherName], ['班级', r.classesName]], ['招生简章', r.termName], [['课堂', r.lessonName], ['检查时间', time(r.createDate)]]];
    }
    case 'placeCheck': {
      const r = record as PlaceCheck;
      return [[['场所', r.placeName], ['位置', r.placePositionName]], [['学生', r.studentName], ['检查时间', time(r.createDate)]]];
    }
  }
}

function LineOf({ line }: { line: Line }) {
  // For ['招生简章', r.termName] line[0] is a string, so it becomes a RecordLine; for two pairs
  // line[0] is itself an array. Testing line[0] does not narrow line[1], hence the cast.
  return Array.isArray(line[0]) ? <HalfLines left={line[0]} right={line[1] as Pair} /> : <RecordLine label={line[0]} value={line[1]} />;
}

/**
 * One supervision record: what was inspected, its check items, the report, the instruction and the
 * handling; "批示" on a reported record, "处理" on an instructed one.
 */
export function SupervisionItem({ kind, record, index, onInstruct, onHandle }: { kind: SupervisionKind['name']; record: SupervisionRecord; index: number; onInstruct: () => void; onHandle: () => void }) {
  return (
    <div className="record-row supervision-item" data-key={`supervision_item_${index}`}>
      {headLines(kind, record).map((line, i) => (
        <LineOf key={i} line={line} />
      ))}
      <div className="supervision-items-line">{itemsLine(record)}</div>
      <RecordLine label="汇报内容" value={record.content} />
      <HalfLines left={['批示人', record.proposalAssistantName]} right={['批示时间', time(record.proposalDate)]} />
      <RecordLine label="批示内容" value={record.proposal} />
      <HalfLines left={['处理人', record.handleAssistantName]} right={['处理时间', time(record.handleDate)]} />
      <RecordLine label="处理内容" value={record.handle} />
      {(record.status === 0 || record.status === 1) && (
        <div className="supervision-item-actions">
          {record.status === 0 ? <ItemButton tall text="批示" onTap={onInstruct} /> : <ItemButton tall text="处理" onTap={onHandle} />}
        </div>
      )}
      <div className="record-divider" />
    </div>
  );
}
