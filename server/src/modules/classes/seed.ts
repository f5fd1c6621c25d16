/*
 * Fills the demo school with sample classes and their members, subjects, fee items and two
 * ratings. The samples name staff, students, places and fees by their text, and seedClasses looks
 * up each name within the school to get an id. A name that is not found either leaves an optional
 * column NULL or skips that row, so the records it refers to must be seeded earlier. Each class is
 * inserted before its dependent rows because they need its new id.
 */
import type { Db } from '../../db/index.js';
import { chinaTime } from '../../kit/common.js';

/**
 * One sample class, with every reference given as a name instead of an id.
 */
interface SeedClass {
  name: string;
  /** 0 group class, 1 one-to-one */
  type: number;
  /**
   * Uses the numbers of classesStatus, 1 preparing to 5 cancelled, and is stored directly without
   * going through the status moves.
   */
  status: number;
  /**
   * A key of the terms table built in seedClasses, not the name of a term.
   */
  term: 'autumn' | 'spring' | 'past';
  major: string;
  admin: string;
  /**
   * When left out, the teacher is stored as NULL.
   */
  teacher?: string;
  teacherTwo?: string;
  place?: string;
  /**
   * Full names of students; each one found becomes a current member.
   */
  members: string[];
  subjects?: [course: string, teacher: string, quantity: number][];
  /**
   * The last number is the attachment's status: 0 active, 1 cancelled.
   */
  fees?: [fee: string, quantity: number, status: number][];
  /**
   * The order matters: the four values are spread straight into start_str, end_str, open_str and
   * complete_str, and the third also becomes the members' join date.
   */
  dates: [start: string, end: string, open: string, complete: string];
}

/** Group and one-to-one classes in every status; the teacher (王老师) heads and teaches some of them. */
const classes: readonly SeedClass[] = [
  {
    name: '声乐一班', type: 0, status: 3, term: 'autumn', major: '声乐', admin: '王老师', teacher: '校长', teacherTwo: '李晓梅', place: '201教室',
    members: ['李明', '王芳', '张伟'], subjects: [['视唱练耳', '王老师', 16], ['钢琴基础', '校长', 8]],
    fees: [['学费', 1, 0], ['班级活动费', 1, 0], ['教材费', 2, 1]], dates: ['2026-07-01', '2026-08-31', '2026-09-01', '2027-01-20'],
  },
  {
    name: '钢琴一班', type: 0, status: 1, term: 'autumn', major: '钢琴', admin: '校长', members: ['刘洋'],
    subjects: [['钢琴基础', '王老师', 12]], dates: ['2026-12-01', '2027-01-31', '2027-02-20', '2027-06-30'],
  },
  {
    name: '声乐二班', type: 0, status: 2, term: 'autumn', major: '声乐', admin: '李晓梅', teacher: '王老师', place: '声乐室', members: ['陈静', '杨帆'],
    fees: [['学费', 1, 0]], dates: ['2026-11-01', '2027-01-10', '2027-01-15', '2027-05-30'],
  },
  {
    name: '2025声乐冲刺班', type: 0, status: 4, term: 'past', major: '声乐', admin: '校长', teacher: '王老师', members: ['赵雪'],
    dates: ['2025-07-01', '2025-08-31', '2025-09-01', '2026-01-20'],
  },
  {
    name: '美术预备班', type: 0, status: 5, term: 'spring', major: '钢琴', admin: '李晓梅', members: [], dates: ['2027-01-01', '2027-02-10', '2027-02-20', '2027-06-30'],
  },
  {
    name: '李明钢琴一对一', type: 1, status: 3, term: 'autumn', major: '钢琴', admin: '李晓梅', teacher: '王老师', members: ['李明'],
    subjects: [['钢琴基础', '王老师', 20]], dates: ['2026-08-01', '2026-08-31', '2026-09-01', '2027-01-20'],
  },
  {
    name: '王芳声乐一对一', type: 1, status: 1, term: 'autumn', major: '声乐', admin: '校长', teacher: '王老师', members: ['王芳'],
    dates: ['2026-12-01', '2027-01-31', '2027-02-20', '2027-06-30'],
  },
  {
    name: '陈静钢琴一对一', type: 1, status: 2, term: 'autumn', major: '钢琴', admin: '王老师', teacher: '李晓梅', members: ['陈静'],
    dates: ['2026-11-01', '2027-01-10', '2027-01-15', '2027-05-30'],
  },
  {
    name: '杨帆声乐一对一', type: 1, status: 4, term: 'past', major: '声乐', admin: '校长', teacher: '王老师', members: ['杨帆'],
    dates: ['2025-07-01', '2025-08-31', '2025-09-01', '2026-01-20'],
  },
  {
    name: '赵雪钢琴一对一', type: 1, status: 5, term: 'autumn', major: '钢琴', admin: '校长', teacher: '李晓梅', members: ['赵雪'],
    dates: ['2026-10-01', '2026-10-31', '2026-11-01', '2027-03-30'],
  },
];

/** The demo school's classes, first start only, after its brochures, students, staff, subjects and places exist. */
export function seedClasses(db: Db, schoolId: number, now: number): void {
  // Taken once, so all rows of this run carry the same creation time.
  const created = chinaTime(now);
  // Runs a query that yields one id and gives null when nothing matches. The school id is always
  // bound first, so school_id must be the first placeholder of each query passed in.
  const idOf = (sql: string, ...args: unknown[]) => (db.prepare(sql).pluck().get(schoolId, ...args) as number | undefined) ?? null;
  // Each key takes the lowest id among the school's terms of one status: 1 for autumn, 0 for
  // spring, 2 for past.
  const terms = {
    autumn: idOf('SELECT id FROM terms WHERE school_id = ? AND status = 1 ORDER BY id'),
    spring: idOf('SELECT id FROM terms WHERE school_id = ? AND status = 0 ORDER BY id'),
    past: idOf('SELECT id FROM terms WHERE school_id = ? AND status = 2 ORDER BY id'),
  };
  const staff = (name: string | undefined) => (name ? idOf('SELECT id FROM assistants WHERE school_id = ? AND name = ? ORDER BY id', name) : null);
  const major = (name: string) => idOf('SELECT id FROM professionals WHERE school_id = ? AND name = ?', name);
  const place = (name: string | undefined) => (name ? idOf('SELECT id FROM places WHERE school_id = ? AND name = ?', name) : null);
  const student = (name: string) => idOf('SELECT id FROM students WHERE school_id = ? AND full_name = ?', name);
  const course = (name: string) => idOf('SELECT id FROM courses WHERE school_id = ? AND name = ?', name);
  // Only a class type with status 0 and the same kind as the class is chosen, so the class and its
  // type agree on group or one-to-one.
  const classesType = (type: number) => idOf('SELECT id FROM classes_types WHERE school_id = ? AND type = ? AND status = 0 ORDER BY id', type);
  const address = (db.prepare('SELECT school_address FROM schools WHERE id = ?').pluck().get(schoolId) as string | undefined) ?? '';

  // The tuition and image columns are left out and take their table defaults.
  const insert = db.prepare(
    `INSERT INTO classes (school_id, term_id, professional_id, classes_type_id, admin_assistant_id, teacher_assistant_id, teacher_two_assistant_id,
       place_id, name, title, description, address, type, open, limit_count, status, start_str, end_str, open_str, complete_str, create_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const member = db.prepare('INSERT INTO classes_students (school_id, classes_id, student_id, join_date, status) VALUES (?, ?, ?, ?, 0)');
  const subject = db.prepare('INSERT INTO classes_courses (school_id, classes_id, course_id, assistant_id, quantity, create_date) VALUES (?, ?, ?, ?, ?, ?)');
  // INSERT ... SELECT copies the name, type and price from the school's fee at this moment. If no
  // fee has that name, the SELECT is empty and nothing is inserted, so no null check is needed. An
  // entry with quantity 2 and status 1 becomes a cancelled attachment, which classesTuitionPage
  // does not list.
  const fee = db.prepare(
    `INSERT INTO classes_tuitions (school_id, classes_id, tuition_id, tuition_name, tuition_type, price, quantity, status, create_date)
     SELECT ?, ?, id, name, tuition_type, price, ?, ?, ? FROM tuitions WHERE school_id = ? AND name = ?`,
  );
  for (const c of classes) {
    const termId = terms[c.term];
    // term_id is NOT NULL, so a class whose term is absent is skipped together with its members,
    // subjects and fees.
    if (termId === null) continue;
    // The new row id is needed by the member, subject and fee inserts below. A group class gets
    // open 0 and a limit of 12, a one-to-one class open 1 and a limit of 1.
    const id = Number(
      insert.run(
        schoolId, termId, major(c.major), classesType(c.type), staff(c.admin), staff(c.teacher), staff(c.teacherTwo), place(c.place), c.name,
        c.type === 0 ? '小班教学，名师授课' : '一对一因材施教', `${c.name}，${c.status === 3 ? '正在上课' : '欢迎咨询'}。`, address, c.type,
        c.type === 0 ? 0 : 1, c.type === 0 ? 12 : 1, c.status, ...c.dates, created,
      ).lastInsertRowid,
    );
    for (const name of c.members) {
      const s = student(name);
      // student_id may not be NULL, so an unknown student is passed over and the rest of the class
      // is still filled.
      if (s !== null) member.run(schoolId, id, s, c.dates[2]);
    }
    for (const [name, teacher, quantity] of c.subjects ?? []) {
      const courseId = course(name);
      // The subject itself must exist, but its teacher may be missing: staff then gives null,
      // which assistant_id accepts.
      if (courseId !== null) subject.run(schoolId, id, courseId, staff(teacher), quantity, created);
    }
    // The school id is bound twice, once as the new row's value and once to limit the fee lookup
    // to this school.
    for (const [name, quantity, status] of c.fees ?? []) fee.run(schoolId, id, quantity, status, created, schoolId, name);
  }
  // The school's lowest class id, which receives both ratings; it is null when the school has no
  // class, and then none are written.
  const first = idOf('SELECT id FROM classes WHERE school_id = ? ORDER BY id');
  if (first !== null) {
    // user_id is fixed to NULL, so these ratings carry a display name without belonging to a user
    // account.
    const rate = db.prepare('INSERT INTO classes_discusses (school_id, classes_id, user_id, user_name, content, rating, status, create_date) VALUES (?, ?, NULL, ?, ?, ?, 0, ?)');
    rate.run(schoolId, first, '李建国', '老师讲得很细致，孩子进步明显。', 5, created);
    rate.run(schoolId, first, '王强', '课堂气氛好，希望多些练习时间。', 4, created);
  }
}
