import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { expect } from 'vitest';
import { hashPasswordSync } from '../src/auth.js';
import type { Db } from '../src/db/index.js';
import { declaredMethods, type DeclaredMethod } from '../src/dispatch.js';
import { permissionNames } from 'shared';
import { setting } from '../src/settings.js';
import { basic } from './helpers.js';

export const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export function addUser(db: Db, phone: string, password: string): number {
  return Number(
    db.prepare('INSERT INTO users (screen_name, password_hash, first_name, created_at) VALUES (?, ?, ?, ?)').run(phone, hashPasswordSync(password), phone, Date.now())
      .lastInsertRowid,
  );
}

export function addSchool(db: Db, name: string, status = 1): number {
  return Number(db.prepare('INSERT INTO schools (name, status, created_at) VALUES (?, ?, ?)').run(name, status, Date.now()).lastInsertRowid);
}

export function addStaff(db: Db, schoolId: number, userId: number, perms: readonly string[] = permissionNames): number {
  const id = Number(
    db.prepare('INSERT INTO assistants (school_id, user_id, name, status, created_at) VALUES (?, ?, ?, 0, ?)').run(schoolId, userId, 'staff', Date.now())
      .lastInsertRowid,
  );
  for (const p of perms) db.prepare('INSERT INTO assistant_permissions (assistant_id, permission) VALUES (?, ?)').run(id, p);
  return id;
}

/** Every row of every table, to show that a refused call changed nothing. */
export function snapshot(db: Db): string {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").pluck().all() as string[];
  // Table names come from the database itself, never from a request.
  return JSON.stringify(tables.map((t) => [t, db.prepare(`SELECT * FROM "${t}"`).all()]));
}

export const anonAuth = () => basic(setting('ANON_USER'), setting('ANON_PASSWORD'));

export type Value = string | string[] | { file: Buffer; filename: string };

function multipart(fields: Record<string, Value>): { body: Buffer; type: string } {
  const boundary = `----qivtest${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const [k, v] of Object.entries(fields)) {
    for (const one of Array.isArray(v) ? v : [v]) {
      if (typeof one === 'string') {
        chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${one}\r\n`));
      } else {
        chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"; filename="${one.filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`));
        chunks.push(one.file, Buffer.from('\r\n'));
      }
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

/** Calls a declared method the way the app does: GET with a query, POST with a form (or the query). */
export function call(app: FastifyInstance, m: DeclaredMethod, fields: Record<string, Value>, authorization?: string) {
  const verb = m.decl.verbs[0];
  const headers: Record<string, string> = authorization === undefined ? {} : { authorization };
  const url = `/api/jsonws/${m.path}`;
  if (verb === 'GET' || m.decl.source === 'query') {
    const q = new URLSearchParams();
    for (const [k, v] of Object.entries(fields)) for (const one of Array.isArray(v) ? v : [v]) q.append(k, typeof one === 'string' ? one : 'file');
    return app.inject({ method: verb, url: `${url}?${q}`, headers });
  }
  const { body, type } = multipart(fields);
  return app.inject({ method: 'POST', url, headers: { ...headers, 'content-type': type }, payload: body });
}

/** A well-formed value for each declared parameter; `ids` gives record ids by kind. */
/** Values a method accepts where the generic choice cannot be (a status move, a list text), on the seeded demo school. */
const examples: Record<string, Record<string, Value | null>> = {
  // The first seeded student is in school; the third is prospective.
  'mardo.student/update-student-status': { status: '2' },
  'mardo.student/enroll-student': { studentId: '3', tuitionInfo: '[]' },
  'mardo.leaderteacherstudent/add-leader-teacher-students': { studentIds: '[1, 2]' },
  // Seeded classes: 1 is a group class in teaching with student 1 and subject 1, 2 one in preparation, 3 one
  // without subjects; class type 1 is a group-class type; fee item 6 is one no other method stops.
  'mardo.classes/add-classes': { type: '0', classesTypeId: '1' },
  'mardo.classes/update-classes-status': { classesId: '2', status: '2' },
  'mardo.classesstudent/add-classes-student': { classesId: '2', studentId: '1' },
  'mardo.classestuition/add-classes-tuition': { tuitionId: '6' },
  'mardo.classescourse/add-classes-course': { classesId: '3', courseId: '2' },
  // Lessons of class 1 in its periods (2 and 3 are periods of its brochure; its subject 2 is removed by no
  // other method), far from the seeded weeks;
  // null leaves a field out (a slot plan names no new time).
  'mardo.lesson/add-lesson': { classesId: '1', studentId: '0', useType: '1', lessonRecordIds: '', lessonDate: '2030-01-01', startTime: '08:00', endTime: '08:45' },
  'mardo.lesson/update-lesson': {
    lessonId: '0', timeTableId: '2', classesId: '1', courseId: '1', lessonRecordIds: '', lessonStr: '2030-01-02', lessonDate: null, startTime: null, endTime: null,
  },
  'mardo.lesson/update-voice-lesson': { timeTableId: '2', classesId: '1', classesCourseId: '2', courseId: '2', lessonStr: '2030-01-03' },
  'mardo.lesson/update-lesson-two': { timeTableId: '3', courseId: '1', classesIds: '1-', lessonRecordIds: '', planDate: '2030-01-04' },
  'mardo.lesson/copy-lesson': { classesId: '1', dates: '[2030-01-05]' },
  // A seeded reported inspection is instructed; an empty record value names no check item.
  'mardo.placecheck/add-place-check': { recordValue: '{}', placePositionId: '0', studentId: '0' },
  'mardo.placecheck/update-place-check-status': { status: '1' },
  // Lesson 1 has no teaching inspection yet; the seeded reported ones are 1 (lesson 16 of class 1) and 3.
  'mardo.lessonsupervisor/update-school-lesson-supervisor': { recordValue: '{}', lessonSupervisorId: '0' },
  'mardo.lessonsupervisor/update-lesson-supervisor-status': { lessonSupervisorId: '1', status: '1' },
  'mardo.lessonexecutive/update-school-lesson-executive': { recordValue: '{}', lessonExecutiveId: '0', lessonId: '0', lessonDate: '2026-01-01' },
  'mardo.lessonexecutive/update-lesson-executive-status': { lessonExecutiveId: '3', status: '1' },
  'mardo.assistantcheck/add-assistant-check': { leaveDate: '2026-01-01 08:00', resultDate: '2026-01-01 18:00' },
  // Leave notes of the seed: 2 is approved, 4 has left through the gate; the form's times are to the minute.
  'mardo.studentcheck/add-classes-student-check': { leaveDate: '2026-01-01 08:00', resultDate: '2026-01-01 09:00' },
  'mardo.studentcheck/guard-leave-student-check': { studentCheckId: '2' },
  'mardo.studentcheck/guard-result-student-check': { studentCheckId: '4' },
};

export function validFields(m: DeclaredMethod, ids: Record<string, number>): Record<string, Value> {
  const out: Record<string, Value> = {};
  for (const [k, p] of Object.entries(m.params)) {
    switch (p.type) {
      case 'int':
        // A user to take on as staff: one who is nobody's staff yet, when the caller gives one.
        if (k === 'beUserId' && ids.freeUser) out[k] = String(ids.freeUser);
        // Staff management changes another member's record: a member of its own, so the caller's stays as it is.
        else if (k === 'assistantId' && m.decl.permission === 'assistantedit' && ids.member) out[k] = String(ids.member);
        else out[k] = String(p.owner ? (ids[p.owner] ?? 1) : Math.max(p.min ?? 0, Math.min(p.max ?? 1, k === 'status' ? 200 : 1)));
        break;
      case 'text': {
        const candidates = k.toLowerCase().includes('phone') || k === 'screenName' ? ['13800000000'] : [];
        candidates.push('abc', '13800000000', 'http://127.0.0.1:8080/files/0123456789abcdef0123456789abcdef.png', '2026-01-01', '2026-01-01 08:00:00', '08:00', '1', 'abc123456');
        out[k] = p.oneOf?.[0] ?? candidates.find((c) => !p.pattern || p.pattern.test(c)) ?? 'abc';
        break;
      }
      case 'bool':
        out[k] = 'true';
        break;
      case 'json':
        out[k] = '{}';
        break;
      case 'file':
        out[k] = { file: PNG_1PX, filename: 'a.png' };
        break;
    }
  }
  for (const [k, v] of Object.entries(examples[m.path] ?? {})) {
    if (v === null) delete out[k];
    else out[k] = v;
  }
  return out;
}

/** A refusal by the named exception that left every table as it was. */
export function expectRefusedUnchanged(app: FastifyInstance, res: LightMyRequestResponse, before: string, exception = 'NoPermissionException'): void {
  expect(res.statusCode, res.body).toBeGreaterThanOrEqual(400);
  expect(res.json().exception).toContain(`${setting('EXCEPTION_PREFIX')}${exception}`);
  expect(snapshot(app.db)).toBe(before);
}

/** A form as the tests write it: numbers are sent as their text. */
export type Fields = Record<string, Value | number>;

/**
 * Calls by method path on the test server `target()` names, in its school (a field may name another),
 * signed in as `defaultAuth` unless a call says otherwise. Take it in a describe body: the server is
 * read at each call, once beforeAll has made it.
 */
export function schoolCalls(target: () => { app: FastifyInstance; schoolId: string }, defaultAuth: string) {
  const methods = new Map(declaredMethods().map((m) => [m.path, m]));
  const run = (path: string, fields: Fields, auth = defaultAuth) => {
    const { app, schoolId } = target();
    const form = Object.fromEntries(Object.entries({ schoolId, ...fields }).map(([k, v]) => [k, typeof v === 'number' ? String(v) : v]));
    return call(app, methods.get(path)!, form, auth);
  };
  /** A call that must answer 200: its answer. */
  const ok = async (path: string, fields: Fields, auth = defaultAuth) => {
    const res = await run(path, fields, auth);
    expect(res.statusCode, res.body).toBe(200);
    return res.json();
  };
  /** A call the named exception must refuse without changing any table: its answer. */
  const refused = async (path: string, fields: Fields, exception: string, auth = defaultAuth) => {
    const { app } = target();
    const before = snapshot(app.db);
    const res = await run(path, fields, auth);
    expectRefusedUnchanged(app, res, before, exception);
    return res.json();
  };
  /** A refusal by the named exception (the call made by the test) that left every table as `before` showed them. */
  const refusedUnchanged = (res: LightMyRequestResponse, before: string, exception?: string) => expectRefusedUnchanged(target().app, res, before, exception);
  return { run, ok, refused, refusedUnchanged };
}

/** The first staff record of the user with this phone (the seeded principal unless told): its id and school, as text. */
export function demoStaff(db: Db, phone = '13800000000'): { assistantId: string; schoolId: string } {
  const row = db.prepare('SELECT a.id, a.school_id FROM assistants a JOIN users u ON u.id = a.user_id WHERE u.screen_name = ? ORDER BY a.id LIMIT 1').get(phone) as { id: number; school_id: number };
  return { assistantId: String(row.id), schoolId: String(row.school_id) };
}
