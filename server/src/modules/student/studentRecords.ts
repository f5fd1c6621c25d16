import type { Db } from '../../db/index.js';
import { pageIds } from '../../db/listCache.js';
import { refusal } from '../../errors.js';
import { studentsPlaceUses, type StudentPlaceUse } from '../place/placeuseRecords.js';
import { accountColumns, accountRecord, accountsOf, type AccountRow } from '../finance/financeRecords.js';

export const studentStatus = { inSchool: 0, prospective: 1, graduating: 2, graduated: 3, dropped: 4 } as const;

export interface StudentRow extends AccountRow {
  id: number; school_id: number; user_id: number; screen_name: string; portrait_url: string; full_name: string;
  nick_name: string; gender: number; address: string; id_number: string; join_date: string; term_id: number | null;
  term_name: string | null; major_id: number | null; major_name: string | null; section: string; source: string;
  major_teacher: string; major_teacher_phone: string; parent_name: string; parent_phone: string; learntime: string;
  achievements: string; title: string; note: string; good: number; status: number; create_date: string;
  leader_teacher: string | null; classes_names: string | null;
}

const rowColumns = `s.id, s.school_id, s.user_id, u.screen_name, u.portrait_url, s.full_name, s.nick_name, s.gender, s.address,
  s.id_number, s.join_date, s.term_id, tm.name AS term_name, s.major_id, p.name AS major_name, s.section, s.source,
  s.major_teacher, s.major_teacher_phone, s.parent_name, s.parent_phone, s.learntime, s.achievements, s.title, s.note,
  s.good, s.status, s.create_date,
  (SELECT group_concat(lt.full_name, '、') FROM leader_teacher_students l JOIN leader_teachers lt ON lt.id = l.leader_teacher_id
    WHERE l.student_id = s.id) AS leader_teacher,
  (SELECT group_concat(c.name, '、') FROM classes_students cs JOIN classes c ON c.id = cs.classes_id
    WHERE cs.student_id = s.id AND cs.status = 0) AS classes_names`;
const columns = `${rowColumns}, ${accountColumns}`;
const from = `students s JOIN users u ON u.id = s.user_id LEFT JOIN terms tm ON tm.id = s.term_id
  LEFT JOIN professionals p ON p.id = s.major_id`;

const idText = (v: number | null) => (v === null ? '' : String(v));

/**
 * A student as the app reads it, with the names of the classes the student is in and the account summed
 * from the fee items and payments.
 */
export function studentRecord(r: StudentRow) {
  return {
    schoolId: String(r.school_id), studentId: String(r.id), relationUserId: String(r.user_id), screenName: r.screen_name,
    fullName: r.full_name, nickName: r.nick_name, parentUserId: '', parentUserName: r.parent_name,
    // No parent signs in here: the stored telephone is the number the lists show and call.
    parentScreenName: r.parent_phone,
    parentPhone: r.parent_phone, portrait: r.portrait_url, address: r.address, idNumber: r.id_number, joinDate: r.join_date,
    major: idText(r.major_id), majorName: r.major_name ?? '', section: r.section, source: r.source, termId: idText(r.term_id),
    termName: r.term_name ?? '', leaderTeacher: r.leader_teacher ?? '', majorTeacher: r.major_teacher,
    majorTeacherPhone: r.major_teacher_phone, learntime: r.learntime, classesNames: r.classes_names ?? '', allAchievements: r.achievements,
    places: '', good: r.good, gender: r.gender, title: r.title, note: r.note, createDate: r.create_date, status: r.status,
    ...accountRecord(r),
    classess: [] as ClassOfStudent[], placeUses: [] as StudentPlaceUse[],
  };
}
export type StudentRecord = ReturnType<typeof studentRecord>;

/** A class the student is in, with its class teacher. */
interface ClassOfStudent { classesId: string; classesName: string; assistantId: string; classesType: number; assistantName: string }

/** The classes each of these students is in, with their class teachers (one query for a page). */
function classesOfStudents(db: Db, studentIds: readonly number[]) {
  const rows = db
    .prepare(
      `SELECT cs.student_id, c.id, c.name, c.type, c.admin_assistant_id, a.name AS admin_name FROM classes_students cs JOIN classes c ON c.id = cs.classes_id
        LEFT JOIN assistants a ON a.id = c.admin_assistant_id WHERE cs.student_id IN (SELECT value FROM json_each(?)) AND cs.status = 0 ORDER BY c.id`,
    )
    .all(JSON.stringify(studentIds)) as { student_id: number; id: number; name: string; type: number; admin_assistant_id: number | null; admin_name: string | null }[];
  const classes = new Map(studentIds.map((id) => [id, [] as ClassOfStudent[]]));
  for (const c of rows) {
    classes.get(c.student_id)?.push({
      classesId: String(c.id),
      classesName: c.name,
      assistantId: c.admin_assistant_id === null ? '' : String(c.admin_assistant_id),
      classesType: c.type,
      assistantName: c.admin_name ?? '',
    });
  }
  return classes;
}

/** Students with the bookings and the classes their cards list, and the bookings' place names; the bookings and classes of a page are read at once. */
function withBookings(db: Db, rows: readonly StudentRow[]): StudentRecord[] {
  const ids = rows.map((r) => r.id);
  const uses = studentsPlaceUses(db, ids);
  const classes = classesOfStudents(db, ids);
  return rows.map((r) => {
    const placeUses = uses.get(r.id) ?? [];
    return { ...studentRecord(r), placeUses, places: [...new Set(placeUses.map((p) => p.placeName))].join('、'), classess: classes.get(r.id) ?? [] };
  });
}

/** The students of these ids, in the order given. */
export function studentsByIds(db: Db, ids: readonly number[]): StudentRecord[] {
  if (ids.length === 0) return [];
  const rows = db.prepare(`SELECT ${rowColumns} FROM ${from} WHERE s.id IN (SELECT value FROM json_each(?))`).all(JSON.stringify(ids)) as StudentRow[];
  const accounts = accountsOf(db, ids);
  const byId = new Map(rows.map((r) => [r.id, Object.assign(r, accounts.get(r.id))]));
  return withBookings(db, ids.flatMap((id) => byId.get(id) ?? []));
}

export function findStudentRow(db: Db, id: number): StudentRow {
  const row = db.prepare(`SELECT ${columns} FROM ${from} WHERE s.id = ?`).get(id) as StudentRow | undefined;
  if (!row) throw refusal('NoStudentException', 'no such student', { message: '学生不存在' });
  return row;
}

export const findStudent = (db: Db, id: number) => withBookings(db, [findStudentRow(db, id)])[0];

/**
 * A condition of a student list: fixed SQL over "s" (students) with its bound values. Conditions are
 * chosen from fixed fragments by the handlers, never built from request text.
 */
export interface Where {
  sql: string;
  args: unknown[];
}

export function where(parts: readonly (Where | false | undefined)[]): Where {
  const kept = parts.filter((p): p is Where => !!p);
  return { sql: kept.map((p) => `(${p.sql})`).join(' AND ') || '1', args: kept.flatMap((p) => p.args) };
}

/** Newest first; a 50-row page of a large school is served from the cached id list. */
export function studentPage(db: Db, w: Where, start: number, end: number) {
  const { total, ids } = pageIds(db, `SELECT s.id FROM students s WHERE ${w.sql} ORDER BY s.id DESC`, w.args, start, end);
  return { total_count: total, items: studentsByIds(db, ids) };
}

/** A name or high school holding the key (LIKE with its wildcards escaped). */
export function keyWhere(key: string, ...cols: string[]): Where {
  const like = `%${key.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  return { sql: cols.map((c) => `${c} LIKE ? ESCAPE '\\'`).join(' OR '), args: cols.map(() => like) };
}
