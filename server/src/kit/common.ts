import type { Db } from '../db/index.js';
import { refusal } from '../errors.js';
import { pageWindow } from '../params.js';
import { defineMethod, type MethodDecl, type ParamSpec } from './types.js';

/** The time of a new record as the app shows it: "2026-12-21 09:30:00", China time. */
export function chinaTime(at = Date.now()): string {
  return new Date(at + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** One answer of a list: the rows of the start/end window and the count of all rows. */
export function listAnswer<R, O>(db: Db, from: string, args: readonly unknown[], order: string, start: number, end: number, columns: string, map: (r: R) => O) {
  const { limit, offset } = pageWindow(start, end);
  const total = db.prepare(`SELECT COUNT(*) FROM ${from}`).pluck().get(...args) as number;
  const rows = db.prepare(`SELECT ${columns} FROM ${from} ORDER BY ${order} LIMIT ? OFFSET ?`).all(...args, limit, offset) as R[];
  return { total_count: total, items: rows.map(map) };
}

/** A change of the school's set-up: a POST that needs "settingedit". */
export const settingWrite = <const P extends Record<string, ParamSpec>>(decl: Pick<MethodDecl<P, true>, 'name' | 'params' | 'handler'>): MethodDecl =>
  defineMethod<P, true>({ verbs: ['POST'], access: 'user', school: true, permission: 'settingedit', ...decl });

/** A read of the school's set-up: a GET any staff member of the school may make. */
export const schoolRead = <const P extends Record<string, ParamSpec>>(decl: Pick<MethodDecl<P, true>, 'name' | 'params' | 'handler'>): MethodDecl =>
  defineMethod<P, true>({ verbs: ['GET'], access: 'user', school: true, ...decl });

/** The one status change of records that are only ever stopped (or cancelled). */
export const stopStatus = { type: 'int', required: true, min: 1, max: 1 } as const satisfies ParamSpec;

/** Refuses a change of a record that is no longer in use. */
export function inUseOnly(status: number, detail: string, message: string): void {
  if (status !== 0) throw refusal('IllegalParameterException', detail, { message });
}

export const noSuchRecord = (what: string) => refusal('NoSuchRecordException', what, { message: '记录不存在' });

/** The sign-in name a user's code carries beside his id, sent with it by the forms that take the user on. */
export const scannedName = { type: 'text', required: true, maxLength: 64, label: '电话' } as const satisfies ParamSpec;

/**
 * A user taken on by his scanned code: the id and the sign-in name must name the same user, so that an id
 * alone takes nobody and hands out no phone. One refusal for both, which tells no one which ids exist.
 */
export function scannedUser(db: Db, userId: number, screenName: string): void {
  if (!db.prepare('SELECT 1 FROM users WHERE id = ? AND screen_name = ?').get(userId, screenName)) {
    throw refusal('NoSuchRecordException', 'no user of this id and sign-in name', { message: '用户不存在' });
  }
}
