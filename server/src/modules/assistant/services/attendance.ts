/*
 * Serves three read lists about staff (leave requests, sign-ins and lesson comments) and the two
 * writes that create and decide a leave request. Each kind has a recordTable that supplies both
 * the selected columns and the mapping to the answered record, and listAnswer runs the paged
 * lists, reached through tabList where a tab stands for a day. A leave request starts with status
 * 0 and is decided once, to 1 or 2; both writes answer the stored row through findCheck.
 */
import type { Db } from '../../../db/index.js';
import { recordTable } from '../../../db/records.js';
import { refusal } from '../../../errors.js';
import { pagingParams } from '../../../params.js';
import { chinaTime, listAnswer } from '../../../kit/common.js';
import { defineMethod, defineService, type ParamSpec } from '../../../kit/types.js';
import { views } from '../../../kit/views.js';

/**
 * The aliases c, a and p come from checkFrom, so this select works only with that FROM. classes_id
 * and the guard columns are made up by its subselect, which is why the leave and result guard
 * fields can read the same columns. p is a left join: a request nobody has decided yet is still
 * listed, with no approver name.
 */
const checkTable = recordTable({
  schoolId: ['c.school_id', 'id'],
  assistantCheckId: ['c.id', 'id'],
  classesId: ['c.classes_id', 'text'],
  assistantId: ['c.assistant_id', 'id'],
  assistantName: ['a.name', 'text'],
  leaveDate: ['c.leave_date', 'text'],
  resultDate: ['c.result_date', 'text'],
  approvalAssistantId: ['c.approval_assistant_id', 'optionalId'],
  approvalAssistantName: ['p.name', 'text'],
  approvalDate: ['c.approval_date', 'text'],
  leaveGuardId: ['c.guard_id', 'text'],
  leaveGuardName: ['c.guard_name', 'text'],
  guardRecordLeaveDate: ['c.guard_date', 'text'],
  resultGuardId: ['c.guard_id', 'text'],
  resultGuardName: ['c.guard_name', 'text'],
  guardRecordResultDate: ['c.guard_date', 'text'],
  createDate: ['c.create_date', 'text'],
  note: ['c.note', 'text'],
  status: ['c.status', 'int'],
});
// Staff leave is not checked at a gate: the gate fields are answered empty.
const checkFrom = `(SELECT x.*, '0' AS classes_id, NULL AS guard_id, '' AS guard_name, '' AS guard_date FROM assistant_checks x) c
  JOIN assistants a ON a.id = c.assistant_id LEFT JOIN assistants p ON p.id = c.approval_assistant_id`;

const signTable = recordTable({
  schoolId: ['s.school_id', 'id'],
  assistantSignId: ['s.id', 'id'],
  assistantId: ['s.assistant_id', 'id'],
  assistantName: ['a.name', 'text'],
  signAddress: ['s.sign_address', 'text'],
  createDate: ['s.create_date', 'text'],
});
/**
 * An inner join, unlike the approver's in checkFrom: a sign-in without its assistants row is not
 * listed.
 */
const signFrom = 'assistant_signs s JOIN assistants a ON a.id = s.assistant_id';

const discussTable = recordTable({
  schoolId: ['d.school_id', 'id'],
  assistantDiscussId: ['d.id', 'id'],
  lessonId: ['d.lesson_id', 'id'],
  rating: ['d.rating', 'int'],
  content: ['d.content', 'text'],
});

/** The China-time day of "today" (0), "yesterday" (1); "all" (2) has none. */
export function tabDay(tabIndex: number, now = Date.now()): string | undefined {
  // Steps back whole days of 86,400,000 ms, then keeps the first ten characters, the date part.
  // With tabIndex 1 at 00:30 China time on the 1st, the result is the last day of the month
  // before.
  return tabIndex === 2 ? undefined : chinaTime(now - tabIndex * 86_400_000).slice(0, 10);
}

/** Rows of one tab: made on that day, or every row for "全部"; newest first. */
function tabList(db: Db, base: string, dayColumn: string, schoolId: number, tabIndex: number, start: number, end: number, order: string, select: string, map: (r: unknown) => unknown) {
  const day = tabDay(tabIndex);
  // The table alias is cut from dayColumn, so 'c.create_date' yields c.school_id; dayColumn must
  // therefore carry its alias, and base must not have a WHERE of its own. These parts enter the
  // SQL as text and have to be constants of the code, as in both calls here, while school and day
  // go through placeholders.
  const where = day ? `${base} WHERE ${dayColumn.split('.')[0]}.school_id = ? AND substr(${dayColumn}, 1, 10) = ?` : `${base} WHERE ${dayColumn.split('.')[0]}.school_id = ?`;
  return listAnswer(db, where, day ? [schoolId, day] : [schoolId], order, start, end, select, map);
}

/**
 * The maximum matters to tabDay, where only 2 means no day: a 3 would ask for the day three days
 * ago.
 */
const tabIndex = { type: 'int', required: true, min: 0, max: 2 } as const satisfies ParamSpec;
/**
 * Sixteen characters, down to the minute and without seconds. Being zero-padded from year to
 * minute, such texts sort in time order.
 */
const moment = { type: 'text', required: true, pattern: /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/ } as const satisfies ParamSpec;
// Forms send the signed-in member's own id; the request is recorded for the caller's membership.
const ownAssistantId = { type: 'int', required: true, min: 1, owner: 'assistant' } as const satisfies ParamSpec;

/**
 * Goes through the same joins as the lists, so a request just written is answered in the same
 * form, names included.
 */
const findCheck = (db: Db, id: number) => checkTable.toRecord(db.prepare(`SELECT ${checkTable.select} FROM ${checkFrom} WHERE c.id = ?`).get(id));

/** Leave requests of staff: any member asks for leave; a holder of "assistantcheckedit" grants or refuses. */
export const assistantCheckService = defineService({
  name: 'mardo.assistantcheck',
  methods: [
    defineMethod({
      name: 'get-school-tab-index-check',
      verbs: ['GET'],
      access: 'user',
      school: true,
      permission: views.staffLeave,
      params: { tabIndex, ...pagingParams },
      // toRecord is handed over as a bare function here and in the other lists, so it has to work
      // without its object as this.
      handler: ({ db, params, schoolId }) =>
        tabList(db, checkFrom, 'c.create_date', schoolId, params.tabIndex, params.start, params.end, 'c.id DESC', checkTable.select, checkTable.toRecord),
    }),
    defineMethod({
      name: 'get-school-user-check',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: { assistantId: ownAssistantId, ...pagingParams },
      handler: ({ db, params, schoolId, staff }) => {
        // Only one's own requests: another member's id lists nothing of theirs.
        if (params.assistantId !== staff.assistantId) throw refusal('NoPermissionException', 'another member\'s leave');
        return listAnswer(db, `${checkFrom} WHERE c.school_id = ? AND c.assistant_id = ?`, [schoolId, staff.assistantId], 'c.id DESC', params.start, params.end, checkTable.select, checkTable.toRecord);
      },
    }),
    defineMethod({
      name: 'add-assistant-check',
      verbs: ['POST'],
      access: 'user',
      school: true,
      params: { assistantId: ownAssistantId, leaveDate: moment, resultDate: moment, note: { type: 'text', required: true, maxLength: 200 } },
      handler: ({ db, params, schoolId, staff }) => {
        if (params.assistantId !== staff.assistantId) throw refusal('NoPermissionException', 'leave for another member');
        // trim serves only the test; the note is stored as it was sent.
        if (params.note.trim() === '') throw refusal('IllegalParameterException', 'note is empty', { message: '请输入事由' });
        // Status 0 marks the request as waiting, the one state that approval-assistant-check
        // accepts. create_date is China time because tabList compares its first ten characters
        // with a China-time day.
        const id = db
          .prepare('INSERT INTO assistant_checks (school_id, assistant_id, leave_date, result_date, note, status, create_date) VALUES (?, ?, ?, ?, ?, 0, ?)')
          .run(schoolId, staff.assistantId, params.leaveDate, params.resultDate, params.note, chinaTime()).lastInsertRowid;
        return findCheck(db, Number(id));
      },
    }),
    defineMethod({
      name: 'approval-assistant-check',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'assistantcheckedit',
      params: {
        assistantCheckId: { type: 'int', required: true, min: 1, owner: 'assistantCheck' },
        assistantId: ownAssistantId,
        note: { type: 'text', maxLength: 200 },
        status: { type: 'int', required: true, min: 1, max: 2 },
      },
      handler: ({ db, params, staff }) => {
        // Read before the update, since the update overwrites the value that tells whether the
        // request was decided. A request at 1 cannot be turned to 2 by a second call, and a
        // missing row gives undefined, which is refused too.
        const status = db.prepare('SELECT status FROM assistant_checks WHERE id = ?').pluck().get(params.assistantCheckId) as number;
        // Only a waiting request is decided, once.
        if (status !== 0) throw refusal('IllegalParameterException', `leave request is already ${status}`, { message: '该请假条已审批' });
        // The approver is taken from staff, not from the posted assistantId. The approver's remark
        // goes to approval_note, so the requester's own note is kept. slice(0, 16) cuts the time
        // to the minute, the same length as leave_date and result_date.
        db.prepare('UPDATE assistant_checks SET status = ?, approval_assistant_id = ?, approval_note = ?, approval_date = ? WHERE id = ?').run(
          params.status, staff.assistantId, params.note ?? '', chinaTime().slice(0, 16), params.assistantCheckId,
        );
        return findCheck(db, params.assistantCheckId);
      },
    }),
  ],
});

/** The school's sign-ins by day; no method records one (the app has no location to send). */
export const assistantSignService = defineService({
  name: 'mardo.assistantsign',
  methods: [
    defineMethod({
      name: 'get-school-tab-index-signs',
      verbs: ['GET'],
      access: 'user',
      school: true,
      permission: views.staff,
      params: { tabIndex, ...pagingParams },
      // Sorted by time first, with the id settling the order of sign-ins that share a create_date,
      // so that pages do not overlap on ties.
      handler: ({ db, params, schoolId }) =>
        tabList(db, signFrom, 's.create_date', schoolId, params.tabIndex, params.start, params.end, 's.create_date DESC, s.id DESC', signTable.select, signTable.toRecord),
    }),
  ],
});

/** The comments on the signed-in member's lessons, by status (0 added, 1 online, 2 blocked). */
export const assistantDiscussService = defineService({
  name: 'mardo.assistantdiscuss',
  methods: [
    defineMethod({
      name: 'get-school-user-assistant-discuss',
      verbs: ['GET'],
      access: 'user',
      school: true,
      // beUserId is sent as 0; whatever it holds, only the caller's own comments are answered.
      params: { beUserId: { type: 'int', required: true, min: 0 }, tabIndex, ...pagingParams },
      // Here tabIndex is compared with d.status and not turned into a day, so tabList does not fit
      // and 2 is a filter like 0 and 1, not "all". The member comes from staff, which keeps
      // beUserId out of the query.
      handler: ({ db, params, schoolId, staff }) =>
        listAnswer(db, 'assistant_discusses d WHERE d.school_id = ? AND d.assistant_id = ? AND d.status = ?', [schoolId, staff.assistantId, params.tabIndex], 'd.id DESC', params.start, params.end, discussTable.select, discussTable.toRecord),
    }),
  ],
});
