import type { Db } from '../../db/index.js';
import { badParameter, refusal } from '../../errors.js';
import { firstInService, hasLeft, inService } from '../assistant/inService.js';
import { notOver } from '../classes/classOver.js';
import { placeState } from '../place/placeRecords.js';

/**
 * Where a lesson's teacher or place comes from, so that a refusal says which: picked on the form, taken
 * from the class (named) or its subject, or kept from a lesson already planned (its words, and what is refused).
 */
export type Origin = 'picked' | { classes: string } | { lesson: string; refused: string };

const leftWords = (from: Exclude<Origin, 'picked'>) =>
  'classes' in from ? `${from.classes}的任课老师已离职，请先更换老师` : `${from.lesson}的老师已离职，${from.refused}`;

function placeWords(from: Origin, status: number): string {
  // 1 is a place not yet put in use, 2 one taken out of use.
  const state = status === 2 ? '已停用' : '未启用';
  if (from === 'picked') return `场所${state}，不能排课`;
  if ('classes' in from) return `${from.classes}的场所${state}，请先更换班级的场所`;
  return `${from.lesson}的场所${state}，${from.refused}`;
}

/**
 * The teacher a lesson takes when nobody picked one: the first candidate still in service. When every
 * candidate has left, the plan is refused rather than made without a teacher.
 */
export function defaultTeacher(db: Db, classes: string, candidates: readonly (number | null | undefined)[]): number | null {
  const teacher = firstInService(db, candidates);
  if (teacher === null && candidates.some((c) => c != null)) throw badParameter('every default teacher has left', leftWords({ classes }));
  return teacher;
}

/** What a lesson being written names: its class's status, its teacher and its place, each with where it came from. */
export interface Planned {
  classStatus: number;
  teacher: number | null;
  teacherFrom: Origin;
  placeId: number | null;
  placeFrom: Origin;
}

/** Every road that writes a lesson passes here first: a class not over, a teacher in service, a place in use. */
export function checkPlanned(db: Db, p: Planned): void {
  notOver(p.classStatus);
  if (p.teacher !== null) {
    if (p.teacherFrom === 'picked') inService(db, p.teacher);
    else if (hasLeft(db, p.teacher)) throw badParameter('the lesson\'s teacher has left', leftWords(p.teacherFrom));
  }
  if (p.placeId !== null) {
    const { status } = placeState(db, p.placeId);
    if (status !== 0) throw refusal('PlaceDisabledException', `place ${p.placeId} is not in use`, { message: placeWords(p.placeFrom, status) });
  }
}
