// The service keeps its wire name, "mardo.leson", as the app calls it.
import { pagingParams, pageWindow } from '../../../params.js';
import { lessonsWhere } from '../lessonRecords.js';
import { defineMethod, defineService } from '../../../kit/types.js';

export default defineService({
  name: 'mardo.leson',
  methods: [
    defineMethod({
      // Every lesson of the school, newest first, for the lesson picker.
      name: 'get-school-all-lesson',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: { ...pagingParams },
      handler: ({ db, params, schoolId }) => {
        const all = lessonsWhere(db, schoolId, '1 = 1', [], 'l.lesson_date DESC, l.start_time DESC, l.id DESC');
        const { limit, offset } = pageWindow(params.start, params.end);
        return { total_count: all.length, items: limit < 0 ? all : all.slice(offset, offset + limit) };
      },
    }),
  ],
});
