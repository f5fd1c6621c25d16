/*
 * Lists the articles tied to a subject in two steps: one query pages through the article ids, then
 * the articles of that page are loaded by id.
 */
import { pageIds } from '../../../db/listCache.js';
import { pagingParams } from '../../../params.js';
import { articlesByIds } from '../../publishing/services/article.js';
import { defineMethod, defineService } from '../../../kit/types.js';

export default defineService({
  name: 'mardo.relationarticle',
  methods: [
    defineMethod({
      // The related reading of a subject: the school's articles tied to it.
      name: 'get-course-articles',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: { courseId: { type: 'int', required: true, min: 1 }, ...pagingParams },
      handler: ({ db, params, schoolId }) => {
        // The school is bound twice because both the relation and the article must belong to it; a
        // relation pointing at another school's article is left out.
        const page = pageIds(
          db,
          'SELECT r.article_id FROM article_relations r JOIN articles a ON a.id = r.article_id WHERE r.school_id = ? AND a.school_id = ? AND r.course_id = ? ORDER BY r.article_id DESC',
          [schoolId, schoolId, params.courseId],
          params.start,
          params.end,
        );
        return { total_count: page.total, items: articlesByIds(db, page.ids) };
      },
    }),
  ],
});
