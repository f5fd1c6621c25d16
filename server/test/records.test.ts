/*
 * Maps odd database values through one table declaration and expects the same record from an array
 * row and from a named row. Missing values become empty text or 0, except in the id, where they
 * are refused.
 */
import { describe, expect, it } from 'vitest';
import { recordTable } from '../src/db/records.js';

const table = recordTable({ id: ['t.id', 'id'], other: ['o.id', 'optionalId'], name: ['t.name', 'text'], count: ['t.n', 'int'] });

describe('a record table', () => {
  it.each([
    ['values as they come', [7, 8, 'a', 3], { id: '7', other: '8', name: 'a', count: 3 }],
    ['a left join that found nothing', [7, null, null, null], { id: '7', other: '', name: '', count: 0 }],
    ['numbers as text and text as numbers', ['7', undefined, 12, '5'], { id: '7', other: '', name: '12', count: 5 }],
    ['big integers', [7n, 9007199254740993n, 0, 2n], { id: '7', other: '9007199254740993', name: '0', count: 2 }],
  ])('maps %s, from a raw row and from a named one alike', (_, [id, other, name, count], record) => {
    // The big id 9007199254740993 is 2^53 + 1, which a number cannot hold exactly, so it has to
    // become text directly.
    expect(table.fromValues([id, other, name, count])).toEqual(record);
    expect(table.toRecord({ id, other, name, count })).toEqual(record);
    // toEqual ignores key order, so the order of the declaration is checked separately.
    expect(Object.keys(table.fromValues([id, other, name, count]))).toEqual(['id', 'other', 'name', 'count']);
  });

  it('refuses a row without its id, and declarations that could become SQL', () => {
    expect(() => table.fromValues([null, 1, 'a', 1])).toThrow('record without id');
    expect(() => table.toRecord({ name: 'a' })).toThrow('record without id');
    expect(() => recordTable({ 'x; DROP TABLE t': ['t.x', 'text'] })).toThrow(/bad column/);
    expect(() => recordTable({ x: ['t.x) --', 'text'] })).toThrow(/bad column/);
  });
});
