/*
 * Reads the answers of a poll, each joined with the name and dates of the poll and the name and
 * type of its question. One query function serves both the paged method here and callers that want
 * the whole set. The paged method turns start and end into a limit and an offset and counts the
 * total separately.
 */
import type { Db } from '../../../db/index.js';
import { countOf, recordTable } from '../../../db/records.js';
import { pageWindow, pagingParams } from '../../../params.js';
import { defineMethod, defineService } from '../../../kit/types.js';

/**
 * The prefixes a, p and q are the table aliases of the query in pollAnswers, so both must change
 * together.
 */
const answerColumns = recordTable({
  schoolId: ['a.school_id', 'id'],
  answerId: ['a.id', 'id'],
  userId: ['a.user_id', 'optionalId'],
  userName: ['a.user_name', 'text'],
  pollId: ['a.poll_id', 'id'],
  pollName: ['p.name', 'text'],
  effectiveDate: ['p.effective_date', 'text'],
  expireDate: ['p.expire_date', 'text'],
  questionId: ['a.question_id', 'id'],
  questionName: ['q.name', 'text'],
  value: ['a.value', 'text'],
  createDate: ['a.create_date', 'text'],
  type: ['q.type', 'int'],
});

/** The answers of one poll in the order given; the export reads the same rows. */
export function pollAnswers(db: Db, pollId: number, limit = -1, offset = 0) {
  // SQLite reads a negative LIMIT as no limit, so calling this with only a poll id returns every
  // answer.
  return db
    .prepare(
      `SELECT ${answerColumns.select} FROM answers a JOIN polls p ON p.id = a.poll_id JOIN questions q ON q.id = a.question_id
       WHERE a.poll_id = ? ORDER BY a.id LIMIT ? OFFSET ?`,
    )
    .all(pollId, limit, offset)
    .map(answerColumns.toRecord);
}

export default defineService({
  name: 'mardo.answer',
  methods: [
    defineMethod({
      name: 'get-school-poll-answers',
      verbs: ['GET'],
      access: 'user',
      school: true,
      permission: 'pollview',
      params: { pollId: { type: 'int', required: true, min: 1, owner: 'poll' }, ...pagingParams },
      handler: ({ db, params }) => {
        const { limit, offset } = pageWindow(params.start, params.end);
        // Counting needs no joins, as they go by primary key and cannot multiply an answer.
        const total = countOf(db, 'SELECT COUNT(*) FROM answers WHERE poll_id = ?', params.pollId);
        return { total_count: total, items: pollAnswers(db, params.pollId, limit, offset) };
      },
    }),
  ],
});
