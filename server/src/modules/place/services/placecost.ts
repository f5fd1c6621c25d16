/*
 * Serves the cost items of a school's places: two paged listings and one method that adds an item.
 * Both listings go through costPage, which takes the condition and its values separately and uses
 * them for the total and for the page. Adding turns the form's list of places into checked ids,
 * translates the form's cost type into the stored code, and writes one row per place. costColumns
 * is shared by reads and by the answer after an insert, so a cost has the same shape everywhere.
 */
import type { Db } from '../../../db/index.js';
import { countOf, insertedId, recordTable } from '../../../db/records.js';
import { badParameter, notFound } from '../../../errors.js';
import { pageWindow, pagingParams } from '../../../params.js';
import { placeState } from '../placeRecords.js';
import { defineMethod, defineService, type ParamSpec } from '../../../kit/types.js';

const costColumns = recordTable({
  schoolId: ['school_id', 'id'],
  placeCostId: ['id', 'id'],
  placeId: ['place_id', 'id'],
  costType: ['cost_type', 'int'],
  rental: ['rental', 'int'],
  name: ['name', 'text'],
  unitUseExpense: ['unit_use_expense', 'int'],
  unitCost: ['unit_cost', 'int'],
  description: ['description', 'text'],
  status: ['status', 'int'],
});

const placeId = { type: 'int', required: true, min: 1, owner: 'place' } as const satisfies ParamSpec;
/**
 * Amounts are whole fen, a hundredth of a yuan, so no fractions are stored: the maximum 99,999,999
 * is 999,999.99 yuan, and 0 is accepted.
 */
const fen = { type: 'int', required: true, min: 0, max: 99_999_999, unit: 'fen' } as const satisfies ParamSpec;

/**
 * `where` is pasted into both statements as SQL text, so callers pass fixed conditions and hand
 * every request value over in `args`, in placeholder order. The total counts all matches, not just
 * the page.
 */
function costPage(db: Db, where: string, args: readonly unknown[], start: number, end: number) {
  const { limit, offset } = pageWindow(start, end);
  const total = countOf(db, `SELECT COUNT(*) FROM place_costs WHERE ${where}`, ...args);
  const rows = db.prepare(`SELECT ${costColumns.select} FROM place_costs WHERE ${where} ORDER BY id LIMIT ? OFFSET ?`).all(...args, limit, offset);
  return { total_count: total, items: rows.map(costColumns.toRecord) };
}

/** The place ids of the form: a JSON array of id texts, each a place of this school, each once. */
function placeIdsOf(db: Db, schoolId: number, json: unknown): number[] {
  if (!Array.isArray(json) || json.length === 0 || json.length > 100) throw badParameter('placeIds must list 1 to 100 places', '请选择 1 到 100 个场所');
  // The set drops repeats: ["5", "5", "8"] leaves 5 and 8, so a place picked twice does not get
  // the item twice.
  const ids = new Set<number>();
  for (const v of json) {
    if (typeof v !== 'string' || !/^[1-9]\d{0,15}$/.test(v)) throw badParameter('placeIds must be id texts', '场所格式错误');
    ids.add(Number(v));
  }
  for (const id of ids) {
    // A missing row gives undefined, which also differs from schoolId, so an unknown place and a
    // place of another school end in the same "not found".
    const owner = db.prepare('SELECT school_id FROM places WHERE id = ?').pluck().get(id);
    if (owner !== schoolId) throw notFound(`no place ${id}`, '场所不存在');
  }
  return [...ids];
}

export default defineService({
  name: 'mardo.placecost',
  methods: [
    defineMethod({
      name: 'get-school-place-place-cost',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: { placeId, ...pagingParams },
      handler: ({ db, params }) => costPage(db, 'place_id = ?', [params.placeId], params.start, params.end),
    }),
    defineMethod({
      name: 'get-school-place-meter-place-cost',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: {
        placeId,
        rental: { type: 'int', required: true, min: 0, max: 1 },
        costType: { type: 'int', required: true, min: 0, max: 2 },
        ...pagingParams,
      },
      // costType is compared with the stored code here, hence 0 to 2, while add-place-cost takes
      // the form's 0 or 1 and converts it.
      handler: ({ db, params }) =>
        costPage(db, 'place_id = ? AND rental = ? AND cost_type = ?', [params.placeId, params.rental, params.costType], params.start, params.end),
    }),
    defineMethod({
      name: 'add-place-cost',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'placeedit',
      params: {
        placeId,
        // The form's code: 0 charged by the place's time unit, 1 by meter reading.
        costType: { type: 'int', required: true, min: 0, max: 1 },
        // The place's own unit: 3 while it was never chosen.
        useTimeUnit: { type: 'int', required: true, min: 0, max: 3 },
        rental: { type: 'int', required: true, min: 0, max: 1 },
        name: { type: 'text', required: true, maxLength: 30 },
        unitUseExpense: fen,
        unitCost: fen,
        description: { type: 'text', maxLength: 30 },
        placeIds: { type: 'json', required: true, maxLength: 4000 },
      },
      // The same item goes to the place and to every similar place picked, in one transaction.
      handler: ({ db, schoolId, params }) => {
        const ids = placeIdsOf(db, schoolId, params.placeIds);
        // The form's own place gets the item even when it is missing from the picks; without this
        // `own` would stay 0 and the answer would have no row to read.
        if (!ids.includes(params.placeId)) ids.push(params.placeId);
        if (params.costType === 0 && params.useTimeUnit !== 0 && params.useTimeUnit !== 1) {
          throw badParameter('a cost by time needs the place\'s time unit', '场所还没有设置时间单位，请先在场所详情中设置，再添加按时间收费的费用');
        }
        // The stored code folds two form fields into one: metered cost is 2 whatever the unit, and
        // cost by time keeps the unit itself. costType 0 with useTimeUnit 1 stores 1; costType 1
        // with useTimeUnit 3 stores 2.
        const stored = params.costType === 1 ? 2 : params.useTimeUnit;
        const insert = db.prepare(
          `INSERT INTO place_costs (school_id, place_id, cost_type, rental, name, unit_use_expense, unit_cost, description, status, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
        );
        const now = Date.now();
        let own = 0;
        for (const id of ids) {
          // The state is checked inside the loop, so a stopped place late in the list throws after
          // earlier rows were inserted; undoing those is left to the surrounding transaction.
          if (placeState(db, id).status === 2) throw badParameter(`place ${id} is stopped`, '场所已停用');
          const costId = insertedId(insert.run(schoolId, id, stored, params.rental, params.name, params.unitUseExpense, params.unitCost, params.description ?? '', now));
          if (id === params.placeId) own = costId;
        }
        return costColumns.toRecord(db.prepare(`SELECT ${costColumns.select} FROM place_costs WHERE id = ?`).get(own));
      },
    }),
  ],
});
