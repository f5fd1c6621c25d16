/*
 * Lists the positions of a place and lets staff rename, stop, lock, free and add them. Each write
 * first checks its rules against the current rows, then updates or inserts, then reads the
 * position again through positionRecord, so answers and list items share one shape. The two
 * changing methods load the position through ownPosition and take the place id or status from that
 * row. Names are kept unique per place by a query before the write, and status changes follow the
 * table in statusMoves.
 */
import type { Db } from '../../../db/index.js';
import { countOf, insertedId, recordTable } from '../../../db/records.js';
import { badParameter, notFound } from '../../../errors.js';
import { pageWindow, pagingParams } from '../../../params.js';
import { placeState } from '../placeRecords.js';
import { defineMethod, defineService, type MethodDecl, type ParamSpec } from '../../../kit/types.js';

/**
 * The columns carry the aliases pp and p, so this select list only works together with
 * positionFrom, which defines both.
 */
const positionColumns = recordTable({
  schoolId: ['pp.school_id', 'id'],
  placePositionId: ['pp.id', 'id'],
  placeId: ['pp.place_id', 'id'],
  placeName: ['p.name', 'text'],
  placeUseId: ['pp.place_use_id', 'optionalId'],
  studentId: ['pp.student_id', 'optionalId'],
  studentName: ['pp.student_name', 'text'],
  name: ['pp.name', 'text'],
  order: ['pp.order_no', 'int'],
  description: ['pp.description', 'text'],
  status: ['pp.status', 'int'],
});

const positionFrom = 'FROM place_positions pp JOIN places p ON p.id = pp.place_id';

/**
 * Throws when the id has no row, so callers can use the result without a null check.
 */
function positionRecord(db: Db, id: number) {
  const row = db.prepare(`SELECT ${positionColumns.select} ${positionFrom} WHERE pp.id = ?`).get(id);
  if (!row) throw notFound(`no position ${id}`, '床位不存在');
  const record = positionColumns.toRecord(row);
  // Nobody holds it: "0", as the app tells a free position.
  return { ...record, studentId: record.studentId || '0' };
}

const placeId = { type: 'int', required: true, min: 1, owner: 'place' } as const satisfies ParamSpec;
const placePositionId = { type: 'int', required: true, min: 1, owner: 'placePosition' } as const satisfies ParamSpec;

/** Every position of one place, in its order. */
function listMethod(name: string): MethodDecl {
  // Two method names in the service below are built from this one definition, so a change here
  // reaches both.
  return defineMethod({
    name,
    verbs: ['GET'],
    access: 'user',
    school: true,
    params: { placeId, ...pagingParams },
    handler: ({ db, params }) => {
      const { limit, offset } = pageWindow(params.start, params.end);
      const total = countOf(db, 'SELECT COUNT(*) FROM place_positions WHERE place_id = ?', params.placeId);
      // The id breaks ties between equal order numbers, which keeps a position from showing up on
      // two pages or on none. Only ids are fetched here; positionRecord then runs one query for
      // each of them.
      const ids = db.prepare('SELECT id FROM place_positions WHERE place_id = ? ORDER BY order_no, id LIMIT ? OFFSET ?').pluck().all(params.placeId, limit, offset) as number[];
      return { total_count: total, items: ids.map((id) => positionRecord(db, id)) };
    },
  });
}

/** The position named by id, checked against the place id when the caller sends one (the list sends "0"). */
function ownPosition(db: Db, placePositionId: number, placeId: number) {
  const position = positionRecord(db, placePositionId);
  if (placeId !== 0 && Number(position.placeId) !== placeId) throw badParameter('the position is of another place', '床位不属于该场所');
  return position;
}

/** A name is kept once within its place (`self` keeps its own name on a rename). */
function checkNameFree(db: Db, placeId: number, name: string, self = 0): void {
  // Position ids start at 1, so the default self of 0 excludes no row when a position is being
  // added. On a rename, the position's own row is left out, and sending its present name again
  // passes.
  if (countOf(db, 'SELECT COUNT(*) FROM place_positions WHERE place_id = ? AND name = ? AND id <> ?', placeId, name, self) > 0) {
    throw badParameter(`the place has a position named ${name}`, `位置 ${name} 已存在`);
  }
}

/**
 * Stopping (1) and locking (2) start from normal; both go back to normal. A position held by a student
 * is neither stopped nor locked.
 */
const statusMoves: Record<number, readonly number[]> = { 0: [1, 2], 1: [0], 2: [0] };

export default defineService({
  name: 'mardo.placeposition',
  methods: [
    listMethod('get-school-place-position'),
    listMethod('get-school-place-positiones'),
    defineMethod({
      name: 'update-name',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'placeedit',
      params: { placeId: { type: 'int', required: true, min: 0 }, placePositionId, name: { type: 'text', required: true, maxLength: 30 } },
      handler: ({ db, params }) => {
        const position = ownPosition(db, params.placePositionId, params.placeId);
        // The place comes from the stored position, since the caller may have sent 0 as placeId
        // and the name check would then look in no real place.
        checkNameFree(db, Number(position.placeId), params.name, params.placePositionId);
        db.prepare('UPDATE place_positions SET name = ? WHERE id = ?').run(params.name, params.placePositionId);
        return positionRecord(db, params.placePositionId);
      },
    }),
    defineMethod({
      name: 'update-status',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'placeedit',
      params: { placeId: { type: 'int', required: true, min: 0 }, placePositionId, status: { type: 'int', required: true, min: 0, max: 2 } },
      handler: ({ db, params }) => {
        const position = ownPosition(db, params.placePositionId, params.placeId);
        // Stopped and locked positions cannot turn into each other directly: 1 to 2 has to pass
        // through 0. Sending the status it already has is refused too, as no list contains its own
        // key, and a status outside the table fails through the optional chaining.
        if (!statusMoves[position.status]?.includes(params.status)) {
          throw badParameter(`a position of status ${position.status} cannot move to ${params.status}`, '床位状态不能这样修改');
        }
        // Only leaving the normal state requires a free position; going back to 0 is allowed
        // whoever holds it. The comparison is with '0' because positionRecord turns an empty
        // holder into that text.
        if (params.status !== 0 && position.studentId !== '0') {
          throw badParameter('the position is held by a student', params.status === 2 ? '该床位已有学生，不能锁定' : '该床位已有学生，不能停用');
        }
        db.prepare('UPDATE place_positions SET status = ? WHERE id = ?').run(params.status, params.placePositionId);
        return positionRecord(db, params.placePositionId);
      },
    }),
    defineMethod({
      name: 'add-place-position',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'placeedit',
      params: {
        placeId,
        name: { type: 'text', required: true, maxLength: 30 },
        order: { type: 'int', required: true, min: 0, max: 9999 },
        description: { type: 'text', maxLength: 30 },
      },
      handler: ({ db, schoolId, params }) => {
        // Place status 2 means stopped, the same test that add-place-cost makes before it writes
        // an item.
        if (placeState(db, params.placeId).status === 2) throw badParameter('a stopped place takes no positions', '场所已停用，不能添加床位');
        checkNameFree(db, params.placeId, params.name);
        // After the place's last position whatever order the form sends (it always sends 1), so the grid keeps its order.
        const order = countOf(db, 'SELECT MAX(order_no) FROM place_positions WHERE place_id = ?', params.placeId) + 1;
        // With order numbers 1, 2 and 7 in the place, the new position gets 8: gaps are not
        // filled. The school comes from the request's context, not from the form.
        const id = insertedId(
          db
            .prepare('INSERT INTO place_positions (school_id, place_id, name, order_no, description, created_at) VALUES (?, ?, ?, ?, ?, ?)')
            .run(schoolId, params.placeId, params.name, order, params.description ?? '', Date.now()),
        );
        return positionRecord(db, id);
      },
    }),
  ],
});
