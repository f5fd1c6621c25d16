/*
 * A school gets its demo purchasing and asset data here, dated backwards from a given moment.
 * Orders are stored first because claims and assets refer to their ids, and assets come before the
 * uses and records that point at them. Those links go by position in the arrays, so reordering the
 * orders or assets silently changes what later rows refer to. Suppliers and types are looked up by
 * name and must already exist for the school.
 */
import type { Db } from '../../db/index.js';
import { insertedId } from '../../db/records.js';
import { localStamp } from '../../kit/fieldUpdates.js';

/**
 * A name that is not found gives undefined despite the cast, so the names used below must match
 * the stored ones exactly.
 */
const idOf = (db: Db, table: 'suppliers' | 'fixed_types' | 'fixed_record_types' | 'reimbursement_types', schoolId: number, name: string) =>
  db.prepare(`SELECT id FROM ${table} WHERE school_id = ? AND name = ?`).pluck().get(schoolId, name) as number;

const day = 86_400_000;

/**
 * Demo orders and claims in every status of their flow, and forty assets of several types in every status,
 * with uses in every status and records both added and confirmed.
 */
export function seedAssets(db: Db, schoolId: number, staff: { principal: number; teacher: number }, now: number): void {
  const { principal, teacher } = staff;
  // A negative count of days lies in the future, which the planned uses below rely on.
  const stamp = (daysAgo: number) => localStamp(now - daysAgo * day);
  const piano = idOf(db, 'suppliers', schoolId, '华音乐器行');
  const books = idOf(db, 'suppliers', schoolId, '文华书店');

  // status, placer, supplier, quantity, enquiry (fen), reason
  const orders: [number, number, number, number, number, string][] = [
    [0, teacher, books, 30, 2550, '新学期教材'],
    [0, principal, piano, 2, 1_280_000, '琴房添置立式钢琴'],
    [1, teacher, piano, 10, 35_000, '小提琴琴弦'],
    [2, teacher, books, 5, 9900, '参考书（预算超出）'],
    [3, principal, piano, 1, 450_000, '电子琴一台'],
    [4, principal, piano, 20, 880_000, '同批钢琴二十架'],
    [4, teacher, books, 40, 3500, '练习册'],
    // Settled and claimed by nobody yet: the claim form has an order to link.
    [4, teacher, books, 12, 4500, '乐理教材'],
  ];
  const order = db.prepare(
    `INSERT INTO purchases (school_id, assistant_id, supplier_id, quantity, enquiry, create_date, note, status,
       approval_assistant_id, approval_date, check_assistant_id, check_date, settle_assistant_id, settle_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  /** The stamps of the steps a record of the status has passed. */
  const steps = (status: number, age: number) => [
    status >= 1 ? principal : null, status >= 1 ? stamp(age - 1) : '',
    status >= 3 ? principal : null, status >= 3 ? stamp(age - 2) : '',
    status >= 4 ? principal : null, status >= 4 ? stamp(age - 3) : '',
  ];
  // Each order is a day younger than the one before. The settled piano order, at index 5, is 15
  // days old, so its steps are stamped 14, 13 and 12 days ago. A refused order, status 2, gets
  // only the approval stamp.
  const orderIds = orders.map(([status, who, supplier, quantity, enquiry, note], i) =>
    insertedId(order.run(schoolId, who, supplier, quantity, enquiry, stamp(20 - i), note, status, ...steps(status, 20 - i))),
  );
  // Index 5 is the order of twenty pianos; the assets and the largest claim below are tied to it.
  const settledPianos = orderIds[5];

  const travel = idOf(db, 'reimbursement_types', schoolId, '差旅费');
  const treat = idOf(db, 'reimbursement_types', schoolId, '招待费');
  // status, claimant, type, linked order, amount (fen), reason
  const claims: [number, number, number, number, number, string][] = [
    [0, teacher, travel, 0, 12_800, '外出参赛交通费'],
    [1, principal, treat, 0, 56_000, '家长会茶点'],
    [2, teacher, treat, 0, 30_000, '私人聚餐'],
    [3, teacher, travel, orderIds[6], 140_000, '练习册垫付'],
    [4, principal, travel, settledPianos, 17_600_000, '钢琴货款'],
  ];
  const claim = db.prepare(
    `INSERT INTO reimbursements (school_id, assistant_id, reimbursement_type_id, purchase_id, amount, create_date, note, status,
       approval_assistant_id, approval_date, check_assistant_id, check_date, settle_assistant_id, settle_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The linked claims equal the full value of their orders: 40 × 3500 is 140000 and 20 × 880000 is
  // 17600000, the most that a claim on them may reach.
  claims.forEach(([status, who, type, purchase, amount, note], i) =>
    claim.run(schoolId, who, type, purchase, amount, stamp(15 - i), note, status, ...steps(status, 15 - i)),
  );

  const instrument = idOf(db, 'fixed_types', schoolId, '乐器');
  const office = idOf(db, 'fixed_types', schoolId, '办公设备');
  const projector = idOf(db, 'fixed_types', schoolId, '旧投影仪');
  const asset = db.prepare(
    `INSERT INTO fixeds (school_id, fixed_type_id, assistant_id, name, code, note, purchase_id, purchase_date, purchase_cost, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const assets: number[] = [];
  // Twenty pianos of the settled order, mostly in use; the last ones new or stopped.
  for (let n = 1; n <= 20; n++) {
    // Numbers 1 to 16 are in use, 17 and 18 new, 19 and 20 stopped.
    const status = n <= 16 ? 0 : n <= 18 ? 1 : 2;
    // Odd numbers are managed by the principal and even ones by the teacher. The padded number
    // gives codes P01 to P20, which must stay unique within the school.
    assets.push(insertedId(asset.run(schoolId, instrument, n % 2 ? principal : teacher, '立式钢琴', `P${String(n).padStart(2, '0')}`, `琴房 ${n}`, settledPianos, stamp(10), 880_000, status, now)));
  }
  const others: [number, string, string, number, number][] = [
    [instrument, '小提琴', 'V', 8, principal],
    [office, '笔记本电脑', 'PC', 6, principal],
    [office, '打印机', 'PR', 3, teacher],
    [projector, '投影仪', 'TY', 3, principal],
  ];
  for (const [type, name, prefix, count, manager] of others) {
    for (let n = 1; n <= count; n++) {
      // All projectors are stopped. In the other groups the last item is new and the rest are in
      // use, so of six laptops PC01 to PC05 are in use and PC06 is new.
      const status = type === projector ? 2 : n === count ? 1 : 0;
      assets.push(insertedId(asset.run(schoolId, type, manager, name, `${prefix}${String(n).padStart(2, '0')}`, '', 0, '', 0, status, now)));
    }
  }

  // Uses of the first pianos: lent, in use, ended, withdrawn.
  const use = db.prepare(
    `INSERT INTO fixed_uses (school_id, fixed_id, assistant_id, plan_start_date, plan_end_date, actual_start_date, actual_end_date, start_meter, end_meter, note, status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Keeps the first 16 characters of a stamp.
  const minute = (daysAgo: number) => stamp(daysAgo).slice(0, 16);
  // This loan starts tomorrow and ends in eight days, so it does not overlap the ended use of the
  // same piano further down.
  use.run(schoolId, assets[0], teacher, minute(-1), minute(-8), '', '', 0, 0, '周末练琴', 0);
  use.run(schoolId, assets[1], teacher, minute(3), minute(-4), minute(3), '', 120, 0, '学生考级', 1);
  // Only the ended use has both actual dates and both readings, here 18 units apart.
  use.run(schoolId, assets[0], principal, minute(9), minute(6), minute(9), minute(6), 100, 118, '', 2);
  use.run(schoolId, assets[2], teacher, minute(5), minute(4), '', '', 0, 0, '计划取消', 3);

  const repair = idOf(db, 'fixed_record_types', schoolId, '维修');
  const care = idOf(db, 'fixed_record_types', schoolId, '保养');
  const record = db.prepare(
    'INSERT INTO fixed_records (school_id, fixed_id, fixed_record_type_id, assistant_id, content, record_value, create_date, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  record.run(schoolId, assets[0], care, teacher, '调音一次', 1, stamp(4), 0);
  record.run(schoolId, assets[0], repair, principal, '更换琴键', 3, stamp(8), 1);
  // The twenty pianos fill indexes 0 to 19, so index 20 is the first violin, V01.
  record.run(schoolId, assets[20], care, principal, '更换琴弦', 4, stamp(2), 0);
}
