/*
 * Lists, adds and removes the questions of a poll, and gives the option service its record mapping
 * and its check of question against poll. Reads go through one function that attaches the options
 * to a page of questions. Both writes first ask the poll's editing rule, so a poll that is no
 * longer new keeps its questions as they are.
 */
import type { Db } from '../../../db/index.js';
import { refusal } from '../../../errors.js';
import { pageWindow, pagingParams } from '../../../params.js';
import { pollWhileNew } from './poll.js';
import { defineMethod, defineService } from '../../../kit/types.js';

interface QuestionRow {
  id: number;
  school_id: number;
  poll_id: number;
  name: string;
  note: string;
  type: number;
}

interface ItemRow {
  id: number;
  school_id: number;
  question_id: number;
  poll_id: number;
  value: string;
}

export function questionItemRecord(r: ItemRow) {
  return { schoolId: String(r.school_id), questionItemId: String(r.id), questionId: String(r.question_id), pollId: String(r.poll_id), value: r.value };
}

/** Every question carries its options, in the order they were added (an empty list for none). */
function questionRecords(db: Db, rows: QuestionRow[]) {
  // The ids travel as one JSON text, so the statement has a single placeholder for any number of
  // questions: ids 4 and 7 bind as "[4,7]". An empty page binds "[]" and finds no options.
  const items = db
    .prepare('SELECT id, school_id, question_id, poll_id, value FROM question_items WHERE question_id IN (SELECT value FROM json_each(?)) ORDER BY id')
    .all(JSON.stringify(rows.map((r) => r.id))) as ItemRow[];
  // Filtering keeps the id order of the query, and a question without options gets an empty list.
  return rows.map((r) => ({
    schoolId: String(r.school_id),
    questionId: String(r.id),
    pollId: String(r.poll_id),
    name: r.name,
    note: r.note,
    type: r.type,
    questionItems: items.filter((i) => i.question_id === r.id).map(questionItemRecord),
  }));
}

const columns = 'id, school_id, poll_id, name, note, type';

/** The poll a question or option is added to must be the question's own. */
export function questionOfPoll(db: Db, questionId: number, pollId: number): QuestionRow {
  // The cast assumes the row exists: an unknown id would fail on the next line with a type error,
  // so callers must pass the id of a stored question.
  const q = db.prepare(`SELECT ${columns} FROM questions WHERE id = ?`).get(questionId) as QuestionRow;
  if (q.poll_id !== pollId) throw refusal('IllegalParameterException', 'the question is not of this poll', { status: 400, message: '问题不属于该调查' });
  pollWhileNew.check(db, q.poll_id);
  // The row is handed back so the caller can use its type and poll without a second query.
  return q;
}

export default defineService({
  name: 'mardo.question',
  methods: [
    defineMethod({
      name: 'get-school-poll-questions',
      verbs: ['GET'],
      access: 'user',
      school: true,
      permission: 'pollview',
      params: { pollId: { type: 'int', required: true, min: 1, owner: 'poll' }, ...pagingParams },
      handler: ({ db, params }) => {
        const { limit, offset } = pageWindow(params.start, params.end);
        // Counts the whole poll, not the page, so a caller can tell how many questions remain.
        const total = db.prepare('SELECT COUNT(*) FROM questions WHERE poll_id = ?').pluck().get(params.pollId) as number;
        // The order by id keeps pages from overlapping as the offset moves.
        const rows = db.prepare(`SELECT ${columns} FROM questions WHERE poll_id = ? ORDER BY id LIMIT ? OFFSET ?`).all(params.pollId, limit, offset) as QuestionRow[];
        return { total_count: total, items: questionRecords(db, rows) };
      },
    }),
    defineMethod({
      name: 'add-question',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'polledit',
      params: {
        pollId: { type: 'int', required: true, min: 1, owner: 'poll' },
        name: { type: 'text', required: true, maxLength: 120 },
        type: { type: 'int', required: true, min: 0, max: 3 },
        note: { type: 'text', maxLength: 120 },
      },
      handler: ({ db, params, schoolId }) => {
        pollWhileNew.check(db, params.pollId);
        const id = db
          .prepare('INSERT INTO questions (school_id, poll_id, name, note, type) VALUES (?, ?, ?, ?, ?)')
          .run(schoolId, params.pollId, params.name, params.note ?? '', params.type).lastInsertRowid;
        // The stored row goes through the list's mapping, so a new question has the same shape as
        // a listed one, with no options yet.
        return questionRecords(db, [db.prepare(`SELECT ${columns} FROM questions WHERE id = ?`).get(id) as QuestionRow])[0];
      },
    }),
    defineMethod({
      // Its options and answers go with it.
      name: 'remove-question',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'polledit',
      params: { questionId: { type: 'int', required: true, min: 1, owner: 'question' } },
      handler: ({ db, params }) => {
        // The request names only the question, so the check is given the column that leads to its
        // poll. It must come before the delete, while that row still exists.
        pollWhileNew.checkOwnerOf(db, 'questions', 'poll_id', params.questionId);
        db.prepare('DELETE FROM questions WHERE id = ?').run(params.questionId);
        return { result: 'success' };
      },
    }),
  ],
});
