/*
 * Fills one school with linked demo rows, parents before children: brochures and majors first,
 * then the offers, fees and timetable that refer to them by the ids the inserts return. Most of
 * the links hang on the first brochure, whose id is carried through the whole function. Rows are
 * inserted without looking for earlier ones, so a second run for the same school would not leave
 * the data as it was.
 */
import { smsItemsInsert } from './schema.js';
import type { Db } from '../../db/index.js';
import { chinaTime } from '../../kit/common.js';

/**
 * The demo school's set-up, first start only: brochures in every status, one of them with majors, fees
 * and a daily timetable with its periods; fee items of every type; the school's own lesson periods.
 */
export function seedEnrolment(db: Db, schoolId: number, assistantId: number, now: number): void {
  // The create_date columns take this text form, while created_at on the brochures takes the raw
  // number.
  const created = chinaTime(now);
  // Must run before the last statement below, which picks its items out of sms_items; items
  // already there are ignored.
  db.exec(smsItemsInsert);
  const term = db.prepare(
    `INSERT INTO terms (school_id, assistant_id, name, title, content, article_id, start_date, end_date, type, status, created_at)
     VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?)`,
  );
  // All three brochures are inserted, but only the first id is kept, for the enabled one (status
  // 1). The rows after it are a new one (0) and a stopped one (2).
  const [autumn] = [
    ['2026年秋季音乐艺考', '名师授课，冲刺名校', '声乐、钢琴、器乐三个专业，小班教学。', '2026-09-01', '2027-01-20', 0, 1],
    ['2027年春季美术艺考', '素描色彩速写全面提升', '面向高二、高三学生的美术艺考培训。', '2027-02-20', '2027-06-30', 1, 0],
    ['2025年秋季音乐艺考', '往期简章', '已结束的往期招生简章。', '2025-09-01', '2026-01-20', 0, 2],
  ].map(([name, title, content, start, end, type, status]) =>
    Number(term.run(schoolId, assistantId, name, title, content, start, end, type, status, now).lastInsertRowid),
  );

  const major = db.prepare('INSERT INTO professionals (school_id, assistant_id, name, title, content, status) VALUES (?, ?, ?, \'\', ?, ?)');
  const majors = [
    ['器乐', '小提琴、长笛、古筝', 0],
    ['声乐', '美声与民族唱法', 0],
    ['钢琴', '古典与流行钢琴', 0],
    ['舞蹈', '暂停招生', 1],
  ].map(([name, note, status]) => Number(major.run(schoolId, assistantId, name, note, status).lastInsertRowid));
  const offer = db.prepare('INSERT INTO term_professionals (school_id, term_id, professional_id, status) VALUES (?, ?, ?, 0)');
  // slice(1, 3) takes positions 1 and 2, 声乐 and 钢琴; reordering the majors above would change what
  // the brochure offers.
  for (const m of majors.slice(1, 3)) offer.run(schoolId, autumn, m);

  const fee = db.prepare(
    'INSERT INTO tuitions (school_id, professional_id, term_id, name, price, tuition_type, status, create_date) VALUES (?, 0, 0, ?, ?, ?, ?, ?)',
  );
  // Each row is name, price in fen, type, status: 25_050 is 250.50 yuan.
  const fees = [
    ['钢琴课时费', 15_000, 0, 0],
    ['学费', 1_200_000, 2, 0],
    ['住宿费', 300_000, 2, 0],
    ['教材费', 25_050, 2, 0],
    ['旧版资料费', 5_000, 2, 1],
    ['班级活动费', 5_000, 1, 0],
  ].map(([name, price, type, status]) => Number(fee.run(schoolId, name, price, type, status, created).lastInsertRowid));
  const carry = db.prepare('INSERT INTO term_tuitions (school_id, term_id, tuition_id, quantity, status, create_date) VALUES (?, ?, ?, 0, 0, ?)');
  // Positions 1 and 2 again: 学费 and 住宿费, both of the brochure type (2).
  for (const f of fees.slice(1, 3)) carry.run(schoolId, autumn, f, created);

  const timetableId = Number(
    db.prepare("INSERT INTO term_timetables (school_id, term_id, name, status, create_date) VALUES (?, ?, '', 0, ?)").run(schoolId, autumn, created).lastInsertRowid,
  );
  const period = db.prepare(
    `INSERT INTO timetables (school_id, term_id, term_timetable_id, name, start_time, end_time, order_no, view, status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The last two numbers are view and status. View 1 marks periods no lessons are planned in, such
  // as 午休; 晚自习 is also stopped.
  const day: [string, string, string, number, number][] = [
    ['早读', '07:30', '08:00', 1, 0],
    ['第一节', '08:00', '08:45', 0, 0],
    ['第二节', '08:55', '09:40', 0, 0],
    ['第三节', '10:00', '10:45', 0, 0],
    ['午休', '12:00', '13:30', 1, 0],
    ['第四节', '14:00', '14:45', 0, 0],
    ['晚自习', '19:00', '20:30', 1, 1],
  ];
  // order_no counts from 1, so the seven periods get 1 to 7 in the order written.
  day.forEach(([name, start, end, view, status], i) => period.run(schoolId, autumn, timetableId, name, start, end, i + 1, view, status));
  // Null for both the brochure and its timetable makes these the school's own lesson periods,
  // numbered 1 and 2.
  for (const [i, [name, start, end]] of [['第一节', '08:00', '08:45'], ['第二节', '08:55', '09:40']].entries()) {
    period.run(schoolId, null, null, name, start, end, i + 1, 0, 0);
  }
  // Chosen by item_number, not by row id: 1 is 上课提醒 and 3 is 缴费通知.
  db.prepare('INSERT INTO school_sms_items (school_id, sms_item_id) SELECT ?, id FROM sms_items WHERE item_number IN (1, 3)').run(schoolId);
}
