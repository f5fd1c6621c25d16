import { insertedId } from '../../../db/records.js';
import { noPermission, refusal } from '../../../errors.js';
import { pagingParams } from '../../../params.js';
import { chinaTime } from '../../../kit/common.js';
import { graduateRecord, positionOf, studentRecordsPage } from '../leaveRecords.js';
import { findStudentRow, studentStatus } from '../studentRecords.js';
import { defineMethod, defineService, type ParamSpec } from '../../../kit/types.js';

const studentId = { type: 'int', required: true, min: 1, owner: 'student' } as const satisfies ParamSpec;

/** The departments that sign a student off open this form: students, places and finance. */
const signOff = ['studentedit', 'placeedit', 'financeedit'] as const;

/** One check per department before a graduating student graduates. */
export default defineService({
  name: 'mardo.studentgraduate',
  methods: [
    defineMethod({
      name: 'get-school-student-student-graduates',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: { studentId, ...pagingParams },
      handler: ({ db, params }) => studentRecordsPage(db, 'student_graduates', params.studentId, params.start, params.end, graduateRecord),
    }),
    defineMethod({
      name: 'add-student-graduate',
      verbs: ['POST'],
      access: 'user',
      school: true,
      params: {
        // The student's own brochure is stored; the form's copy (empty for a student without one) is not trusted.
        termId: { type: 'text', maxLength: 20 },
        studentId,
        status: { type: 'int', required: true, min: 0, max: 1 },
        assistantId: { type: 'int', min: 1, owner: 'assistant' },
        note: { type: 'text', maxLength: 200 },
      },
      handler: ({ db, params, schoolId, staff }) => {
        if (!signOff.some((p) => staff.permissions.has(p))) throw noPermission('needs studentedit, placeedit or financeedit');
        const student = findStudentRow(db, params.studentId);
        if (student.status !== studentStatus.graduating) {
          throw refusal('EditStudentStatusException', 'the student is not graduating', { message: '只有结业中的学生可以做结业检查' });
        }
        // A check speaks for the department of the member who makes it.
        const position = positionOf(db, staff.assistantId);
        if (position === null) throw noPermission('a member without a position speaks for no department');
        const id = insertedId(
          db
            .prepare('INSERT INTO student_graduates (school_id, student_id, term_id, assistant_id, position_id, status, note, create_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
            .run(schoolId, params.studentId, student.term_id, staff.assistantId, position, params.status, params.note ?? '', chinaTime()),
        );
        return graduateRecord(db, id);
      },
    }),
  ],
});
