/*
 * Fills a school's subject catalogue with six demo subjects, their record items and one fee. It
 * looks up the demo teacher and the record item types in use, then inserts each subject and uses
 * the new id for its dependent rows. The school, users and record item types must therefore exist
 * beforehand. It does not look for subjects already present, so a second call would add them all
 * again.
 */
import type { Db } from '../../db/index.js';
import { setting } from '../../settings.js';
import { chinaTime } from '../../kit/common.js';

/**
 * The position in the tuple is what counts: the loop below unpacks the values in this same order.
 */
type Subject = [name: string, title: string, purpose: string, homework: string, refs: string, description: string, type: number, minutes: number, good: number, status: number, byTeacher: boolean];

/**
 * The demo school's catalogue, first start only: subjects in use (one shown in the mini-program),
 * waiting to be published and stopped, by the principal and by the teacher, with record items and a fee.
 */
export function seedCourses(db: Db, schoolId: number, principalId: number, now: number): void {
  const created = chinaTime(now);
  const teacherId = db
    .prepare('SELECT a.id FROM assistants a JOIN users u ON u.id = a.user_id WHERE a.school_id = ? AND u.screen_name = ?')
    .pluck()
    .get(schoolId, setting('DEMO_TEACHER_PHONE', '13800000001')) as number | undefined;
  const recordItems = db.prepare('SELECT id FROM lesson_record_types WHERE school_id = ? AND status = 0 ORDER BY id').pluck().all(schoolId) as number[];
  const add = db.prepare(
    `INSERT INTO courses (school_id, assistant_id, name, title, purpose, homework, refs, description, type, plan_duration, good, price, status, create_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
  );
  const item = db.prepare('INSERT INTO course_lesson_records (course_id, position, lesson_record_type_id) VALUES (?, ?, ?)');
  const subjects: Subject[] = [
    ['视唱练耳', '听得准，唱得对', '提高音准与节奏感', '每日视唱十分钟', '《视唱教程》第一册', '以听辨与视唱为主的基础课。', 1, 45, 1, 0, false],
    ['钢琴基础', '从零开始学钢琴', '掌握基本指法与识谱', '练习音阶与琶音', '《拜厄钢琴基础教程》', '面向初学者的钢琴课。', 1, 45, 0, 0, true],
    ['乐理考试', '期中乐理测验', '检验乐理知识掌握情况', '', '', '笔试，九十分钟。', 0, 90, 0, 0, false],
    ['声乐汇报', '学期汇报演出', '展示本学期的声乐学习成果', '准备一首独唱曲目', '', '每位学生上台演唱一首。', 4, 120, 0, 1, true],
    ['名家讲座', '特邀专家讲艺考', '了解艺考的评分要点', '', '', '邀请音乐学院教师讲解。', 5, 60, 0, 1, false],
    ['旧版和声课', '已停开的课程', '', '', '', '由新的和声课代替。', 1, 45, 0, 2, false],
  ];
  subjects.forEach(([name, title, purpose, homework, refs, description, type, minutes, good, status, byTeacher], i) => {
    // If no teacher was found, the principal becomes the author of the teacher's subjects too.
    const author = byTeacher && teacherId !== undefined ? teacherId : principalId;
    const id = Number(add.run(schoolId, author, name, title, purpose, homework, refs, description, type, minutes, good, status, created).lastInsertRowid);
    // Even indexes take the first and second item type, odd ones the second and third, so
    // neighbours differ. slice copes with a short list, and without item types no rows are added.
    recordItems.slice(i % 2, (i % 2) + 2).forEach((r, pos) => item.run(id, pos, r));
    if (i === 0) {
      // Only the first subject gets a fee: the oldest id among the type 0 items in use. If the
      // school has none, the subject stays without a fee.
      const fee = db.prepare('SELECT id, name, price FROM tuitions WHERE school_id = ? AND tuition_type = 0 AND status = 0 ORDER BY id LIMIT 1').get(schoolId) as
        | { id: number; name: string; price: number }
        | undefined;
      if (fee) {
        db.prepare(
          'INSERT INTO course_tuitions (school_id, course_id, tuition_id, tuition_name, tuition_type, price, quantity, status, create_date) VALUES (?, ?, ?, ?, 0, ?, 0, 0, ?)',
        ).run(schoolId, id, fee.id, fee.name, fee.price, created);
      }
    }
  });
}
