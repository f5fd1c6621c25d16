/*
 * Checks the pure helpers behind the planning grid and its sheets, without rendering anything.
 * Lessons are turned into cell values, scroll positions into index ranges and target texts into
 * taps, and picks are toggled with and without a limit.
 */
import { describe, expect, it } from 'vitest';
import { Lesson } from '../../core/models/lesson';
import { toggleUpTo } from '../widgets/planSheet';
import { cellOf, spanOf, targetOf } from './unifiedPlanPage';

describe('the cells of the planning grid', () => {
  // A lessonId of '0' decides alone: the name and teacher given here are dropped from the cell.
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

describe('where the grid is drawn and what a tap hits', () => {
  // First case: (0 + 2 * 390 - 80) / 70 = 10, less one gives 9, and the negative start is raised
  // to 0. Second case: (780 - 390 - 80) / 70 is about 4.4, floored to 4, and 1480 / 70 rounds up
  // to 22, less one gives 21.
  it('draws the cells within a screen of the shown part, counting the header before the first cell', () => {
    // A 390 px wide phone, 80 px period titles, 70 px columns: from the left edge, columns 0 to 9 are near.
    expect(spanOf(0, 390, 80, 70)).toEqual([0, 9]);
    // Scrolled two screens on: a screen behind and one ahead.
    expect(spanOf(780, 390, 80, 70)).toEqual([4, 21]);
    // Twelve 60 px periods below a 60 px title row on a 700 px table: all near.
    expect(spanOf(0, 700, 60, 60)).toEqual([0, 22]);
  });

  it('reads the target a cell carries and nothing else', () => {
    expect(targetOf('slot:2:39')).toEqual({ kind: 'slot', row: 2, column: 39 });
    expect(targetOf('period:11')).toEqual({ kind: 'period', row: 11 });
    expect(targetOf('class:0')).toEqual({ kind: 'class', column: 0 });
    expect(targetOf('day')).toEqual({ kind: 'day' });
    // An index must be all digits, so 'a' and '-1' fail, and a slot needs both of its indexes.
    for (const text of [undefined, '', 'slot:2', 'slot:a:1', 'period:-1', 'row:1']) expect(targetOf(text)).toBeUndefined();
  });
});

describe('picking on a planning sheet', () => {
  const id = (n: number) => String(n);
  it('adds up to the limit, unpicks on a second tap and keeps the order of picking', () => {
    let picked: number[] = [];
    for (const n of [3, 5, 1, 2, 4, 6]) picked = toggleUpTo(picked, n, id, 6)!;
    expect(picked).toEqual([3, 5, 1, 2, 4, 6]);
    // Undefined marks a refused pick, which a caller can tell apart from an empty list.
    expect(toggleUpTo(picked, 7, id, 6)).toBeUndefined();
    expect(toggleUpTo(picked, 3, id, 6)).toEqual([5, 1, 2, 4, 6]);
    expect(toggleUpTo([3, 5], 3, id)).toEqual([5]);
  });
});
