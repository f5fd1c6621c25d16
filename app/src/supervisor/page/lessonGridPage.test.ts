/*
 * Checks that periodCells returns one cell per class column, in column order, whatever entries the
 * timetable period holds.
 */
import { describe, expect, it } from 'vitest';
import { Classes } from '../../classes/models/classes';
import { Timetable } from '../../affairs/models/timetable';
import { periodCells } from './lessonGridPage';

describe('the cells of a period', () => {
  // Three columns with ids 1 to 3, built on Classes.empty() so that only the id and the name
  // differ.
  const classes = ['1', '2', '3'].map((id) => ({ ...Classes.empty(), classesId: id, name: `班${id}` }));
  it('matches the period\'s entries to the class columns by class id, an unlisted class an empty slot', () => {
    const period = Timetable.fromJson({
      timeTableId: '7', view: 0,
      lessons: [
        { lessonId: '31', classesId: '3', name: '视唱', teacherName: '王老师', lessonSupervisorId: '5', lessonExecutiveId: '0' },
        { lessonId: '0', classesId: '1', lessonExecutiveId: '9' },
      ],
    });
    // Class 1 has an entry without a lesson, yet its executive id 9 must survive; class 2 has no
    // entry, so its ids become "0"; class 3 comes last although its entry was first.
    expect(periodCells(period, classes)).toEqual([
      { lessonId: '0', classesId: '1', name: '', teacherName: '', lessonSupervisorId: '0', lessonExecutiveId: '9' },
      { lessonId: '0', classesId: '2', name: '', teacherName: '', lessonSupervisorId: '0', lessonExecutiveId: '0' },
      { lessonId: '31', classesId: '3', name: '视唱', teacherName: '王老师', lessonSupervisorId: '5', lessonExecutiveId: '0' },
    ]);
  });
  it('reads a period without a lesson list as empty slots', () => {
    expect(periodCells(Timetable.fromJson({ timeTableId: '1' }), classes.slice(0, 1))[0].lessonId).toBe('0');
  });
});
