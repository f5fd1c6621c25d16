import type { Db } from '../../db/index.js';
import { badParameter } from '../../errors.js';

/** Staff status of a member who has left the school. */
const LEFT = 2;

export const hasLeft = (db: Db, assistantId: number) => db.prepare('SELECT status FROM assistants WHERE id = ?').pluck().get(assistantId) === LEFT;

/** The member pickers list members in service; one who has left heads, teaches or manages nothing. */
export function inService(db: Db, assistantId: number): number {
  if (hasLeft(db, assistantId)) throw badParameter('the member has left', '该职员已离职');
  return assistantId;
}

/** The first of the candidates still in service: the teacher a lesson takes when nobody chose one. */
export function firstInService(db: Db, candidates: readonly (number | null | undefined)[]): number | null {
  return candidates.find((id): id is number => id != null && !hasLeft(db, id)) ?? null;
}
