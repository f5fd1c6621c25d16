/*
 * Fills the student tables with fixed demo rows through prepared inserts. Each entry of the
 * constant list becomes a user and then a student pointing at it, and the ids collected on the way
 * link some students to a leader teacher. Students and visits both take their majors from one
 * list, read from the enrolling term beforehand. Existing rows are not looked for, so the caller
 * decides when this may run.
 */
import type { Db } from '../../db/index.js';
import { chinaTime } from '../../kit/common.js';

// Student accounts of the demo cannot sign in: their password field holds no hash.
const NO_PASSWORD = '!';

/**
 * `major` is a 1-based position in the term's majors, not an id. `status` holds the codes of the
 * students table, 0 to 4.
 */
const students: { name: string; phone: string; gender: number; source: string; status: number; major: number; teacher: string; parent: string }[] = [
  { name: '李明', phone: '15800000001', gender: 1, source: '上海市第一中学', status: 0, major: 1, teacher: '周老师', parent: '李建国' },
  { name: '王芳', phone: '15800000002', gender: 0, source: '复旦附中', status: 0, major: 2, teacher: '吴老师', parent: '王强' },
  { name: '张伟', phone: '15800000003', gender: 1, source: '南洋模范中学', status: 1, major: 1, teacher: '周老师', parent: '张军' },
  { name: '刘洋', phone: '15800000004', gender: 0, source: '上海中学', status: 1, major: 2, teacher: '郑老师', parent: '刘敏' },
  { name: '陈静', phone: '15800000005', gender: 0, source: '格致中学', status: 2, major: 1, teacher: '吴老师', parent: '陈华' },
  { name: '杨帆', phone: '15800000006', gender: 1, source: '位育中学', status: 3, major: 2, teacher: '郑老师', parent: '杨林' },
  { name: '赵雪', phone: '15800000007', gender: 0, source: '市西中学', status: 4, major: 1, teacher: '周老师', parent: '赵刚' },
];

/**
 * The demo school's students, first start only: some in every status of the brochure that is enrolling,
 * two leader teachers (one cooperating, one paused) with students attached, and a few front-desk visits.
 */
export function seedStudents(db: Db, schoolId: number, assistantId: number, now: number): void {
  const created = chinaTime(now);
  // The lowest id wins when several terms have status 1; with none, the students are still
  // inserted, without a term.
  const term = db.prepare('SELECT id FROM terms WHERE school_id = ? AND status = 1 ORDER BY id').pluck().get(schoolId) as number | undefined;
  // The order matters: `major` and the visits below pick from this list by position.
  const majors = db
    .prepare('SELECT p.id FROM term_professionals tp JOIN professionals p ON p.id = tp.professional_id WHERE tp.term_id = ? ORDER BY p.id')
    .pluck()
    .all(term ?? 0) as number[];
  const user = db.prepare('INSERT INTO users (screen_name, password_hash, first_name, portrait_url, created_at) VALUES (?, ?, ?, \'\', ?)');
  const student = db.prepare(
    `INSERT INTO students (school_id, user_id, full_name, gender, address, id_number, join_date, term_id, major_id, source, major_teacher,
       major_teacher_phone, parent_name, parent_phone, learntime, title, status, create_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The user goes in first, because a student row must reference one. For i = 6 the address number
  // is 16, the id number ends in 1006 and both phones end in 6; the phones keep eleven digits only
  // while i is a single digit.
  const ids = students.map((s, i) => {
    const userId = Number(user.run(s.phone, NO_PASSWORD, s.name, now).lastInsertRowid);
    return Number(
      student.run(
        schoolId, userId, s.name, s.gender, `上海市徐汇区示范路 ${10 + i} 号`, `31010420080101${String(1000 + i)}`, '2026-08-20',
        term ?? null, majors[s.major - 1] ?? null, s.source, s.teacher, `1370000000${i}`, s.parent, `1360000000${i}`, '一年', '钢琴十级', s.status, created,
      ).lastInsertRowid,
    );
  });

  const teacher = db.prepare('INSERT INTO leader_teachers (school_id, full_name, gender, address, source, title, status) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const cooperating = Number(teacher.run(schoolId, '孙老师', 1, '上海市黄浦区', '上海市第一中学', '高级教师', 0).lastInsertRowid);
  // This id is not kept: only the cooperating teacher gets students, the first two of the list.
  teacher.run(schoolId, '钱老师', 0, '上海市静安区', '市西中学', '一级教师', 1);
  const attach = db.prepare('INSERT INTO leader_teacher_students (school_id, leader_teacher_id, student_id) VALUES (?, ?, ?)');
  for (const id of ids.slice(0, 2)) attach.run(schoolId, cooperating, id);

  const visit = db.prepare(
    `INSERT INTO receptions (school_id, assistant_id, professional_id, visit_type, visit_name, visit_school, visit_grade, visit_phone, note, return_visit, create_date)
     VALUES (?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // A term with too few majors leaves the visit's major null, which the column allows.
  visit.run(schoolId, assistantId, majors[0] ?? null, '周小雨', '徐汇中学', '高二', '13500000001', '想了解声乐课程', '已电话回访，下周来校试听', created);
  visit.run(schoolId, assistantId, majors[1] ?? null, '吴天', '长宁中学', '高三', '13500000002', '家长陪同来访', '', created);
}
