import { hashPasswordSync } from '../../auth.js';
import type { Db } from '../../db/index.js';
import { setting } from '../../settings.js';

/** Schools the principal belongs to besides the demo school: one per way a school card can look. */
const otherSchools: { name: string; title: string; address: string; type: number; typeName: string; status: number; staffStatus: number }[] = [
  { name: '星辰艺考学校', title: '梦想从这里起航', address: '北京市海淀区学院路 8 号', type: 1, typeName: '艺考培训', status: 2, staffStatus: 0 },
  { name: '启航职业技能学校', title: '一技在手，前程无忧', address: '广州市天河区启航路 3 号', type: 2, typeName: '专业技能', status: 3, staffStatus: 0 },
  { name: '晨曦考证辅导中心', title: '考证路上的好伙伴', address: '杭州市西湖区晨曦街 12 号', type: 3, typeName: '考证铺导', status: 4, staffStatus: 0 },
  { name: '青禾少儿培训中心', title: '快乐学习每一天', address: '成都市武侯区青禾巷 5 号', type: 0, typeName: '兴趣爱好', status: 0, staffStatus: 0 },
  { name: '明德中学课程辅导', title: '明德博学', address: '南京市鼓楼区明德路 21 号', type: 5, typeName: '中学课程', status: 1, staffStatus: 1 },
];

/**
 * A teacher of the demo school who holds only a few permissions (same password as the principal): the
 * settings hub opens for them, but they may change nothing there.
 */
export const teacherPermissions = ['studentview', 'classesview', 'lessonview', 'placeview', 'settingview'] as const;

/** First start only, inside the seed's transaction; answers the demo teacher's staff id. */
export function seedSchools(db: Db, principalId: number, demoSchoolId: number, password: string, now: number): number {
  const school = db.prepare(
    `INSERT INTO schools (name, title, school_address, contacts, phone, description, school_type, school_type_name, status, created_at)
     VALUES (?, ?, ?, '校长', ?, ?, ?, ?, ?, ?)`,
  );
  const staff = db.prepare('INSERT INTO assistants (school_id, user_id, name, status, created_at) VALUES (?, ?, ?, ?, ?)');
  const grant = db.prepare('INSERT INTO assistant_permissions (assistant_id, permission) VALUES (?, ?)');
  for (const s of otherSchools) {
    const id = school.run(s.name, s.title, s.address, setting('SERVICE_PHONE'), `${s.name}的介绍。`, s.type, s.typeName, s.status, now).lastInsertRowid;
    staff.run(id, principalId, '校长', s.staffStatus, now);
  }
  const teacherPhone = setting('DEMO_TEACHER_PHONE', '13800000001');
  const teacherId = db
    .prepare('INSERT INTO users (screen_name, password_hash, first_name, portrait_url, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(teacherPhone, hashPasswordSync(password), '王老师', '', now).lastInsertRowid;
  const assistantId = staff.run(demoSchoolId, teacherId, '王老师', 0, now).lastInsertRowid;
  for (const p of teacherPermissions) grant.run(assistantId, p);
  return Number(assistantId);
}
