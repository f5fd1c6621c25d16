/*
 * Fills the demo school's staff data and keeps the operations table in step with the code.
 * `seedStaff` first completes the staff who already exist, then creates further members with
 * account, details and permissions, and lastly adds a status note and lesson fees that look up
 * members by name. Positions, courses and class types must be in the database before it runs.
 * `syncPermissionModules` is independent of this and can be repeated, because it updates rows that
 * already exist.
 */
import { hashPasswordSync } from '../../auth.js';
import type { Db } from '../../db/index.js';
import { schoolRecordId } from '../../db/lookups.js';
import { permissionModules } from './schema.js';

/**
 * `phone` becomes the account's screen name, and `position` is a name that is resolved to an id
 * while seeding. `status` follows the staff states: 0 in service, 1 provisional, 2 left.
 */
interface SeedMember {
  phone: string;
  name: string;
  status: number;
  position: string;
  gender: number;
  teaching: number;
  good: number;
  weight: number;
  joinDate: string;
  address: string;
  title: string;
  permissions: readonly string[];
}

/** Further staff of the demo school: members in service, provisional and left, with positions and weights. */
const members: readonly SeedMember[] = [
  { phone: '13800000011', name: '李晓梅', status: 0, position: '教务主任', gender: 0, teaching: 1, good: 1, weight: 90, joinDate: '2021-09-01', address: '上海市徐汇区漕溪北路 88 号', title: '十年钢琴教学经验', permissions: ['assistantview', 'studentview', 'classesview', 'lessonview', 'lessonedit'] },
  { phone: '13800000012', name: '张国强', status: 0, position: '前台', gender: 1, teaching: 0, good: 0, weight: 10, joinDate: '2023-03-15', address: '上海市闵行区莘庄镇 2 号', title: '热情周到', permissions: ['studentview'] },
  { phone: '13800000013', name: '赵雨涵', status: 1, position: '班主任', gender: 0, teaching: 1, good: 0, weight: 0, joinDate: '2026-11-20', address: '上海市长宁区天山路 16 号', title: '试用期老师', permissions: [] },
  { phone: '13800000014', name: '陈志远', status: 2, position: '班主任', gender: 1, teaching: 0, good: 0, weight: 0, joinDate: '2020-02-10', address: '上海市静安区南京西路 100 号', title: '', permissions: [] },
];

/** Positions and duties of the staff already seeded (the principal and the teacher). */
const existing: { name: string; position: string; gender: number; teaching: number; weight: number; joinDate: string }[] = [
  { name: '校长', position: '教务主任', gender: 1, teaching: 1, weight: 100, joinDate: '2019-07-01' },
  { name: '王老师', position: '班主任', gender: 1, teaching: 1, weight: 50, joinDate: '2022-08-25' },
];

/** Lesson fees of the teacher, in fen per minute, for subjects and class types of the school's catalogue. */
const fees = [
  { member: '王老师', course: '钢琴基础', classesType: '一对一辅导', price: 500, note: '周末加课同价' },
  { member: '王老师', course: '视唱练耳', classesType: '小班课', price: 235, note: '' },
];

/** First start only, inside the seed's transaction, after the demo school's staff exist. */
export function seedStaff(db: Db, schoolId: number, password: string, now: number): void {
  const positionId = (name: string) => schoolRecordId(db, 'positions', schoolId, name);
  // A plain INSERT: assistant_id is the primary key, so a second run for the same member would
  // fail.
  const record = db.prepare(
    'INSERT INTO staff_records (assistant_id, position_id, join_date, teaching, good, weight) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const detail = db.prepare('INSERT OR REPLACE INTO assistant_details (assistant_id, gender, address, title, id_number) VALUES (?, ?, ?, ?, ?)');
  for (const e of existing) {
    const id = db.prepare('SELECT id FROM assistants WHERE school_id = ? AND name = ?').pluck().get(schoolId, e.name) as number | undefined;
    // A member who is not found is passed over, so nothing is written for that entry.
    if (id === undefined) continue;
    record.run(id, positionId(e.position), e.joinDate, e.teaching, 0, e.weight);
    // Unlike `detail`, this ignores a conflict, so a details row that is already there keeps its
    // values, gender included.
    db.prepare('INSERT OR IGNORE INTO assistant_details (assistant_id, gender) VALUES (?, ?)').run(id, e.gender);
  }
  // Hashed once outside the loop; all the members added below share this password.
  const hash = hashPasswordSync(password);
  const grant = db.prepare('INSERT INTO assistant_permissions (assistant_id, permission) VALUES (?, ?)');
  members.forEach((m, i) => {
    // The user comes first because the assistants row refers to its id.
    const userId = db
      .prepare('INSERT INTO users (screen_name, password_hash, first_name, portrait_url, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(m.phone, hash, m.name, '', now).lastInsertRowid;
    // lastInsertRowid may be a number or a bigint, so it is turned into a plain number for the
    // inserts that follow.
    const id = Number(
      db.prepare('INSERT INTO assistants (school_id, user_id, name, status, created_at) VALUES (?, ?, ?, ?, ?)').run(schoolId, userId, m.name, m.status, now)
        .lastInsertRowid,
    );
    record.run(id, positionId(m.position), m.joinDate, m.teaching, m.good, m.weight);
    // The running number keeps the values distinct: index 0 ends in 0001 and index 3 in 0004.
    detail.run(id, m.gender, m.address, m.title, `3101041990010${String(i + 1).padStart(4, '0')}`);
    for (const p of m.permissions) grant.run(id, p);
  });
  // The move is fixed as 0 to 2, from in service to left, which the status rules in the assistant
  // service also allow.
  const note = db.prepare('INSERT INTO staff_status_changes (assistant_id, from_status, to_status, content, changed_by, created_at) VALUES (?, 0, 2, ?, ?, ?)');
  // Finds the member by the name written in `members`; a change of name or status there must be
  // repeated here.
  const left = db.prepare("SELECT id FROM assistants WHERE school_id = ? AND status = 2 AND name = '陈志远'").pluck().get(schoolId) as number;
  const principal = db.prepare("SELECT id FROM assistants WHERE school_id = ? AND name = '校长'").pluck().get(schoolId) as number;
  note.run(left, '个人原因离职', principal, now);
  const fee = db.prepare(
    `INSERT INTO assistant_worktypes (school_id, assistant_id, classes_type_id, classes_type_name, course_id, course_name, single_price, note, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
  );
  for (const f of fees) {
    const id = db.prepare('SELECT id FROM assistants WHERE school_id = ? AND name = ?').pluck().get(schoolId, f.member) as number;
    const classesTypeId = schoolRecordId(db, 'classes_types', schoolId, f.classesType);
    const courseId = schoolRecordId(db, 'courses', schoolId, f.course);
    // A name missing from the catalogue stops the seed, since the fee table requires both ids.
    // Throwing inside the transaction undoes the whole seed.
    if (classesTypeId == null || courseId == null) throw new Error(`seed: no ${f.course} / ${f.classesType} in the catalogue`);
    // The names are stored beside the ids, so a fee row keeps the names it was created with.
    fee.run(schoolId, id, classesTypeId, f.classesType, courseId, f.course, f.price, f.note, now);
  }
}

/** The permission modules follow the table in the code at every start. */
export function syncPermissionModules(db: Db): void {
  // Matching on id lets a label or permission name change in place. A module dropped from the code
  // keeps its row, as nothing is deleted. Names are UNIQUE and only an id conflict is handled, so
  // swapping the names of two ids would fail.
  const upsert = db.prepare(
    `INSERT INTO operations (id, name, view_name, view_authority, edit_authority, sort) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET name = excluded.name, view_name = excluded.view_name,
       view_authority = excluded.view_authority, edit_authority = excluded.edit_authority, sort = excluded.sort`,
  );
  // One transaction, so the table is brought up to date as a whole or not at all.
  db.transaction(() => {
    // The id is passed twice, the second time as the sort value.
    for (const m of permissionModules) upsert.run(m.id, m.name, m.viewName, m.view, m.edit, m.id);
  })();
}
