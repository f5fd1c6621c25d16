/*
 * Records inspections of places and lists them, by handing one kind description to the shared
 * supervision helpers. Adding checks the ids against each other, inserts the record, writes its
 * check items and reads the result back. The filter method and the export rows build their
 * condition through the same function, so equal filters select by equal rules. Both fetch ids
 * first and then load the full records for those ids.
 */
import type { Db } from '../../../db/index.js';
import { insertedId, recordTable } from '../../../db/records.js';
import { badParameter, refusal } from '../../../errors.js';
import { pagingParams } from '../../../params.js';
import {
  filterDate, filterStatus, filterWhere, filteredIds, followUpColumns, itemsText, ownedOrNone, parseRecordValue, recordById, recordsByIds,
  stamp, statusChangeMethod, statusListMethod, statusTexts, writeItems, type SupervisionKind,
} from '../supervisionRecords.js';
import { defineMethod, defineService } from '../../../kit/types.js';

/**
 * The shared helpers write conditions on alias r, so `from` must keep it. The left joins keep a
 * record whose position, student or assistant is null. The day is cut to ten characters because a
 * longer stamp sorts after its bare day, and an end date would otherwise drop that day's records.
 */
export const placeCheckKind: SupervisionKind = {
  kind: 'placeCheck',
  table: 'place_checks',
  idKey: 'placeCheckId',
  dictTable: 'place_check_types',
  permission: 'placecheckedit',
  from: `FROM place_checks r JOIN places p ON p.id = r.place_id
    LEFT JOIN place_positions pp ON pp.id = r.place_position_id
    LEFT JOIN students s ON s.id = r.student_id
    LEFT JOIN assistants a ON a.id = r.assistant_id
    LEFT JOIN assistants pa ON pa.id = r.proposal_assistant_id
    LEFT JOIN assistants ha ON ha.id = r.handle_assistant_id`,
  dayColumn: 'substr(r.create_date, 1, 10)',
  columns: recordTable({
    schoolId: ['r.school_id', 'id'],
    placeCheckId: ['r.id', 'id'],
    placeId: ['r.place_id', 'id'],
    placeName: ['p.name', 'text'],
    placePositionId: ['r.place_position_id', 'optionalId'],
    placePositionName: ['pp.name', 'text'],
    assistantId: ['r.assistant_id', 'optionalId'],
    assistantName: ['a.name', 'text'],
    studentId: ['r.student_id', 'optionalId'],
    studentName: ['s.full_name', 'text'],
    ...followUpColumns,
  }),
};

/**
 * Zero in placeId or studentId means no restriction. The status holds the filter's codes, not the
 * record's: 1 selects records of status 2, and 100 leaves status out.
 */
export interface PlaceCheckFilter {
  placeId: number;
  studentId: number;
  startStr?: string;
  endStr?: string;
  status: number;
}

export function placeCheckWhere(schoolId: number, f: PlaceCheckFilter) {
  // Each condition travels with its value, so placeholders and arguments stay in the same order
  // when filterWhere joins them.
  const more: [string, unknown][] = [];
  if (f.placeId) more.push(['r.place_id = ?', f.placeId]);
  if (f.studentId) more.push(['r.student_id = ?', f.studentId]);
  return filterWhere(placeCheckKind, schoolId, f, more);
}

/** The export's rows: every record of the filter. */
export function placeCheckRows(db: Db, schoolId: number, f: PlaceCheckFilter): unknown[][] {
  // The pair -1, -1 is the paging protocol's request for all rows.
  const { ids } = filteredIds(db, placeCheckKind, placeCheckWhere(schoolId, f), -1, -1);
  // Cells are matched to placeCheckColumns by position alone, so a change here needs the same
  // change there. A status without a text gives an empty cell.
  return recordsByIds(db, placeCheckKind, ids).map((r) => [
    r.placeName, r.placePositionName, r.studentName, r.assistantName, r.createDate, itemsText(r), r.content,
    r.proposalAssistantName, r.proposalDate, r.proposal, r.handleAssistantName, r.handleDate, r.handle, statusTexts[r.status as number] ?? '',
  ]);
}

export const placeCheckColumns = ['场所', '位置', '学生', '记录人', '检查时间', '检查项目', '汇报内容', '批示人', '批示时间', '批示内容', '处理人', '处理时间', '处理内容', '状态'];

export default defineService({
  name: 'mardo.placecheck',
  methods: [
    statusListMethod(placeCheckKind, 'get-school-all-place-checks'),
    statusChangeMethod(placeCheckKind, 'update-place-check-status', false),
    defineMethod({
      name: 'add-place-check',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'placecheckedit',
      params: {
        placeId: { type: 'int', required: true, min: 1, owner: 'place' },
        placePositionId: { type: 'int', min: 0 },
        studentId: { type: 'int', min: 0 },
        assistantId: { type: 'int', required: true, min: 1, owner: 'assistant' },
        recordValue: { type: 'text', required: true, maxLength: 4000 },
        note: { type: 'text', maxLength: 300 },
      },
      handler: ({ db, params, schoolId, staff }) => {
        const school = schoolId;
        // The position and student declare no owner because 0 is allowed for them, so their school
        // is checked here. Omitted or 0 becomes null.
        const position = ownedOrNone(db, 'placePosition', params.placePositionId, school);
        if (position !== null) {
          const of = db.prepare('SELECT place_id FROM place_positions WHERE id = ?').pluck().get(position);
          if (of !== params.placeId) throw badParameter('the position is of another place', '床位不属于该场所');
        }
        const student = ownedOrNone(db, 'student', params.studentId, school);
        // An unheld position matches only a check without a student. If student 12 holds it,
        // leaving studentId out is refused too. Without a position, any student of the school is
        // accepted.
        if (position !== null) {
          // A position's inspection names the student who holds it, and no other.
          const holder = db.prepare('SELECT student_id FROM place_positions WHERE id = ?').pluck().get(position) as number | null;
          if ((holder ?? null) !== student) throw refusal('IllegalParameterException', 'the student does not hold this position', { status: 400, message: '该学生不在这个位置上' });
        }
        // Parsed before the insert, so a malformed value or unknown item throws while no record
        // exists yet.
        const items = parseRecordValue(db, placeCheckKind.dictTable, school, params.recordValue);
        // The recorder is the signed-in staff member.
        const id = insertedId(
          db
            .prepare('INSERT INTO place_checks (school_id, place_id, place_position_id, student_id, assistant_id, content, status, create_date, created_at) VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?)')
            .run(school, params.placeId, position, student, staff.assistantId, params.note ?? '', stamp(), Date.now()),
        );
        // The items are keyed by the new record's id, so they can only follow the insert.
        writeItems(db, 'placeCheck', id, items);
        return recordById(db, placeCheckKind, id);
      },
    }),
    defineMethod({
      name: 'filter-school-place-checks',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: {
        termId: { type: 'int', min: 0 },
        placeId: { type: 'int', required: true, min: 0 },
        studentId: { type: 'int', required: true, min: 0 },
        startStr: filterDate,
        endStr: filterDate,
        status: filterStatus,
        ...pagingParams,
      },
      handler: ({ db, params, schoolId }) => {
        const f = { placeId: params.placeId, studentId: params.studentId, startStr: params.startStr, endStr: params.endStr, status: params.status };
        const page = filteredIds(db, placeCheckKind, placeCheckWhere(schoolId, f), params.start, params.end);
        // The records come back in the order of the page's ids, newest first.
        return { total_count: page.total, items: recordsByIds(db, placeCheckKind, page.ids) };
      },
    }),
  ],
});
