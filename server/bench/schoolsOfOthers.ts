// Schools that others run and that took a user on as staff, for the benchmarks of a user of thousands of
// schools: add-school stops a user at MAX_SCHOOLS_PER_USER of his own, but others may still take him on.
import { permissionNames } from 'shared';
import type { Db } from '../src/db/index.js';
import { SCHOOL_ENABLED } from '../src/limits.js';
import { chinaDate } from '../src/modules/assistant/services/assistant.js';

/**
 * Gives the user `count` more schools, numbered on from those he has, in one transaction. Each school is
 * switched on (only then does it take anyone on) and run by an owner of its own with every permission, as
 * add-school leaves its registrant; it has a position, and holds the user as add-assistant takes a member
 * on (his details and staff record, in service in that position), given every permission as the school's
 * second manager, so that his school list weighs what it did when the schools were his own. Answers the
 * ids of the new schools.
 */
export function addSchoolsOfOthers(db: Db, userId: number, count: number): number[] {
  const now = Date.now();
  const joinDate = chinaDate(now);
  const name = String(db.prepare('SELECT first_name FROM users WHERE id = ?').pluck().get(userId) ?? '');
  const school = db.prepare(
    `INSERT INTO schools (name, title, school_address, contacts, phone, description, school_type, school_type_name, status, created_at)
     VALUES (?, ?, ?, '校长', ?, '压力测试', 0, '兴趣爱好', ?, ?)`,
  );
  const setPhone = db.prepare('UPDATE schools SET phone = ? WHERE id = ?');
  const owner = db.prepare("INSERT INTO users (screen_name, password_hash, first_name, created_at) VALUES (?, '!', '校长', ?)");
  const staff = db.prepare('INSERT INTO assistants (school_id, user_id, name, status, created_at) VALUES (?, ?, ?, 0, ?)');
  const grant = db.prepare('INSERT INTO assistant_permissions (assistant_id, permission) VALUES (?, ?)');
  const position = db.prepare("INSERT INTO positions (school_id, name, title, description, created_at) VALUES (?, '教务主任', '排课与教学检查', '', ?)");
  const detail = db.prepare('INSERT INTO assistant_details (assistant_id, gender, id_number) VALUES (?, 1, ?)');
  const record = db.prepare('INSERT INTO staff_records (assistant_id, position_id, join_date) VALUES (?, ?, ?)');
  const every = (assistantId: number | bigint) => {
    for (const p of permissionNames) grant.run(assistantId, p);
  };
  const had = Number(db.prepare('SELECT COUNT(*) FROM assistants WHERE user_id = ?').pluck().get(userId));
  const ids: number[] = [];
  db.transaction(() => {
    for (let i = had + 1; i <= had + count; i++) {
      const schoolId = Number(school.run(`测试学校${i}`, `第 ${i} 所学校`, `某市某区某路 ${i} 号`, '', SCHOOL_ENABLED, now).lastInsertRowid);
      // The owner's number follows from the school's id, so owners of every user's schools differ.
      const ownerPhone = `15${String(schoolId).padStart(9, '0')}`;
      setPhone.run(ownerPhone, schoolId);
      every(staff.run(schoolId, owner.run(ownerPhone, now).lastInsertRowid, '校长', now).lastInsertRowid);
      const positionId = position.run(schoolId, now).lastInsertRowid;
      const member = staff.run(schoolId, userId, name || '职员', now).lastInsertRowid;
      detail.run(member, `11010119900101${String(i % 10_000).padStart(4, '0')}`);
      record.run(member, positionId, joinDate);
      every(member);
      ids.push(schoolId);
    }
  })();
  return ids;
}
