/*
 * Declares the poll calls: listing by status, moving a poll between statuses, adding one, and
 * changing its name or note. The kit's helpers and the add handler share one table description,
 * which holds the table name, the id key, the editing rule and the way to read records back. The
 * editing rule is exported too, so that questions and options can be held to their poll's status.
 */
import type { Db } from '../../../db/index.js';
import { badParameter } from '../../../errors.js';
import { recordTable } from '../../../db/records.js';
import { datePattern, editableWhile, fieldUpdate, rowsByIds, statusList, statusUpdate, type UpdatableTable } from '../../../kit/fieldUpdates.js';
import { defineMethod, defineService } from '../../../kit/types.js';

const pollColumns = recordTable({
  schoolId: ['school_id', 'id'],
  pollId: ['id', 'id'],
  effectiveDate: ['effective_date', 'text'],
  expireDate: ['expire_date', 'text'],
  name: ['name', 'text'],
  note: ['note', 'text'],
  status: ['status', 'int'],
  type: ['type', 'int'],
});

function pollsByIds(db: Db, ids: number[]) {
  return rowsByIds(db, 'polls', pollColumns, ids);
}
/**
 * Taken from what the query returns, so the record type follows it without a second declaration.
 */
type PollRecord = ReturnType<typeof pollsByIds>[number];

/** Once published (or cancelled) a poll keeps its name, note, questions and options. */
export const pollWhileNew = editableWhile('polls', 0, 'PollNotNewException', 'only a new poll changes', '调查已不是新建状态，不能修改');

const table: UpdatableTable<PollRecord> & { byIds(db: Db, ids: number[]): PollRecord[] } = {
  table: 'polls',
  idKey: 'pollId',
  owner: 'poll',
  permission: 'pollview',
  editable: pollWhileNew,
  // Asks for a list of one id and takes its first record; an empty list would give undefined.
  answer: (db, id) => pollsByIds(db, [id])[0],
  byIds: (db, ids) => pollsByIds(db, ids),
};

/** New → online → ended; new → cancelled → new again. */
const statusSteps = [
  [0, 1],
  [0, 3],
  [1, 2],
  [3, 0],
] as const;

export default defineService({
  name: 'mardo.poll',
  methods: [
    statusList(table, 'get-school-polls', 3),
    statusUpdate(table, 'update-poll-status', 3, statusSteps),
    defineMethod({
      name: 'add-poll',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'polledit',
      params: {
        effective: { type: 'text', required: true, pattern: datePattern },
        expire: { type: 'text', required: true, pattern: datePattern },
        name: { type: 'text', required: true, maxLength: 120 },
        type: { type: 'int', required: true, min: 0, max: 1 },
        status: { type: 'int', required: true, min: 0, max: 0 },
        note: { type: 'text', maxLength: 120 },
      },
      handler: ({ db, params, schoolId }) => {
        // Both dates are texts, so this gives date order only while the pattern keeps them year
        // first and of fixed width. Equal days pass: a poll may start and end on the same day.
        if (params.expire < params.effective) throw badParameter('the poll ends before it starts', '结束日期不能早于开始日期');
        // Status is written as a literal 0, the one value the parameter accepts, so a fresh poll
        // can still be edited.
        const id = db
          .prepare('INSERT INTO polls (school_id, effective_date, expire_date, name, note, status, type, created_at) VALUES (?, ?, ?, ?, ?, 0, ?, ?)')
          .run(schoolId, params.effective, params.expire, params.name, params.note ?? '', params.type, Date.now()).lastInsertRowid;
        return table.answer(db, Number(id));
      },
    }),
    fieldUpdate(table, 'update-poll-name', 'name', 'name', { type: 'text', required: true, maxLength: 120 }),
    fieldUpdate(table, 'update-poll-note', 'note', 'note', { type: 'text', maxLength: 300 }),
  ],
});
