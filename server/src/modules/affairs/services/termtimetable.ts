/*
 * Lists a school's daily timetables and adds new ones to a brochure. A timetable row holds little
 * more than a name and its brochure; the periods themselves live in the timetables table and point
 * back to it. Both methods read through the same join on terms, so each answer carries the
 * brochure's name.
 */
import { refusal } from '../../../errors.js';
import { pagingParams } from '../../../params.js';
import { findTerm } from './term.js';
import { chinaTime, listAnswer, schoolRead, settingWrite } from '../../../kit/common.js';
import { defineService } from '../../../kit/types.js';

interface Row { id: number; school_id: number; term_id: number; term_name: string; name: string; create_date: string; status: number }

const columns = 'tt.id, tt.school_id, tt.term_id, tm.name AS term_name, tt.name, tt.create_date, tt.status';
/**
 * Both tables have id and name columns, so every column is qualified and the term's name is
 * renamed to term_name.
 */
const from = 'term_timetables tt JOIN terms tm ON tm.id = tt.term_id';

const record = (r: Row) => ({
  schoolId: String(r.school_id), termTimetableId: String(r.id), termId: String(r.term_id), termName: r.term_name,
  name: r.name, createDate: r.create_date, status: r.status,
});

export default defineService({
  name: 'mardo.termtimetable',
  methods: [
    schoolRead({
      // The daily timetables of all the school's brochures together.
      name: 'get-term-time-tables',
      params: { ...pagingParams },
      // No status filter here: each item carries its own status for the caller to judge.
      handler: ({ db, params, schoolId }) =>
        listAnswer(db, `${from} WHERE tt.school_id = ?`, [schoolId], 'tt.id', params.start, params.end, columns, record),
    }),
    settingWrite({
      name: 'add-term-time-table',
      params: { termId: { type: 'int', required: true, min: 1, owner: 'term' }, name: { type: 'text', maxLength: 30 } },
      handler: ({ db, params, schoolId }) => {
        // A stopped brochure (status 2) takes no new timetable: the brochure picker no longer offers it.
        if (findTerm(db, params.termId).status === 2) throw refusal('IllegalParameterException', 'the brochure is stopped', { message: '该招生简章已停用' });
        // The name is optional and stored as an empty string when left out; a new row starts with
        // status 0.
        const id = db
          .prepare('INSERT INTO term_timetables (school_id, term_id, name, status, create_date) VALUES (?, ?, ?, 0, ?)')
          .run(schoolId, params.termId, params.name ?? '', chinaTime()).lastInsertRowid;
        return record(db.prepare(`SELECT ${columns} FROM ${from} WHERE tt.id = ?`).get(id) as Row);
      },
    }),
  ],
});
