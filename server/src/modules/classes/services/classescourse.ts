/*
 * Keeps the link between a class and a subject taught in it, with the staff member and a quantity.
 * Adding checks the subject's status and looks for an existing link before it inserts a row, then
 * reads that row back as the answer. Removing first detaches the lessons that point at the link
 * and only then deletes it.
 */
import { countOf, insertedId } from '../../../db/records.js';
import { refusal } from '../../../errors.js';
import { pagingParams } from '../../../params.js';
import { classesCoursePage, findClassesCourse } from '../classesRecords.js';
import { chinaTime } from '../../../kit/common.js';
import { inService } from '../../assistant/inService.js';
import { defineMethod, defineService, type ParamSpec } from '../../../kit/types.js';

const classesId = { type: 'int', required: true, min: 1, owner: 'classes' } as const satisfies ParamSpec;

export default defineService({
  name: 'mardo.classescourse',
  methods: [
    defineMethod({
      // The subjects of a class, in the order they were added.
      name: 'get-classes-courses',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: { classesId, ...pagingParams },
      handler: ({ db, params }) => classesCoursePage(db, params.classesId, params.start, params.end),
    }),
    defineMethod({
      // A subject in use, taught by one staff member, once per class.
      name: 'add-classes-course',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'classesedit',
      params: {
        classesId,
        courseId: { type: 'int', required: true, min: 1, owner: 'course' },
        assistantId: { type: 'int', required: true, min: 1, owner: 'assistant' },
        quantity: { type: 'int', required: true, min: 0, max: 10_000 },
      },
      handler: ({ db, params, schoolId }) => {
        // pluck() yields the bare status. A missing row gives undefined, which also differs from
        // 0, so an unknown subject is refused here too.
        const status = db.prepare('SELECT status FROM courses WHERE id = ?').pluck().get(params.courseId) as number;
        if (status !== 0) throw refusal('IllegalParameterException', 'subject not in use', { message: '该科目未发布' });
        // The duplicate test looks at class and subject alone, so the same subject can't be added
        // again under a second staff member.
        if (countOf(db, 'SELECT COUNT(*) FROM classes_courses WHERE classes_id = ? AND course_id = ?', params.classesId, params.courseId) > 0) {
          throw refusal('IllegalParameterException', 'subject already in the class', { message: '班级已有该科目' });
        }
        // inService runs while the arguments are being built, so if it throws, nothing is
        // inserted. Its result is what goes into assistant_id.
        const id = insertedId(
          db
            .prepare('INSERT INTO classes_courses (school_id, classes_id, course_id, assistant_id, quantity, create_date) VALUES (?, ?, ?, ?, ?, ?)')
            .run(schoolId, params.classesId, params.courseId, inService(db, params.assistantId), params.quantity, chinaTime()),
        );
        return findClassesCourse(db, id);
      },
    }),
    defineMethod({
      name: 'remove-classes-course',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'classesedit',
      params: { classesCourseId: { type: 'int', required: true, min: 1, owner: 'classesCourse' } },
      handler: ({ db, params }) => {
        // Lessons planned from the subject keep their course; the id of a removed subject would name another's later.
        db.prepare('UPDATE lessons SET classes_course_id = NULL WHERE classes_course_id = ?').run(params.classesCourseId);
        // Must stay behind the update above: once the row is gone, no lesson may still hold its
        // id. The handler returns nothing.
        db.prepare('DELETE FROM classes_courses WHERE id = ?').run(params.classesCourseId);
      },
    }),
  ],
});
