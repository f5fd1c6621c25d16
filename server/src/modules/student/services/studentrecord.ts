/*
 * Lists and adds the follow-up records kept in student_tracks. Both methods shape their rows with
 * trackRecord, so a record just added looks the same as it will in the list. Rows are only
 * inserted here, never changed.
 */
import { insertedId } from '../../../db/records.js';
import { pagingParams } from '../../../params.js';
import { chinaTime } from '../../../kit/common.js';
import { studentRecordsPage, trackRecord } from '../leaveRecords.js';
import { findStudentRow } from '../studentRecords.js';
import { defineMethod, defineService, type ParamSpec } from '../../../kit/types.js';

const studentId = { type: 'int', required: true, min: 1, owner: 'student' } as const satisfies ParamSpec;

/** Follow-up records of a student, each written by one member with a privacy level. */
export default defineService({
  name: 'mardo.studentrecord',
  methods: [
    defineMethod({
      name: 'get-school-student-student-records',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: { studentId, ...pagingParams },
      // The pager is shared with other per-student tables, so it is told which table to read and
      // which function shapes a row.
      handler: ({ db, params }) => studentRecordsPage(db, 'student_tracks', params.studentId, params.start, params.end, trackRecord),
    }),
    defineMethod({
      name: 'add-student-record',
      verbs: ['POST'],
      access: 'user',
      school: true,
      params: {
        studentId,
        privacy: { type: 'int', required: true, min: 0, max: 4 },
        // The writer is the caller; the member id the form sends is checked against the school only.
        assistantId: { type: 'int', min: 1, owner: 'assistant' },
        content: { type: 'text', maxLength: 200 },
      },
      handler: ({ db, params, schoolId, staff }) => {
        // The row is not used; the lookup stands before the insert as a check on the student.
        findStudentRow(db, params.studentId);
        // The id of the new row is needed to read the record back, with the time and the empty
        // text for missing content as stored.
        const id = insertedId(
          db
            .prepare('INSERT INTO student_tracks (school_id, student_id, assistant_id, privacy, content, create_date) VALUES (?, ?, ?, ?, ?, ?)')
            .run(schoolId, params.studentId, staff.assistantId, params.privacy, params.content ?? '', chinaTime()),
        );
        return trackRecord(db, id);
      },
    }),
  ],
});
