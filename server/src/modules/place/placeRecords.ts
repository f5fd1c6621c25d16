import type { Db } from '../../db/index.js';
import { countOf, recordTable } from '../../db/records.js';
import { notFound } from '../../errors.js';
import { pageWindow } from '../../params.js';

/** The place record as the app reads it; the type and manager names come from their own rows. */
export const placeColumns = recordTable({
  schoolId: ['p.school_id', 'id'],
  placeId: ['p.id', 'id'],
  placeTypeId: ['p.place_type_id', 'id'],
  placeTypeName: ['t.name', 'text'],
  assistantId: ['p.assistant_id', 'optionalId'],
  assistantName: ['a.name', 'text'],
  assistantScreenName: ['u.screen_name', 'text'],
  name: ['p.name', 'text'],
  position: ['p.position', 'text'],
  title: ['p.title', 'text'],
  unit: ['p.unit', 'text'],
  description: ['p.description', 'text'],
  address: ['p.address', 'text'],
  termId: ['p.term_id', 'optionalId'],
  termName: ['tm.name', 'text'],
  termStartStr: ['tm.start_date', 'text'],
  termEndStr: ['tm.end_date', 'text'],
  majorId: ['p.major_id', 'optionalId'],
  majorName: ['pr.name', 'text'],
  deposit: ['p.deposit', 'int'],
  rental: ['p.rental', 'int'],
  rows: ['p.rows', 'int'],
  columns: ['p.columns', 'int'],
  useTimeUnit: ['p.use_time_unit', 'int'],
  gender: ['p.gender', 'int'],
  status: ['p.status', 'int'],
  open: ['p.open', 'int'],
});

const placeFrom = `FROM places p
  LEFT JOIN place_types t ON t.id = p.place_type_id
  LEFT JOIN assistants a ON a.id = p.assistant_id
  LEFT JOIN users u ON u.id = a.user_id
  LEFT JOIN terms tm ON tm.id = p.term_id
  LEFT JOIN professionals pr ON pr.id = p.major_id`;

const usageColumns = recordTable({
  name: ['name', 'text'],
  positionId: ['id', 'id'],
  use: ['in_use', 'int'],
  status: ['status', 'int'],
});

/** The places of the given ids, in that order, each with the summaries of its positions. */
function placesOf(db: Db, ids: readonly number[]) {
  if (ids.length === 0) return [];
  const rows = db
    .prepare(`SELECT ${placeColumns.select} ${placeFrom} WHERE p.id IN (SELECT value FROM json_each(?))`)
    .all(JSON.stringify(ids))
    .map(placeColumns.toRecord);
  const byId = new Map(rows.map((r) => [Number(r.placeId), r]));
  const usages = db.prepare(`SELECT ${usageColumns.select} FROM place_positions WHERE place_id = ? ORDER BY order_no, id`);
  // Counted from the position rows at each answer, so they cannot drift. A running use of the whole place
  // holds every position in service, though no position row names it.
  const counts = db.prepare(
    `SELECT COUNT(*) AS positionCount,
       COALESCE(SUM(CASE WHEN in_use = 1 OR (whole AND status = 0) THEN 1 ELSE 0 END), 0) AS uses,
       COALESCE(SUM(CASE WHEN in_use = 0 AND status = 0 AND NOT whole THEN 1 ELSE 0 END), 0) AS frees
     FROM place_positions,
       (SELECT EXISTS (SELECT 1 FROM place_uses WHERE place_id = ? AND place_position_id IS NULL AND status = 1) AS whole)
     WHERE place_id = ?`,
  );
  return ids.map((id) => ({
    ...byId.get(id)!,
    ...(counts.get(id, id) as { positionCount: number; uses: number; frees: number }),
    usages: usages.all(id).map(usageColumns.toRecord),
  }));
}

export function placeRecord(db: Db, placeId: number) {
  const [place] = placesOf(db, [placeId]);
  if (!place) throw notFound(`no place ${placeId}`, '场所不存在');
  return place;
}

/** One page of places matching a fixed WHERE text (bound values only), newest last. */
export function placePage(db: Db, where: string, args: readonly unknown[], start: number, end: number) {
  const { limit, offset } = pageWindow(start, end);
  const total = countOf(db, `SELECT COUNT(*) FROM places p WHERE ${where}`, ...args);
  const ids = db.prepare(`SELECT p.id FROM places p WHERE ${where} ORDER BY p.name, p.id LIMIT ? OFFSET ?`).pluck().all(...args, limit, offset) as number[];
  return { total_count: total, items: placesOf(db, ids) };
}

/** The stored row's status fields, for the transition checks. */
export function placeState(db: Db, placeId: number): { status: number; open: number; useTimeUnit: number; rental: number } {
  const row = db.prepare('SELECT status, open, use_time_unit AS useTimeUnit, rental FROM places WHERE id = ?').get(placeId) as
    | { status: number; open: number; useTimeUnit: number; rental: number }
    | undefined;
  if (!row) throw notFound(`no place ${placeId}`, '场所不存在');
  return row;
}
