/*
 * Reads classes, their subjects, members and fee items from the database and shapes them into the
 * records that the services answer. Each kind has a column table, which gives both the SELECT list
 * and the row converter, and a FROM text whose aliases those columns use, so the two must change
 * together. A find function reads one row and throws a refusal when there is none, while a page
 * function counts and then reads a window with the same condition. For classes and members, both
 * routes pass their rows through one finish function, which adds related data in the same shape
 * for a single record and a list.
 */
import type { Db } from '../../db/index.js';
import { countOf, recordTable } from '../../db/records.js';
import { refusal } from '../../errors.js';
import { pageWindow } from '../../params.js';
import { findCourse } from '../course/services/course.js';
import { findTuition, tuitionRecord, tuitionTypeNames } from '../affairs/enrolmentRecords.js';
import { withCurrentLeave } from '../student/leaveRecords.js';
import { studentsByIds } from '../student/studentRecords.js';

/** Class status: 1 preparing, 2 enrolling, 3 teaching, 4 ended, 5 cancelled. */
export const classesStatus = { preparing: 1, enrolling: 2, teaching: 3, ended: 4, cancelled: 5 } as const;
/** The only moves of a class's status. */
export const classesMoves: readonly (readonly [number, number])[] = [[1, 2], [2, 3], [3, 4]];

/** A class as the app reads it; member counts come from the membership rows. */
const classesColumns = recordTable({
  schoolId: ['c.school_id', 'id'],
  classesId: ['c.id', 'id'],
  adminAssistantId: ['c.admin_assistant_id', 'optionalId'],
  adminAssistantName: ['aa.name', 'text'],
  adminUserScreenName: ['au.screen_name', 'text'],
  adminUserPortrait: ['au.portrait_url', 'text'],
  teacherAssistantId: ['c.teacher_assistant_id', 'optionalId'],
  teacherAssistantName: ['ta.name', 'text'],
  teacherUserScreenName: ['tu.screen_name', 'text'],
  teacherUserPortrait: ['tu.portrait_url', 'text'],
  teacherTwoAssistantId: ['c.teacher_two_assistant_id', 'optionalId'],
  teacherTwoAssistantName: ['t2.name', 'text'],
  teacherTwoUserScreenName: ['t2u.screen_name', 'text'],
  teacherTwoUserPortrait: ['t2u.portrait_url', 'text'],
  name: ['c.name', 'text'],
  title: ['c.title', 'text'],
  description: ['c.description', 'text'],
  placeId: ['c.place_id', 'optionalId'],
  placeName: ['pl.name', 'text'],
  address: ['c.address', 'text'],
  termId: ['c.term_id', 'id'],
  termName: ['tm.name', 'text'],
  termType: ['tm.type', 'int'],
  professionalId: ['c.professional_id', 'optionalId'],
  professionalName: ['pr.name', 'text'],
  classesTypeId: ['c.classes_type_id', 'optionalId'],
  classesTypeName: ['ct.name', 'text'],
  studentNumber: ['sn.n', 'int'],
  type: ['c.type', 'int'],
  open: ['c.open', 'int'],
  limit: ['c.limit_count', 'int'],
  tuition: ['c.tuition', 'int'],
  status: ['c.status', 'int'],
  startStr: ['c.start_str', 'text'],
  endStr: ['c.end_str', 'text'],
  openStr: ['c.open_str', 'text'],
  completeStr: ['c.complete_str', 'text'],
  rows: ['pl.rows', 'int'],
  columns: ['pl.columns', 'int'],
  oneImageUrl: ['c.one_image_url', 'text'],
  twoImageUrl: ['c.two_image_url', 'text'],
  threeImageUrl: ['c.three_image_url', 'text'],
  fourImageUrl: ['c.four_image_url', 'text'],
  createDate: ['c.create_date', 'text'],
});
/**
 * The LEFT JOINs keep a class whose place, teacher or type is NULL. Each join matches at most one
 * row per class, so LIMIT counts classes and not joined rows. The last subquery counts status 0
 * memberships only: with three current members and one who left, n is 3. A class with no current
 * member has no row there, so its n arrives as NULL.
 */
const classesFrom = `classes c
  LEFT JOIN assistants aa ON aa.id = c.admin_assistant_id LEFT JOIN users au ON au.id = aa.user_id
  LEFT JOIN assistants ta ON ta.id = c.teacher_assistant_id LEFT JOIN users tu ON tu.id = ta.user_id
  LEFT JOIN assistants t2 ON t2.id = c.teacher_two_assistant_id LEFT JOIN users t2u ON t2u.id = t2.user_id
  LEFT JOIN places pl ON pl.id = c.place_id
  LEFT JOIN terms tm ON tm.id = c.term_id
  LEFT JOIN professionals pr ON pr.id = c.professional_id
  LEFT JOIN classes_types ct ON ct.id = c.classes_type_id
  LEFT JOIN (SELECT classes_id, COUNT(*) AS n FROM classes_students WHERE status = 0 GROUP BY classes_id) sn ON sn.classes_id = c.id`;

/** A subject of a class as the app reads it. */
const classesCourseColumns = recordTable({
  schoolId: ['cc.school_id', 'id'],
  classesCourseId: ['cc.id', 'id'],
  classesId: ['cc.classes_id', 'id'],
  courseId: ['cc.course_id', 'id'],
  courseName: ['co.name', 'text'],
  assistantId: ['cc.assistant_id', 'optionalId'],
  assistantName: ['a.name', 'text'],
  quantity: ['cc.quantity', 'int'],
});
/**
 * The teacher is a LEFT JOIN because assistant_id may be NULL, and such a subject must still be
 * listed.
 */
const classesCourseFrom = 'classes_courses cc JOIN courses co ON co.id = cc.course_id LEFT JOIN assistants a ON a.id = cc.assistant_id';

export type ClassesCourseRecord = ReturnType<typeof classesCourseColumns.toRecord>;

/** The subjects of these classes, by class id, in the order they were added. */
function coursesOf(db: Db, classesIds: readonly number[]): Map<string, ClassesCourseRecord[]> {
  const out = new Map<string, ClassesCourseRecord[]>();
  // No ids means no query, as for an empty page of classes.
  if (classesIds.length === 0) return out;
  // The ids travel as one JSON array in a single bound value, so the SQL text stays the same for
  // any number of classes and no id is written into it.
  const rows = db
    .prepare(`SELECT ${classesCourseColumns.select} FROM ${classesCourseFrom} WHERE cc.classes_id IN (SELECT value FROM json_each(?)) ORDER BY cc.id`)
    .all(JSON.stringify(classesIds));
  for (const row of rows) {
    const r = classesCourseColumns.toRecord(row);
    // Rows come in cc.id order and are appended, so each class's list keeps that order. A class
    // without subjects gets no key at all, and finishClasses turns that into an empty list.
    out.set(r.classesId, [...(out.get(r.classesId) ?? []), r]);
  }
  return out;
}

/**
 * Turns raw rows into full class records, in the order given. The subjects of all rows are fetched
 * with one query and then matched by class id, instead of one query per class.
 */
function finishClasses(db: Db, rows: unknown[]) {
  const records = rows.map((row) => classesColumns.toRecord(row));
  const courses = coursesOf(db, records.map((r) => Number(r.classesId)));
  // The spread comes first so that the keys after it win: a class without a place answers placeId
  // "0" here. The title and description fields of the staff are constant empty strings, not read
  // from any table.
  return records.map((r) => ({
    ...r,
    placeId: r.placeId || '0',
    adminAssistantTitle: '',
    adminAssistantDesc: '',
    teacherAssistantTitle: '',
    teacherAssistantDesc: '',
    teacherTwoAssistantTitle: '',
    teacherTwoAssistantDesc: '',
    classesCourses: courses.get(r.classesId) ?? [],
  }));
}
export type ClassesRecord = ReturnType<typeof finishClasses>[number];

/**
 * Reads one class by id alone, without checking its school, so a caller has to settle that the
 * class belongs to the school first.
 */
export function findClasses(db: Db, id: number): ClassesRecord {
  const row = db.prepare(`SELECT ${classesColumns.select} FROM ${classesFrom} WHERE c.id = ?`).get(id);
  if (!row) throw refusal('NoSuchRecordException', 'no such class', { message: '班级不存在' });
  // One row goes in, so exactly one record comes out and index 0 exists.
  return finishClasses(db, [row])[0];
}

/**
 * One window of classes matching a fixed condition (bound values only), in a fixed order.
 * `order` is one of the orders below, never from a request.
 */
export function classesPage(db: Db, where: string, args: unknown[], start: number, end: number, order: 'newest' | 'oldest' = 'newest') {
  const { limit, offset } = pageWindow(start, end);
  // The count reads the classes table alone, under the alias c. The condition may therefore name
  // only c columns, or carry its own subquery; one on a joined alias such as pl would fail here.
  const total = countOf(db, `SELECT COUNT(*) FROM classes c WHERE ${where}`, ...args);
  // Placeholders bind by position: those of the condition come first, then limit and offset. For
  // "c.school_id = ? AND c.status = ?" with args 7 and 3, the values are 7, 3, limit, offset.
  // Sorting by the unique id keeps neighbouring pages from overlapping while the rows stay
  // unchanged.
  const rows = db
    .prepare(`SELECT ${classesColumns.select} FROM ${classesFrom} WHERE ${where} ORDER BY c.id ${order === 'newest' ? 'DESC' : 'ASC'} LIMIT ? OFFSET ?`)
    .all(...args, limit, offset);
  return { total_count: total, items: finishClasses(db, rows) };
}

/** A subject of a class with the catalogue's subject nested (its name and price are shown). */
const withCourse = (db: Db, r: ClassesCourseRecord) => ({ ...r, course: findCourse(db, Number(r.courseId)) });

/**
 * Reads one subject by the id of its classes_courses row, not by the id of the catalogue subject.
 */
export function findClassesCourse(db: Db, id: number) {
  const row = db.prepare(`SELECT ${classesCourseColumns.select} FROM ${classesCourseFrom} WHERE cc.id = ?`).get(id);
  if (!row) throw refusal('NoSuchRecordException', 'no such subject of a class', { message: '班级科目不存在' });
  return withCourse(db, classesCourseColumns.toRecord(row));
}

export function classesCoursePage(db: Db, classesId: number, start: number, end: number) {
  const { limit, offset } = pageWindow(start, end);
  const total = countOf(db, 'SELECT COUNT(*) FROM classes_courses WHERE classes_id = ?', classesId);
  const rows = db.prepare(`SELECT ${classesCourseColumns.select} FROM ${classesCourseFrom} WHERE cc.classes_id = ? ORDER BY cc.id LIMIT ? OFFSET ?`).all(classesId, limit, offset);
  // withCourse looks up the catalogue subject separately for each row, so the page size sets the
  // number of lookups.
  return { total_count: total, items: rows.map((r) => withCourse(db, classesCourseColumns.toRecord(r))) };
}

/** A membership as the app reads it, with the class's head teacher, place and teacher. */
const memberColumns = recordTable({
  schoolId: ['m.school_id', 'id'],
  classesStudentId: ['m.id', 'id'],
  classesId: ['m.classes_id', 'id'],
  classesName: ['c.name', 'text'],
  classesAdminAssistantId: ['c.admin_assistant_id', 'optionalId'],
  classesAdminAssistantName: ['aa.name', 'text'],
  classesPlaceId: ['c.place_id', 'optionalId'],
  classesPlaceName: ['pl.name', 'text'],
  teacherAssistantId: ['c.teacher_assistant_id', 'optionalId'],
  teacherAssistantName: ['ta.name', 'text'],
  studentId: ['m.student_id', 'id'],
  studentName: ['s.full_name', 'text'],
  joinDate: ['m.join_date', 'text'],
  leaveDate: ['m.leave_date', 'text'],
  note: ['m.note', 'text'],
  status: ['m.status', 'int'],
  classesType: ['c.type', 'int'],
});
/**
 * Class and student are inner joins because a membership always names both. Staff and place are
 * optional on the class, so they are LEFT JOINs and cannot drop a member from the list.
 */
const memberFrom = `classes_students m JOIN classes c ON c.id = m.classes_id JOIN students s ON s.id = m.student_id
  LEFT JOIN assistants aa ON aa.id = c.admin_assistant_id LEFT JOIN assistants ta ON ta.id = c.teacher_assistant_id
  LEFT JOIN places pl ON pl.id = c.place_id`;

/**
 * Turns membership rows into member records in the order given, each with its student nested.
 * Students are loaded together, and the group class is looked up per row only where it is needed.
 */
function finishMembers(db: Db, rows: unknown[]) {
  const records = rows.map((row) => memberColumns.toRecord(row));
  // A student can hold memberships in several listed classes, so the Set makes each id appear once
  // in the lookup.
  const ids = [...new Set(records.map((r) => Number(r.studentId)))];
  const students = new Map(withCurrentLeave(db, studentsByIds(db, ids)).map((s) => [s.studentId, s]));
  // For a one-to-one class: the student's current group class, shown beside the student.
  const bigClass = db.prepare(
    `SELECT c.name, a.name AS admin FROM classes_students m JOIN classes c ON c.id = m.classes_id LEFT JOIN assistants a ON a.id = c.admin_assistant_id
     WHERE m.student_id = ? AND m.status = 0 AND c.type = 0 AND c.status IN (1, 2, 3) ORDER BY m.id DESC LIMIT 1`,
  );
  // classesType is taken out here: it only decides whether to look for a group class and is not
  // part of the answer.
  return records.map(({ classesType, ...r }) => {
    // A group class row skips the lookup. For a one-to-one row the query takes the newest open
    // membership in a group class that is preparing, enrolling or teaching. With open memberships
    // 4 and 9 in two such classes, the class of 9 is shown; if the student's only group class has
    // ended, both bigClasses fields are empty strings.
    const big = classesType === 0 ? undefined : (bigClass.get(Number(r.studentId)) as { name: string; admin: string | null } | undefined);
    return {
      ...r,
      classesPlaceId: r.classesPlaceId || '0',
      bigClassesName: big?.name ?? '',
      bigClassesAdmin: big?.admin ?? '',
      places: '',
      student: students.get(r.studentId) ?? null,
    };
  });
}
export type MemberRecord = ReturnType<typeof finishMembers>[number];

/**
 * Finds a membership by its own id whatever its status, so a student who has left can still be
 * read here, unlike in memberPage.
 */
export function findMember(db: Db, id: number): MemberRecord {
  const row = db.prepare(`SELECT ${memberColumns.select} FROM ${memberFrom} WHERE m.id = ?`).get(id);
  if (!row) throw refusal('NoSuchRecordException', 'no such member', { message: '班级学生不存在' });
  return finishMembers(db, [row])[0];
}

/** Current members matching a fixed condition, in the order they joined. */
export function memberPage(db: Db, where: string, args: unknown[], start: number, end: number) {
  const { limit, offset } = pageWindow(start, end);
  // The count has only the alias m, so the condition must use m columns. Because it follows AND
  // unbracketed, a condition with a top-level OR needs its own brackets, or it would bring in
  // members who have left.
  const total = countOf(db, `SELECT COUNT(*) FROM classes_students m WHERE m.status = 0 AND ${where}`, ...args);
  const rows = db.prepare(`SELECT ${memberColumns.select} FROM ${memberFrom} WHERE m.status = 0 AND ${where} ORDER BY m.id LIMIT ? OFFSET ?`).all(...args, limit, offset);
  return { total_count: total, items: finishMembers(db, rows) };
}

/** A fee item of a class, with the fee itself nested. */
const classesTuitionColumns = recordTable({
  schoolId: ['ct.school_id', 'id'],
  classesTuitionId: ['ct.id', 'id'],
  classesId: ['ct.classes_id', 'id'],
  tuitionId: ['ct.tuition_id', 'id'],
  tuitionName: ['ct.tuition_name', 'text'],
  tuitionType: ['ct.tuition_type', 'int'],
  createDate: ['ct.create_date', 'text'],
  quantity: ['ct.quantity', 'int'],
  status: ['ct.status', 'int'],
  price: ['ct.price', 'int'],
});
const classesTuitionFrom = 'classes_tuitions ct';

/** The attachment keeps its own copy of the fee's name, type and price; the nested fee shows that price. */
function finishTuition(db: Db, row: unknown) {
  // The price leaves the top level here and is answered only inside the nested fee.
  const { price, ...r } = classesTuitionColumns.toRecord(row);
  // The copied name, price and type are written after the fee's own fields and so replace them. If
  // a fee was attached at 500 and now costs 600, the nested fee still shows 500. A type without a
  // known name gives an empty string.
  return {
    ...r,
    tuitionTypeName: tuitionTypeNames[r.tuitionType] ?? '',
    tuition: { ...tuitionRecord(findTuition(db, Number(r.tuitionId))), name: r.tuitionName, price, tuitionType: r.tuitionType },
  };
}

/**
 * Reads one attachment by id in any status, so a cancelled one is still found here although the
 * page below leaves it out.
 */
export function findClassesTuition(db: Db, id: number) {
  const row = db.prepare(`SELECT ${classesTuitionColumns.select} FROM ${classesTuitionFrom} WHERE ct.id = ?`).get(id);
  if (!row) throw refusal('NoSuchRecordException', 'no such fee item of a class', { message: '班级费用不存在' });
  return finishTuition(db, row);
}

/** The class's active fee items: cancelled attachments are not answered. */
export function classesTuitionPage(db: Db, classesId: number, start: number, end: number) {
  const { limit, offset } = pageWindow(start, end);
  // The count repeats the status = 0 filter of the list query. Both must stay equal, or
  // total_count would not match the items that paging can reach.
  const total = countOf(db, 'SELECT COUNT(*) FROM classes_tuitions WHERE classes_id = ? AND status = 0', classesId);
  const rows = db
    .prepare(`SELECT ${classesTuitionColumns.select} FROM ${classesTuitionFrom} WHERE ct.classes_id = ? AND ct.status = 0 ORDER BY ct.id LIMIT ? OFFSET ?`)
    .all(classesId, limit, offset);
  return { total_count: total, items: rows.map((row) => finishTuition(db, row)) };
}
