/*
 * Turns rows of the set-up tables into the records the services answer, and reads single fee items
 * and periods by id. The column lists are written to match the row interfaces, so a row read with
 * them can be cast to its interface and handed to the matching record function. Ids leave as text,
 * and a joined name that is absent leaves as empty text. The find functions throw when the id has
 * no row, so their callers need no check for undefined.
 */
import type { Db } from '../../db/index.js';
import { noSuchRecord } from '../../kit/common.js';

/**
 * Only null and undefined become empty text: an id of 0 still answers "0", which a plain
 * truthiness test would lose.
 */
const str = (v: number | null | undefined) => (v === null || v === undefined ? '' : String(v));

export interface TermRow {
  id: number; school_id: number; assistant_id: number | null; name: string; title: string; content: string;
  article_id: number; start_date: string; end_date: string; type: number; status: number;
}
export const termRecord = (r: TermRow) => ({
  schoolId: String(r.school_id), termId: String(r.id), assistantId: str(r.assistant_id), name: r.name, title: r.title,
  content: r.content, articleId: String(r.article_id), startDate: r.start_date, endDate: r.end_date, type: r.type, status: r.status,
});

export interface ProfessionalRow { id: number; school_id: number; name: string; title: string; content: string; status: number }
export const professionalRecord = (r: ProfessionalRow) => ({
  schoolId: String(r.school_id), professionalId: String(r.id), name: r.name, title: r.title, content: r.content, status: r.status,
});

/**
 * Indexed by the stored tuition_type, so the order is part of the data: 0 gives 科目, 1 gives 班级, 2
 * gives 简章.
 */
export const tuitionTypeNames = ['科目', '班级', '简章'] as const;

export interface TuitionRow {
  id: number; school_id: number; professional_id: number; professional_name: string | null; term_id: number; term_name: string | null;
  name: string; price: number; create_date: string; status: number; tuition_type: number;
}
/** The fee-item columns, joined with its major's and brochure's names ("t" is the fee item). */
export const tuitionColumns = `t.id, t.school_id, t.professional_id, p.name AS professional_name, t.term_id, tm.name AS term_name,
  t.name, t.price, t.create_date, t.status, t.tuition_type`;
/**
 * LEFT JOIN keeps a fee item that has no major or brochure, such as the seeded ones with 0 in both
 * columns; an inner join would drop them from every answer.
 */
export const tuitionJoins = 'LEFT JOIN professionals p ON p.id = t.professional_id LEFT JOIN terms tm ON tm.id = t.term_id';
/**
 * A tuition_type outside 0 to 2 has no entry in the names and answers an empty tuitionTypeName;
 * price passes through unchanged, in fen.
 */
export const tuitionRecord = (r: TuitionRow) => ({
  schoolId: String(r.school_id), tuitionId: String(r.id), professionalId: String(r.professional_id), professionalName: r.professional_name ?? '',
  termId: String(r.term_id), termName: r.term_name ?? '', name: r.name, price: r.price, createDate: r.create_date, status: r.status,
  tuitionType: r.tuition_type, tuitionTypeName: tuitionTypeNames[r.tuition_type] ?? '',
});

export function findTuition(db: Db, id: number): TuitionRow {
  const row = db.prepare(`SELECT ${tuitionColumns} FROM tuitions t ${tuitionJoins} WHERE t.id = ?`).get(id) as TuitionRow | undefined;
  if (!row) throw noSuchRecord('fee item');
  return row;
}

export interface TimetableRow {
  id: number; school_id: number; term_id: number | null; name: string; start_time: string; end_time: string; order_no: number; view: number; status: number;
}
/**
 * The names carry no table prefix, so they suit a query on timetables alone; joined with terms, id
 * and name would be ambiguous.
 */
export const timetableColumns = 'id, school_id, term_id, name, start_time, end_time, order_no, view, status';
/** A period; the school's own periods (no brochure) also answer as tickets. */
export const timetableRecord = (r: TimetableRow) => ({
  schoolId: String(r.school_id), timeTableId: String(r.id), order: r.order_no, view: r.view, name: r.name,
  startTime: r.start_time, endTime: r.end_time, status: r.status, ...(r.term_id === null ? { ticketId: String(r.id) } : {}),
});

export function findTimetable(db: Db, id: number): TimetableRow {
  const row = db.prepare(`SELECT ${timetableColumns} FROM timetables WHERE id = ?`).get(id) as TimetableRow | undefined;
  if (!row) throw noSuchRecord('period');
  return row;
}
