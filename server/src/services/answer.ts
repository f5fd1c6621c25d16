/*
 * Serves the answers given to one poll, a page at a time, through a single GET method. The handler
 * counts the poll's answers, has `pollAnswers` read the rows of the requested window, and renames
 * each row's columns to the client's fields, with ids as strings.
 */
import type { Db } from '../db/index.js';
import { pageWindow, pagingParams } from '../params.js';
import { defineService } from './types.js';

interface AnswerRow {
  id: number;
  school_id: number;
  user_id: number | null;
  user_name: string;
  poll_id: number;
  poll_name: string;
  effective_date: string;
  expire_date: string;
  question_id: number;
  question_name: string;
  type: number;
  value: string;
  create_date: string;
}

/**
 * Poll and question names are read from their own tables on each call, so a rename shows on older
 * answers too, while `user_name` is the text kept with the answer. The fixed order by id is what
 * lets LIMIT and OFFSET cut pages that neither overlap nor skip.
 */
const select = `SELECT a.id, a.school_id, a.user_id, a.user_name, a.poll_id, p.name AS poll_name, p.effective_date, p.expire_date,
    a.question_id, q.name AS question_name, q.type, a.value, a.create_date
  FROM answers a JOIN polls p ON p.id = a.poll_id JOIN questions q ON q.id = a.question_id
  WHERE a.poll_id = ? ORDER BY a.id`;

/** The answers of one poll in the order given; the export reads the same rows. */
export function pollAnswers(db: Db, pollId: number, limit = -1, offset = 0): AnswerRow[] {
  // SQLite takes a negative LIMIT as no limit, so a call with the defaults (-1, 0) returns every
  // answer of the poll.
  return db.prepare(`${select} LIMIT ? OFFSET ?`).all(pollId, limit, offset) as AnswerRow[];
}

export default defineService({
  name: 'mardo.answer',
  methods: [
    {
      name: 'get-school-poll-answers',
      verbs: ['GET'],
      access: 'user',
      school: true,
      permission: 'pollview',
      params: { pollId: { type: 'int', required: true, min: 1, owner: 'poll' }, ...pagingParams },
      handler: ({ db, params }) => {
        const { limit, offset } = pageWindow(params.start as number, params.end as number);
        // Counts the whole poll rather than the page, so the client can tell how many pages there
        // are.
        const total = db.prepare('SELECT COUNT(*) FROM answers WHERE poll_id = ?').pluck().get(params.pollId) as number;
        const items = pollAnswers(db, params.pollId as number, limit, offset).map((r) => ({
          schoolId: String(r.school_id),
          answerId: String(r.id),
          userId: r.user_id === null ? '' : String(r.user_id),
          userName: r.user_name,
          pollId: String(r.poll_id),
          pollName: r.poll_name,
          effectiveDate: r.effective_date,
          expireDate: r.expire_date,
          questionId: String(r.question_id),
          questionName: r.question_name,
          value: r.value,
          createDate: r.create_date,
          type: r.type,
        }));
        return { total_count: total, items };
      },
    },
  ],
});
