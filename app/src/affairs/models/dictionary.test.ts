/*
 * Pins how dictionary records are read from and written to JSON, and how kind numbers become
 * labels. Records go through fromJson directly, through the ConvertEntity factory and inside
 * lists, and the results must agree. Decoding is strict about wrong types but lenient about
 * missing keys, and both sides are tested.
 */
import { describe, expect, it } from 'vitest';
import { ConvertEntity } from '../../core/common/convertEntity';
import { DecodeError } from '../../core/common/record';
import {
  ClassesType,
  classesTypeLabel,
  inputKindLabel,
  LessonRecordType,
  LessonRecordTypeList,
  Supplier,
  SupplierList,
} from './dictionary';

/**
 * Each name also stands for its list's slot, formed by adding "List": Supplier gives SupplierList.
 */
const names = [
  'ClassesType', 'LessonRecordType', 'ExecutiveType', 'SupervisorType', 'PlaceCheckType', 'PlaceType', 'FixedType',
  'FixedRecordType', 'PurchaseType', 'ReimbursementType', 'Supplier', 'Position', 'PayParameter',
];

describe('dictionary records', () => {
  it('fill the factory slots of all thirteen records and their lists', () => {
    for (const n of names) {
      expect(ConvertEntity.isDeclared(n), n).toBe(true);
      expect(ConvertEntity.isDeclared(`${n}List`), n).toBe(true);
    }
  });

  it.each([
    [1, '考试'],
    [2, '程程记录'],
    [3, '作品(图片)'],
    [4, undefined],
    [0, undefined],
    [5, undefined],
    [undefined, undefined],
  ])('a classroom-record item of kind %j reads %j, also through the factory and in lists', (type, label) => {
    const json = type === undefined ? {} : { type };
    expect(LessonRecordType.fromJson(json).typeName).toBe(label);
    expect(ConvertEntity.generateOBJ<LessonRecordType>('LessonRecordType', json)?.typeName).toBe(label);
    expect(LessonRecordTypeList.fromJson({ total_count: 1, items: [json] }).items[0].typeName).toBe(label);
    // typeName is derived from type while decoding, so it must not be written back with the
    // record's own keys.
    expect(Object.keys(LessonRecordType.toJson(LessonRecordType.fromJson(json)))).not.toContain('typeName');
  });

  it('write only their own keys, in their order, with null for what was missing', () => {
    // The input holds an unknown key and puts type last; the output must drop the one and restore
    // the declared order of the other.
    const r = ClassesType.fromJson({ name: '小班', status: 0, extra: 'x', type: 1 });
    expect(ClassesType.toJson(r)).toEqual({ schoolId: null, classesTypeId: null, name: '小班', type: 1, note: null, status: 0 });
    expect(Object.keys(ClassesType.toJson(r))).toEqual(['schoolId', 'classesTypeId', 'name', 'type', 'note', 'status']);
    expect(Object.keys(LessonRecordType.toJson(LessonRecordType.empty()))).toEqual(['schoolId', 'lessonRecordTypeId', 'name', 'ratio', 'type', 'status']);
  });

  it('leave a missing status empty, never 0', () => {
    // A default of 0 would mean "in use" and make the row offer a stop button.
    expect(Supplier.fromJson({ name: 'a' }).status).toBeUndefined();
  });

  it.each([
    ['a phone sent as a number', { total_count: 1, items: [{ supplierId: '1', phone: 13800000000 }] }],
    ['a status sent as text', { total_count: 1, items: [{ supplierId: '1', status: '0' }] }],
    ['an item that is no object', { total_count: 1, items: ['x'] }],
  ])('fail the whole page on %s', (_what, json) => {
    // One bad item rejects the list instead of being skipped. The arrow function lets toThrow
    // catch the error.
    expect(() => SupplierList.fromJson(json)).toThrow(DecodeError);
  });

  it('read a list without items as an empty list', () => {
    // The count of 3 is not held against the missing items.
    expect(SupplierList.fromJson({ total_count: 3 }).items).toEqual([]);
    expect(SupplierList.fromJson({ total_count: 0, items: [] }).items).toEqual([]);
  });
});

describe('labels of kinds', () => {
  // Just 0 has labels of its own; 1, 2 and a missing type share the other pair.
  it.each([
    [0, '多人班', '数字'],
    [1, '一对一', '文本'],
    [2, '一对一', '文本'],
    [undefined, '一对一', '文本'],
  ])('type %j: class type %s, input kind %s', (type, classes, input) => {
    expect(classesTypeLabel(type)).toBe(classes);
    expect(inputKindLabel(type)).toBe(input);
  });
});
