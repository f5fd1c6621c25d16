/*
 * Lists the messages of a lesson's booking conversation and adds new ones from staff. Both methods
 * answer through the same column list, joins and row mapper, so a message just written looks the
 * same as one in the list. Adding runs its checks first, each refusing by a throw, then inserts
 * the row and reads it back with its joined names.
 */
import type { Db } from '../../../db/index.js';
import { refusal } from '../../../errors.js';
import { pagingParams } from '../../../params.js';
import { chinaTime, listAnswer } from '../../../kit/common.js';
import { defineMethod, defineService, type ParamSpec } from '../../../kit/types.js';

/**
 * One row as selected below: the table's own columns, then joined names and portraits, which are
 * null whenever their LEFT JOIN finds nothing. Change it together with the select list.
 */
interface AgreeRow {
  id: number; school_id: number; lesson_id: number; classes_id: number; student_id: number; assistant_id: number | null; send_id: number;
  sender_kind: number; content: string; agree_time: string; status: number; create_date: string;
  lesson_name: string | null; student_name: string | null; assistant_name: string | null;
  staff_name: string | null; staff_portrait: string | null; student_sender_name: string | null; student_portrait: string | null;
}
const select = `g.*, l.name AS lesson_name, s.full_name AS student_name, a.name AS assistant_name,
  sa.name AS staff_name, su.portrait_url AS staff_portrait, ss.full_name AS student_sender_name, ssu.portrait_url AS student_portrait`;
/**
 * send_id holds a staff id or a student id depending on sender_kind, so each sender join tests the
 * kind too. Without that test, a message from student 5 would also pick up the name of assistant
 * 5. LEFT joins keep a message whose lesson or people have no row.
 */
const from = `agrees g LEFT JOIN lessons l ON l.id = g.lesson_id LEFT JOIN students s ON s.id = g.student_id
  LEFT JOIN assistants a ON a.id = g.assistant_id
  LEFT JOIN assistants sa ON g.sender_kind = 0 AND sa.id = g.send_id LEFT JOIN users su ON su.id = sa.user_id
  LEFT JOIN students ss ON g.sender_kind = 1 AND ss.id = g.send_id LEFT JOIN users ssu ON ssu.id = ss.user_id`;

/**
 * Ids go out as strings, a missing assistant as "0" and missing names as empty text, so no field
 * is null. The sender's name and portrait come from the pair of joins that fits sender_kind.
 */
const record = (r: AgreeRow) => ({
  schoolId: String(r.school_id), agreeId: String(r.id), classesId: String(r.classes_id), sendId: String(r.send_id),
  sendName: (r.sender_kind === 0 ? r.staff_name : r.student_sender_name) ?? '', sendPortrait: (r.sender_kind === 0 ? r.staff_portrait : r.student_portrait) ?? '',
  lessonId: String(r.lesson_id), lessonName: r.lesson_name ?? '', studentId: String(r.student_id), studentName: r.student_name ?? '',
  assistantId: r.assistant_id === null ? '0' : String(r.assistant_id), assistantName: r.assistant_name ?? '',
  content: r.content, agreeTime: r.agree_time, createDate: r.create_date, status: r.status,
});

/**
 * The id must exist: for an unknown one get returns undefined and the mapper throws on its first
 * field.
 */
const find = (db: Db, id: number) => record(db.prepare(`SELECT ${select} FROM ${from} WHERE g.id = ?`).get(id) as AgreeRow);

/**
 * `as const satisfies` checks the shape yet keeps the literal types, such as required: true.
 */
const ownAssistantId = { type: 'int', required: true, min: 1, owner: 'assistant' } as const satisfies ParamSpec;

/** The booking conversation of a lesson: staff write messages and propose times for its student. */
export default defineService({
  name: 'mardo.agree',
  methods: [
    defineMethod({
      name: 'get-school-lesson-agree',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: { lessonId: { type: 'int', required: true, min: 1, owner: 'lesson' }, ...pagingParams },
      // The condition and the id column lean on the alias g set in the joins, so renaming it there
      // breaks this call.
      handler: ({ db, params }) => listAnswer(db, `${from} WHERE g.lesson_id = ?`, [params.lessonId], 'g.id', params.start, params.end, select, record),
    }),
    defineMethod({
      name: 'add-agree',
      verbs: ['POST'],
      access: 'user',
      school: true,
      params: {
        classesId: { type: 'int', required: true, min: 1, owner: 'classes' },
        lessonId: { type: 'int', required: true, min: 1, owner: 'lesson' },
        sendId: ownAssistantId,
        studentId: { type: 'int', required: true, min: 0 },
        assistantId: ownAssistantId,
        content: { type: 'text', required: true, maxLength: 500 },
        agreeTime: { type: 'text', maxLength: 19, pattern: /^(\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2})?$/ },
        status: { type: 'int', required: true, min: 0, max: 1 },
      },
      handler: ({ db, params, schoolId, staff }) => {
        // A staff member writes as themself.
        if (params.sendId !== staff.assistantId || params.assistantId !== staff.assistantId) throw refusal('NoPermissionException', 'a message of another member');
        // The row is used without a test for undefined, so lessonId must name an existing lesson
        // by this point.
        const lesson = db.prepare('SELECT classes_id, student_id FROM lessons WHERE id = ?').get(params.lessonId) as { classes_id: number; student_id: number | null };
        if (lesson.classes_id !== params.classesId) throw refusal('IllegalParameterException', 'the lesson is not of this class', { message: '课程不属于该班级' });
        // A lesson without a student counts as student 0, which is why studentId allows 0. For
        // such a lesson any other id is refused, and 0 is what gets stored.
        if ((lesson.student_id ?? 0) !== params.studentId) throw refusal('IllegalParameterException', 'the student is not the lesson\'s', { message: '学生不属于该课程' });
        if (params.content === '') throw refusal('IllegalParameterException', 'content is empty', { message: '发送内容不能为空！' });
        const agreeTime = params.agreeTime ?? '';
        // Refuses when just one side holds: status 1 without a time, or status 0 with one. A time
        // left out and an empty one count the same.
        if ((params.status === 1) !== (agreeTime !== '')) throw refusal('IllegalParameterException', 'a proposal carries its time, a message none', { message: '请选择约定时间' });
        // sender_kind is fixed at 0, so rows added here are always from staff, with the caller as
        // both sender and assistant.
        const id = db
          .prepare(
            `INSERT INTO agrees (school_id, lesson_id, classes_id, student_id, assistant_id, send_id, sender_kind, content, agree_time, status, create_date)
             VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?)`,
          )
          .run(schoolId, params.lessonId, params.classesId, params.studentId, staff.assistantId, staff.assistantId, params.content, agreeTime, params.status, chinaTime())
          .lastInsertRowid;
        return find(db, Number(id));
      },
    }),
  ],
});
