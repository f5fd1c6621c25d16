import { defineModule } from '../../kit/module.js';
import { publishingSchema } from './schema.js';
import { seedPublishing } from './seed.js';
import answer from './services/answer.js';
import article from './services/article.js';
import live from './services/live.js';
import poll from './services/poll.js';
import publicnumberdoc from './services/publicnumberdoc.js';
import question from './services/question.js';
import questionitem from './services/questionitem.js';

/** Articles, live entries, official-account documents and polls with their questions and answers. */
export default defineModule({
  name: 'publishing',
  // Options before questions: removing a question takes its options with it.
  services: [article, poll, questionitem, question, answer, live, publicnumberdoc],
  schema: [publishingSchema],
  seed: (d) => seedPublishing(d.db, d.schoolId, d.userId, d.assistantId, d.principalName, d.now),
});
