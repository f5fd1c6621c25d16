/*
 * Fills a school with the fixed demo places below, each with its positions and cost items. Type
 * names are first turned into ids of the school's own place types, so those must already exist.
 * Each place is inserted before its positions and costs, because both carry its new id. Nothing
 * here looks for earlier rows, so a second call would add the same places again.
 */
import type { Db } from '../../db/index.js';
import { insertedId } from '../../db/records.js';

/** The place types the dictionaries seeded, by name. */
function placeTypeIds(db: Db, schoolId: number): Map<string, number> {
  const rows = db.prepare('SELECT id, name FROM place_types WHERE school_id = ?').all(schoolId) as { id: number; name: string }[];
  // Names are the keys, so if a school had two types of one name, the row read last would win.
  return new Map(rows.map((t) => [t.name, t.id]));
}

interface DemoPlace {
  type: string;
  name: string;
  status: number;
  open: number;
  gender: number;
  rental: number;
  /**
   * Goes into `use_time_unit` (0 minutes, 1 days), not into the text column `unit` of places.
   */
  unit: number;
  rows: number;
  columns: number;
  columnUnit: string;
  manager: 'principal' | 'teacher';
  /** Position status by index (normal when not given). */
  positions?: Record<number, number>;
  /**
   * Zero-based indexes of positions flagged as in use. Only the flag is set here; `seedBookings`
   * fills in the student and the use.
   */
  inUse?: number[];
  /**
   * `fee` is stored as `unit_use_expense` and `cost` as `unit_cost`, both in fen: a fee of 3500 is
   * 35 yuan a day for cost type 1.
   */
  costs?: { name: string; costType: number; rental: number; fee: number; cost: number }[];
}

/**
 * `seedBookings` finds 1号楼101 and 琴房A by these names and books the first two beds of 1号楼101, so
 * keep those names and leave the two beds normal.
 */
const demoPlaces: DemoPlace[] = [
  {
    type: '宿舍', name: '1号楼101', status: 0, open: 1, gender: 1, rental: 1, unit: 1, rows: 2, columns: 2, columnUnit: '床', manager: 'principal',
    positions: { 2: 2, 3: 1 }, inUse: [0],
    costs: [
      { name: '住宿费', costType: 1, rental: 0, fee: 3500, cost: 1200 },
      { name: '水费', costType: 2, rental: 1, fee: 435, cost: 300 },
    ],
  },
  { type: '宿舍', name: '1号楼102', status: 1, open: 0, gender: 0, rental: 1, unit: 1, rows: 2, columns: 2, columnUnit: '床', manager: 'teacher' },
  { type: '宿舍', name: '1号楼103', status: 2, open: 0, gender: 2, rental: 0, unit: 1, rows: 1, columns: 2, columnUnit: '床', manager: 'principal',
    costs: [{ name: '住宿费', costType: 1, rental: 0, fee: 3000, cost: 1000 }] },
  { type: '教室', name: '201教室', status: 0, open: 0, gender: 2, rental: 1, unit: 0, rows: 1, columns: 4, columnUnit: '座', manager: 'teacher',
    costs: [{ name: '教室使用费', costType: 0, rental: 0, fee: 29, cost: 10 }] },
  { type: '教室', name: '202教室', status: 1, open: 0, gender: 2, rental: 0, unit: 0, rows: 1, columns: 4, columnUnit: '座', manager: 'principal' },
  { type: '琴房', name: '琴房A', status: 0, open: 1, gender: 2, rental: 1, unit: 0, rows: 1, columns: 1, columnUnit: '号', manager: 'principal',
    costs: [{ name: '租用费', costType: 0, rental: 1, fee: 50, cost: 20 }, { name: '电费', costType: 2, rental: 1, fee: 80, cost: 60 }] },
  { type: '琴房', name: '琴房B', status: 2, open: 0, gender: 2, rental: 1, unit: 0, rows: 1, columns: 1, columnUnit: '号', manager: 'principal',
    costs: [{ name: '租用费', costType: 0, rental: 1, fee: 50, cost: 20 }] },
  // 声乐二班's own room, so that its seats are not 声乐一班's.
  { type: '教室', name: '声乐室', status: 0, open: 0, gender: 2, rental: 0, unit: 0, rows: 1, columns: 4, columnUnit: '座', manager: 'principal' },
];

/** Demo places in every status, with positions and cost items (first start only, inside the seed's transaction). */
export function seedPlaces(db: Db, schoolId: number, managers: { principal: number; teacher: number }, address: string, now: number): void {
  const types = placeTypeIds(db, schoolId);
  const place = db.prepare(
    `INSERT INTO places (school_id, place_type_id, assistant_id, name, title, description, address, deposit, rental, rows, columns,
       column_unit, use_time_unit, gender, status, open, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const position = db.prepare(
    'INSERT INTO place_positions (school_id, place_id, name, order_no, status, in_use, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // The literal 1 is the cost item's status, in force.
  const cost = db.prepare(
    `INSERT INTO place_costs (school_id, place_id, cost_type, rental, name, unit_use_expense, unit_cost, description, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
  );
  for (const p of demoPlaces) {
    // Dormitories take a deposit of 50000 fen (500 yuan), every other type none.
    const id = insertedId(
      place.run(schoolId, types.get(p.type), managers[p.manager], p.name, `${p.type}，干净明亮`, `${p.name}，${p.rows * p.columns}个位置。`,
        address, p.type === '宿舍' ? 50000 : 0, p.rental, p.rows, p.columns, p.columnUnit, p.unit, p.gender, p.status, p.open, now),
    );
    // Names and `order_no` count from 1 while the lookups use `i` from 0: in 1号楼101 (2 × 2), index
    // 2 is 3床, stored as locked, and index 3 is 4床, stored as stopped.
    for (let i = 0; i < p.rows * p.columns; i++) {
      position.run(schoolId, id, `${i + 1}${p.columnUnit}`, i + 1, p.positions?.[i] ?? 0, p.inUse?.includes(i) ? 1 : 0, now);
    }
    for (const c of p.costs ?? []) cost.run(schoolId, id, c.costType, c.rental, c.name, c.fee, c.cost, '', now);
  }
}
