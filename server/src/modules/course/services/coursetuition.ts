/*
 * Keeps the fee lines attached to a subject in course_tuitions: lists them a page at a time, adds
 * one from a fee item of the school, and cancels one. Status 0 is in use and 1 is cancelled; a
 * line starts at 0 and cancelling only changes its status, so the row stays readable. Adding and
 * cancelling both read the row back from the database, so they answer with the same record shape
 * as the list.
 */
import type { Db } from '../../../db/index.js';
import { countOf, insertedId, recordTable } from '../../../db/records.js';
import { pageWindow, pagingParams } from '../../../params.js';
import { chinaTime, inUseOnly, noSuchRecord, stopStatus } from '../../../kit/common.js';
import { findTuition, tuitionTypeNames } from '../../affairs/enrolmentRecords.js';
import { defineMethod, defineService } from '../../../kit/types.js';

const columns = recordTable({
  schoolId: ['school_id', 'id'],
  courseTuitionId: ['id', 'id'],
  courseId: ['course_id', 'id'],
  tuitionId: ['tuition_id', 'id'],
  tuitionName: ['tuition_name', 'text'],
  tuitionType: ['tuition_type', 'int'],
  createDate: ['create_date', 'text'],
  quantity: ['quantity', 'int'],
  price: ['price', 'int'],
  status: ['status', 'int'],
});

/**
 * The type's name is worked out on reading and is not a column of the table; a type number without
 * a name gives an empty string instead of undefined.
 */
const record = (row: unknown) => {
  const r = columns.toRecord(row);
  return { ...r, tuitionTypeName: tuitionTypeNames[r.tuitionType] ?? '' };
};

/**
 * Looks up by id alone, with no condition on the school, so the id passed in must already be known
 * to belong to the caller's school.
 */
function find(db: Db, id: number) {
  const row = db.prepare(`SELECT ${columns.select} FROM course_tuitions WHERE id = ?`).get(id);
  if (!row) throw noSuchRecord('subject fee');
  return record(row);
}

export default defineService({
  name: 'mardo.coursetuition',
  methods: [
    defineMethod({
      name: 'get-course-tuitions',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: { courseId: { type: 'int', required: true, min: 1, owner: 'course' }, status: { type: 'int', required: true, min: 0, max: 1 }, ...pagingParams },
      handler: ({ db, params, schoolId }) => {
        const { limit, offset } = pageWindow(params.start, params.end);
        // The page and the count share this condition, so total_count covers all matching rows and
        // not just the page. The values in args must stay in the order of the question marks;
        // limit and offset follow them in the page query only.
        const where = 'school_id = ? AND course_id = ? AND status = ?';
        const args = [schoolId, params.courseId, params.status];
        const rows = db.prepare(`SELECT ${columns.select} FROM course_tuitions WHERE ${where} ORDER BY id DESC LIMIT ? OFFSET ?`).all(...args, limit, offset);
        return { total_count: countOf(db, `SELECT COUNT(*) FROM course_tuitions WHERE ${where}`, ...args), items: rows.map(record) };
      },
    }),
    defineMethod({
      // The name, type and price are copied from the school's fee item itself, not taken from the form.
      name: 'add-course-tuition',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'courseedit',
      params: {
        courseId: { type: 'int', required: true, min: 1, owner: 'course' },
        tuitionId: { type: 'int', required: true, min: 1, owner: 'tuition' },
        uitionName: { type: 'text', maxLength: 100 },
        tuitionType: { type: 'int', min: 0, max: 2 },
        tuitionTypeName: { type: 'text', maxLength: 20 },
        price: { type: 'int', min: 0, max: 100_000_000_000, unit: 'fen' },
        quantity: { type: 'int', min: 0, max: 999_999 },
        status: { type: 'int', min: 0, max: 0 },
      },
      handler: ({ db, params, schoolId }) => {
        const t = findTuition(db, params.tuitionId);
        // The fee's details are stored on the row, so later reads need no join to the fee item. A
        // request without a quantity stores 0.
        const id = insertedId(
          db
            .prepare(
              `INSERT INTO course_tuitions (school_id, course_id, tuition_id, tuition_name, tuition_type, price, quantity, status, create_date)
               VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?)`,
            )
            .run(schoolId, params.courseId, t.id, t.name, t.tuition_type, t.price, params.quantity ?? 0, chinaTime()),
        );
        return find(db, id);
      },
    }),
    defineMethod({
      name: 'update-course-tuition-status',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'courseedit',
      params: { courseTuitionId: { type: 'int', required: true, min: 1, owner: 'courseTuition' }, status: stopStatus },
      handler: ({ db, params }) => {
        // Reading first makes an unknown id fail before anything is written, and gives the check
        // below the status as it was before the update.
        const row = find(db, params.courseTuitionId);
        inUseOnly(row.status, 'already cancelled', '该费用已取消');
        // The line moves from the status 0 list to the status 1 list; no row is deleted.
        db.prepare('UPDATE course_tuitions SET status = 1 WHERE id = ?').run(params.courseTuitionId);
        return find(db, params.courseTuitionId);
      },
    }),
  ],
});
