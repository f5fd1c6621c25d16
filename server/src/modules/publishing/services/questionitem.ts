/*
 * Adds and removes the options of poll questions. Adding first confirms that the question belongs
 * to the named poll and that the poll is still new, then that the question's type takes options;
 * removing asks only the poll's editing rule. Both checks come from the poll and question
 * services, so the rule is the same for questions and options.
 */
import { refusal } from '../../../errors.js';
import { pollWhileNew } from './poll.js';
import { questionItemRecord, questionOfPoll } from './question.js';
import { defineMethod, defineService } from '../../../kit/types.js';

export default defineService({
  name: 'mardo.questionitem',
  methods: [
    defineMethod({
      name: 'add-question-item',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'polledit',
      params: {
        pollId: { type: 'int', required: true, min: 1, owner: 'poll' },
        questionId: { type: 'int', required: true, min: 1, owner: 'question' },
        value: { type: 'text', required: true, maxLength: 120 },
        type: { type: 'int', required: true, min: 0, max: 3 },
      },
      handler: ({ db, params, schoolId }) => {
        // The stored question decides what follows: its own type is tested, and its poll id goes
        // into the new row.
        const q = questionOfPoll(db, params.questionId, params.pollId);
        // Text (0) and number (1) questions are answered without options.
        if (q.type === 0 || q.type === 1) throw refusal('IllegalParameterException', 'a text or number question has no options', { status: 400, message: '文字和数字问题没有选项' });
        const id = db.prepare('INSERT INTO question_items (school_id, poll_id, question_id, value) VALUES (?, ?, ?, ?)').run(schoolId, q.poll_id, q.id, params.value).lastInsertRowid;
        // Built from the values just written, without another read; a column added to the option
        // record must be supplied here too.
        return questionItemRecord({ id: Number(id), school_id: schoolId, question_id: q.id, poll_id: q.poll_id, value: params.value });
      },
    }),
    defineMethod({
      name: 'remove-question-item',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'polledit',
      params: { questionItemId: { type: 'int', required: true, min: 1, owner: 'questionItem' } },
      handler: ({ db, params }) => {
        // Finds the poll through the option's own poll_id, so it has to run before the option is
        // deleted.
        pollWhileNew.checkOwnerOf(db, 'question_items', 'poll_id', params.questionItemId);
        db.prepare('DELETE FROM question_items WHERE id = ?').run(params.questionItemId);
        return { result: 'success' };
      },
    }),
  ],
});
