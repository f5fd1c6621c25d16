import { describe, expect, it } from 'vitest';
import { Lesson } from '../../core/models/lesson';
import { toggleUpTo } from '../widgets/planSheet';
import { cellOf } from './unifiedPlanPage';

describe('the cells of the planning grid', () => {
  it('reads an empty slot as status 100 with no subject or teacher', () => {
    expect(cellOf(Lesson.fromJson({ lessonId: '0', classesId: '4', name: 'x', teacherName: 'y' }))).toEqual({
      lessonId: '0', status: 100, text: '', courseId: '0', courseName: '', lessonRecordIds: '', lessonRecordNames: '', teacherName: '', teacherId: '0',
    });
    expect(cellOf(undefined).status).toBe(100);
  });

  it('reads a lesson as its name over its teacher, with its subject and record items for the slot sheet', () => {
    const cell = cellOf(Lesson.fromJson({ lessonId: '9', status: 2, name: '视唱练耳', teacherName: '王老师', teacherId: '3', courseId: '1', courseName: '视唱练耳', lessonRecordIds: '1-2-' }));
    expect(cell).toMatchObject({ lessonId: '9', status: 2, text: '视唱练耳\n王老师', teacherId: '3', courseId: '1', lessonRecordIds: '1-2-' });
  });
});

describe('picking on a planning sheet', () => {
  const id = (n: number) => String(n);
  it('adds up to the limit, unpicks on a second tap and keeps the order of picking', () => {
    let picked: number[] = [];
    for (const n of [3, 5, 1, 2, 4, 6]) picked = toggleUpTo(picked, n, id, 6)!;
    expect(picked).toEqual([3, 5, 1, 2, 4, 6]);
    expect(toggleUpTo(picked, 7, id, 6)).toBeUndefined();
    expect(toggleUpTo(picked, 3, id, 6)).toEqual([5, 1, 2, 4, 6]);
    expect(toggleUpTo([3, 5], 3, id)).toEqual([5]);
  });
});
