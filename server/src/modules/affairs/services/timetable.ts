/*
 * Keeps the periods of the day, either a school's own or those of a brochure's timetable. A period
 * of the school has both term_id and term_timetable_id null, while a brochure's period has both
 * set, and add-time-table enforces this pairing. Single-field changes are all built by
 * `fieldChange`, which loads the period through `inUse` first, so a stopped period cannot be
 * edited. The start and end order is checked on adding and again whenever one of the two times
 * changes.
 */
import type { Db } from '../../../db/index.js';
import { badParameter } from '../../../errors.js';
import { pagingParams } from '../../../params.js';
import { inUseOnly, listAnswer, schoolRead, settingWrite, stopStatus } from '../../../kit/common.js';
import { findTimetable, timetableColumns, timetableRecord, type TimetableRow } from '../enrolmentRecords.js';
import { defineService, type MethodDecl, type ParamSpec } from '../../../kit/types.js';

/** A time of day, "08:00"; lessons copy it, so nothing else is taken. */
const timeText = { type: 'text', maxLength: 5, pattern: /^\d{2}:\d{2}$/ } as const satisfies ParamSpec;
/**
 * Shared by each method that changes an existing period.
 */
const periodId = { type: 'int', required: true, min: 1, owner: 'timetable' } as const satisfies ParamSpec;

/** A period does not end before it starts (times of one day, "08:00"; either may still be unset). */
function inOrder(start: string, end: string): void {
  // Plain string comparison works because both times are zero-padded to five characters: "09:30" <
  // "10:00" holds, so 10:00 to 09:30 is refused. Equal times pass.
  if (start !== '' && end !== '' && end < start) throw badParameter('the end time lies before the start time', '结束时间不能早于开始时间');
}

/** Only a period in use is changed. */
function inUse(db: Db, id: number): TimetableRow {
  // Returns the row so that callers can use its old values, such as the other end of the period.
  const row = findTimetable(db, id);
  inUseOnly(row.status, 'period stopped', '该作息时间已停用');
  return row;
}

/** A change of one field of a period. */
function fieldChange(name: string, key: string, spec: ParamSpec, column: string): MethodDecl {
  // `key` is the request's parameter name and `column` the table's, as with order and order_no.
  // `column` goes into the SQL text unbound, so it must stay a constant from the calls below.
  return settingWrite({
    name,
    params: { timetableId: periodId, [key]: spec },
    handler: ({ db, params }) => {
      const row = inUse(db, params.timetableId);
      // The new time is compared with the stored other end, so the order of two calls matters. To
      // move 08:00-08:45 to 09:00-09:45, set the end first; a start of 09:00 against the old end
      // 08:45 is refused.
      if (column === 'start_time') inOrder(String(params[key]), row.end_time);
      if (column === 'end_time') inOrder(row.start_time, String(params[key]));
      db.prepare(`UPDATE timetables SET ${column} = ? WHERE id = ?`).run(params[key] ?? '', row.id);
      return timetableRecord(findTimetable(db, row.id));
    },
  });
}

export default defineService({
  name: 'mardo.timetable',
  methods: [
    schoolRead({
      // A brochure's periods, in their order; without a brochure, the school's own periods.
      name: 'get-school-all-time-table',
      params: { termId: { type: 'int', min: 1, owner: 'term' }, status: { type: 'int', min: 0, max: 1 }, ...pagingParams },
      handler: ({ db, params, schoolId }) => {
        // Without a termId the test must be IS NULL, since `= NULL` matches no row in SQL. That
        // form has no placeholder, so `args` then holds schoolId alone.
        const where = ['school_id = ?', params.termId === undefined ? 'term_id IS NULL' : 'term_id = ?'];
        const args: unknown[] = params.termId === undefined ? [schoolId] : [schoolId, params.termId];
        if (params.status !== undefined) {
          where.push('status = ?');
          args.push(params.status);
        }
        // Periods with the same order_no, such as those left at the default 0, fall back to id
        // order.
        return listAnswer(db, `timetables WHERE ${where.join(' AND ')}`, args, 'order_no, id', params.start, params.end, timetableColumns, timetableRecord);
      },
    }),
    settingWrite({
      // A period of a brochure timetable (brochure and timetable together), or one of the school's own.
      name: 'add-time-table',
      params: {
        name: { type: 'text', required: true, maxLength: 30 },
        order: { type: 'int', min: 0, max: 9999 },
        view: { type: 'int', min: 0, max: 1 },
        termTimetableId: { type: 'int', min: 1, owner: 'termTimetable' },
        termId: { type: 'int', min: 1, owner: 'term' },
        startTime: timeText,
        endTime: timeText,
      },
      handler: ({ db, params, schoolId }) => {
        const { termTimetableId, termId } = params;
        // A missing time counts as unset here and is stored as an empty string below.
        inOrder(params.startTime ?? '', params.endTime ?? '');
        // True when exactly one of the two is given: termId 5 without a timetable gives true !==
        // false and is refused. Both or neither pass.
        if ((termTimetableId === undefined) !== (termId === undefined)) throw badParameter('termId and termTimetableId go together', '请选择招生简章和课时表');
        if (termTimetableId !== undefined) {
          // If no such timetable exists, `of` is undefined, which differs from termId and is
          // refused as well.
          const of = db.prepare('SELECT term_id FROM term_timetables WHERE id = ?').pluck().get(termTimetableId);
          if (of !== termId) throw badParameter('the timetable is not of this brochure', '课时表不属于该招生简章');
        }
        // The ids become null when left out, which is what the IS NULL filter of the list looks
        // for.
        const id = db
          .prepare(
            `INSERT INTO timetables (school_id, term_id, term_timetable_id, name, start_time, end_time, order_no, view, status)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0)`,
          )
          .run(schoolId, termId ?? null, termTimetableId ?? null, params.name, params.startTime ?? '', params.endTime ?? '', params.order ?? 0, params.view ?? 0)
          .lastInsertRowid as number;
        return timetableRecord(findTimetable(db, id));
      },
    }),
    fieldChange('update-time-table', 'order', { type: 'int', required: true, min: 0, max: 9999 }, 'order_no'),
    fieldChange('update-time-table-name', 'name', { type: 'text', required: true, maxLength: 30 }, 'name'),
    fieldChange('update-time-table-start-time', 'startTime', { ...timeText, required: true }, 'start_time'),
    fieldChange('update-time-table-end-time', 'endTime', { ...timeText, required: true }, 'end_time'),
    fieldChange('update-time-table-view', 'view', { type: 'int', required: true, min: 0, max: 1 }, 'view'),
    settingWrite({
      // A period is only ever stopped.
      name: 'update-time-table-status',
      params: { timetableId: periodId, status: stopStatus },
      handler: ({ db, params }) => {
        const row = inUse(db, params.timetableId);
        // The constant 1 is written whatever params.status holds.
        db.prepare('UPDATE timetables SET status = 1 WHERE id = ?').run(row.id);
        return timetableRecord({ ...row, status: 1 });
      },
    }),
  ],
});
