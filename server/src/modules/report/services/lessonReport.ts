import type { Db } from '../../../db/index.js';
import { notFound } from '../../../errors.js';
import { pagingParams } from '../../../params.js';
import { defineMethod, joinService, type ParamSpec } from '../../../kit/types.js';
import assistant from '../../assistant/services/assistant.js';
import { views } from '../../../kit/views.js';

/** Lesson states counted, in the order of the report's six counts: planned … withdrawn. */
const states = [0, 1, 2, 3, 4, 5];

interface Span {
  schoolId: number;
  /** 0: every teacher */
  assistantId: number;
  startStr: string;
  endStr: string;
}

/** The span's bounds as SQL: an empty day leaves that side open. */
function spanWhere(s: Span): { sql: string; args: unknown[] } {
  const parts = ['l.school_id = ?'];
  const args: unknown[] = [s.schoolId];
  if (s.startStr) {
    parts.push('l.lesson_date >= ?');
    args.push(s.startStr);
  }
  if (s.endStr) {
    parts.push('l.lesson_date <= ?');
    args.push(s.endStr);
  }
  return { sql: parts.join(' AND '), args };
}

const countColumns = states.map((st, i) => `COALESCE(SUM(l.status = ${st}), 0) AS count${i + 1}`).join(', ');

/**
 * Each teacher's lessons of the span by state, counted in SQL: the school's teaching staff in service,
 * and anyone else who holds lessons in the span; or the one teacher asked for.
 */
export function spanReport(db: Db, s: Span) {
  const w = spanWhere(s);
  const rows = db
    .prepare(
      `SELECT a.id, a.name, ${countColumns}, COUNT(l.id) AS total
       FROM assistants a LEFT JOIN staff_records r ON r.assistant_id = a.id
       LEFT JOIN lessons l ON l.assistant_id = a.id AND ${w.sql}
       WHERE a.school_id = ? ${s.assistantId ? 'AND a.id = ?' : ''}
       GROUP BY a.id HAVING ? OR (a.status = 0 AND COALESCE(r.teaching, 0) = 1) OR total > 0
       ORDER BY a.id`,
    )
    .all(...w.args, s.schoolId, ...(s.assistantId ? [s.assistantId] : []), s.assistantId ? 1 : 0) as ({ id: number; name: string } & Record<string, number>)[];
  return rows.map((r) => ({
    schoolId: String(s.schoolId), assistantId: String(r.id), fullName: r.name,
    count1: r.count1, count2: r.count2, count3: r.count3, count4: r.count4, count5: r.count5, count6: r.count6,
  }));
}

/** The same counts day by day, one row per teacher and day that has lessons. */
export function dayReport(db: Db, s: Span) {
  const w = spanWhere(s);
  return db
    .prepare(
      `SELECT l.lesson_date AS lessonDate, CAST(a.id AS TEXT) AS assistantId, a.name AS fullName, ${countColumns}
       FROM lessons l JOIN assistants a ON a.id = l.assistant_id
       WHERE ${w.sql} ${s.assistantId ? 'AND a.id = ?' : ''}
       GROUP BY l.lesson_date, a.id ORDER BY l.lesson_date, a.id`,
    )
    .all(...w.args, ...(s.assistantId ? [s.assistantId] : [])) as Record<string, unknown>[];
}

const day = { type: 'text', maxLength: 10, pattern: /^(\d{4}-\d{2}-\d{2})?$/ } as const satisfies ParamSpec;
const params = { assistantId: { type: 'int', required: true, min: 0 }, startStr: day, endStr: day, ...pagingParams } as const;

function span(db: Db, schoolId: number, p: { assistantId: number; startStr?: string; endStr?: string }): Span {
  // "0" is every teacher; any other id must be a member of this school.
  if (p.assistantId && !db.prepare('SELECT 1 FROM assistants WHERE id = ? AND school_id = ?').get(p.assistantId, schoolId)) {
    throw notFound('assistantId is not of this school', '职员不存在');
  }
  return { schoolId, assistantId: p.assistantId, startStr: p.startStr ?? '', endStr: p.endStr ?? '' };
}

/** The lesson-hour reports: per teacher over the span, and per teacher and day. */
export const lessonReportService = joinService(assistant, [
    defineMethod({
      name: 'report-school-span-assistant-lessons',
      verbs: ['GET'],
      access: 'user',
      school: true,
      permission: views.staff,
      params,
      handler: ({ db, params: p, schoolId }) => {
        const items = spanReport(db, span(db, schoolId, p));
        return { total_count: items.length, items };
      },
    }),
    defineMethod({
      name: 'report-school-day-assistant-lessons',
      verbs: ['GET'],
      access: 'user',
      school: true,
      permission: views.staff,
      params,
      handler: ({ db, params: p, schoolId }) => {
        const items = dayReport(db, span(db, schoolId, p));
        return { total_count: items.length, items };
      },
    }),
]);
