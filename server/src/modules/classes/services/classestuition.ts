/*
 * Attaches the school's fee items to a class and cancels them again. Adding looks up the fee item,
 * checks its status and stores a copy of its details with a quantity for the class. Cancelling
 * keeps the row and sets its status from 0 to 1. Both answer with the class fee as stored.
 */
import { insertedId } from '../../../db/records.js';
import { pagingParams } from '../../../params.js';
import { classesTuitionPage, findClassesTuition } from '../classesRecords.js';
import { chinaTime, inUseOnly, stopStatus } from '../../../kit/common.js';
import { findTuition } from '../../affairs/enrolmentRecords.js';
import { defineMethod, defineService, type ParamSpec } from '../../../kit/types.js';

const classesId = { type: 'int', required: true, min: 1, owner: 'classes' } as const satisfies ParamSpec;

export default defineService({
  name: 'mardo.classestuition',
  methods: [
    defineMethod({
      name: 'get-school-classes-tuitions',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: { classesId, ...pagingParams },
      handler: ({ db, params }) => classesTuitionPage(db, params.classesId, params.start, params.end),
    }),
    defineMethod({
      // The name, type and price are copied from the school's fee item, not taken from the form.
      name: 'add-classes-tuition',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'classesedit',
      params: { classesId, tuitionId: { type: 'int', required: true, min: 1, owner: 'tuition' }, quantity: { type: 'int', required: true, min: 0, max: 999_999 } },
      handler: ({ db, params, schoolId }) => {
        const t = findTuition(db, params.tuitionId);
        // The status check comes before the insert, so a refusal here leaves no row behind.
        inUseOnly(t.status, 'fee item stopped', '该费用已停用');
        // Because name, type and price are stored in this row, a later change to the fee item in
        // tuitions does not alter what the class was given. The literal 0 starts the fee as in
        // use.
        const id = insertedId(
          db
            .prepare(
              `INSERT INTO classes_tuitions (school_id, classes_id, tuition_id, tuition_name, tuition_type, price, quantity, status, create_date)
               VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?)`,
            )
            .run(schoolId, params.classesId, t.id, t.name, t.tuition_type, t.price, params.quantity, chinaTime()),
        );
        return findClassesTuition(db, id);
      },
    }),
    defineMethod({
      // Cancelling (status 1) is the only change; it needs classesedit, as removing a class subject does.
      name: 'update-classes-tuition-status',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'classesedit',
      params: { classesTuitionId: { type: 'int', required: true, min: 1, owner: 'classesTuition' }, status: stopStatus },
      handler: ({ db, params }) => {
        // Reads the current status first, so that a fee already cancelled is not cancelled twice.
        inUseOnly(findClassesTuition(db, params.classesTuitionId).status, 'already cancelled', '该费用已取消');
        // Writes the literal 1 and not params.status, so this method can't bring a cancelled fee
        // back.
        db.prepare('UPDATE classes_tuitions SET status = 1 WHERE id = ?').run(params.classesTuitionId);
        return findClassesTuition(db, params.classesTuitionId);
      },
    }),
  ],
});
