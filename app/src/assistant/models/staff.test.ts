/*
 * Checks the labels and status moves of staff records, their strict decoding, and the trip of a
 * member through a route address. Tables of cases cover known, unknown and missing values.
 */
import { describe, expect, it } from 'vitest';
import { ConvertEntity } from '../../core/common/convertEntity';
import { DecodeError } from '../../core/common/record';
import { definePath, parseQuery, recordParam } from '../../core/routers/appRouter';
import { Assistant } from '../../core/models/assistant';
import { staffGenderLabel, statusAction, withAssistant, Worktype, WorktypeList } from './staff';

describe('staff records', () => {
  // Only 0 reads "女"; 2 and a missing gender share the label of 1.
  it.each([
    [0, '女'],
    [1, '男'],
    [2, '男'],
    [undefined, '男'],
  ])('gender %s reads %s on the staff record', (gender, label) => {
    expect(staffGenderLabel(gender)).toBe(label);
  });

  // The known statuses form a ring, 0 to 2 to 1 to 0; unknown ones get no label and move to 0.
  it.each([
    [0, '离职', 2],
    [1, '入职', 0],
    [2, '准职', 1],
    [5, '', 0],
    [undefined, '', 0],
  ])('status %s: button "%s", moves to %s', (status, label, next) => {
    expect(statusAction(status)).toEqual({ label, next });
  });

  it('refuses a gender sent as text, and round-trips a member through a route query', () => {
    expect(() => ConvertEntity.generateOBJ('Assistant', { gender: '1' })).toThrow(DecodeError);
    // The signs &, ?, #, % and + have a meaning in a query, so they prove the escaping; gender 0
    // proves that a zero is kept.
    const a = Assistant.fromJson({ assistantId: '7', fullName: '李 & 王?#%', address: '上海+路', gender: 0, weight: 3, count1: 2 });
    const address = withAssistant(definePath('/assistant/detail'), a);
    const query = parseQuery(address.slice(address.indexOf('?')));
    expect(recordParam(query, 'assistant', (j) => Assistant.fromJson(j))).toEqual(a);
    expect(a.teaching).toBeUndefined();
  });

  it('derives a lesson fee\'s status label and never reads it from the answer', () => {
    const list = ConvertEntity.generateOBJ<WorktypeList>('WorktypeList', {
      items: [{ status: 0, statusName: 'x' }, { status: 1 }, { status: 2 }, {}],
    })!;
    // Item 0 sends "x" yet reads "正常", the label of status 0.
    expect(list.items.map((w) => w.statusName)).toEqual(['正常', '停用', undefined, undefined]);
    // A label that is undefined in memory is written as null.
    expect(Worktype.toJson(list.items[2]).statusName).toBeNull();
    expect(ConvertEntity.generateOBJ<WorktypeList>('WorktypeList', {})!.items).toEqual([]);
  });
});
