/*
 * Pins down how field tables turn JSON into records and back, how records are found by factory key
 * or by declaration, and how the answer envelope sorts its data into one record or a list. Small
 * local records cover the general rules, the app's own core records the real key names. Local
 * names are not factory keys, so declaring them fills no slot; they work only when passed as
 * declarations. Importing the models is what fills the core slots.
 */
import { setFlagsFromString } from 'node:v8';
import { describe, expect, it } from 'vitest';
import { declareList, declareRecord, F, DecodeError } from './record';
import { ConvertEntity, typeKeys, UndeclaredRecordError } from './convertEntity';
import { CommonEntity } from './commonEntity';
import { User, AppVersion, ImageQiv, ResultMsg } from '../models';

// Small local records, declared the way every module declares its own.
const Child = declareRecord('TestChild', { name: F.text(), score: F.double() });
/**
 * Covers the different decoding paths: plain values, a list of plain values, one nested record and
 * a list of nested records. With no key given, a field's property name is also its JSON key.
 */
const Parent = declareRecord('TestParent', {
  parentId: F.text(),
  age: F.int(),
  active: F.bool(),
  tags: F.texts(),
  child: F.record(Child),
  children: F.records(Child),
});
const ChildList = declareList('TestChildList', Child);

describe('records declared as field tables', () => {
  it('decodes every kind and round-trips through toJson in declaration order', () => {
    const json = {
      parentId: '7',
      age: 12,
      active: true,
      tags: ['a', 'b'],
      child: { name: '小明', score: 9.5 },
      children: [{ name: 'x', score: 1 }],
    };
    const p = Parent.fromJson(json);
    expect(p.child?.name).toBe('小明');
    const out = Parent.toJson(p);
    expect(Object.keys(out)).toEqual(['parentId', 'age', 'active', 'tags', 'child', 'children']);
    // Exact equality holds because the input has every key; an absent one would come back as null,
    // or be left out if it is a list.
    expect(out).toEqual(json);
    expect(Parent.fromJson(JSON.parse(JSON.stringify(out)))).toEqual(p);
  });

  it('gives empty fields for absent keys and null, never a made-up 0', () => {
    const p = Parent.fromJson({ parentId: null });
    expect(p).toEqual({ parentId: '', age: undefined, active: undefined, tags: [], child: undefined, children: [] });
    // Here `toJson` writes null for parentId, age, active and child, and leaves out tags and
    // children because they were missing. Reading that back gives the same empty fields, so the
    // round trip is stable although the JSON differs from the input.
    expect(Parent.fromJson(JSON.parse(JSON.stringify(Parent.toJson(p))))).toEqual(p);
  });

  // The path is the record name, then each key after a dot and each index in brackets. In the last
  // row the first child decodes, the second has name 3, and the chain spells out TestParent,
  // children, [1], name. One bad value deep down fails the whole parent.
  it.each([
    ['text as number', { parentId: 7 }, 'TestParent.parentId: expected text, got number'],
    ['int as fraction', { age: 1.5 }, 'TestParent.age: expected integer, got number'],
    ['int as text', { age: '12' }, 'TestParent.age: expected integer, got string'],
    ['bool as number', { active: 1 }, 'TestParent.active: expected boolean, got number'],
    ['list holding a number', { tags: ['a', 2] }, 'TestParent.tags[1]: expected text, got number'],
    ['list as text', { tags: 'a' }, 'TestParent.tags: expected list, got string'],
    ['nested record as array', { child: [] }, 'TestParent.child: expected TestChild object, got array'],
    ['wrong type deep inside a nested list', { children: [{ name: 'x' }, { name: 3 }] }, 'TestParent.children[1].name: expected text, got number'],
  ])('fails the whole record on a wrong JSON type, naming where: %s', (_, json, message) => {
    expect(() => Parent.fromJson(json)).toThrow(DecodeError);
    expect(() => Parent.fromJson(json)).toThrow(message);
  });

  // The property is `totalCount` but the JSON key is `total_count`: decoding and encoding both
  // have to use the declared key.
  it('keeps "total_count" and "items" for paged lists', () => {
    const l = ChildList.fromJson({ total_count: 2, items: [{ name: 'a' }, { name: 'b' }] });
    expect(l.totalCount).toBe(2);
    expect(l.items.map((c) => c.name)).toEqual(['a', 'b']);
    expect(Object.keys(ChildList.toJson(l))).toEqual(['total_count', 'items']);
  });

  it('User: a numeric "userId" does not decode; toJson/fromJson keeps the four fields', () => {
    expect(() => User.fromJson({ userId: 1 })).toThrow(DecodeError);
    const u = User.fromJson({ userId: '1', screenName: '13800000000', firstName: '王', portraitURL: 'http://x/p.png' });
    expect(Object.keys(User.toJson(u))).toEqual(['userId', 'screenName', 'firstName', 'portraitURL']);
    expect(User.fromJson(User.toJson(u))).toEqual(u);
    // Nothing is converted in either direction: the text '3' is no number here, just as the number
    // 1 is no text above.
    expect(() => AppVersion.fromJson({ internalVersion: '3' })).toThrow(DecodeError);
  });

  it('records of many fields, with derived values and missing keys, decode into one compact shape', () => {
    // The engine's own view of an object: compact (not a table) and sharing one shape with its like.
    setFlagsFromString('--allow-natives-syntax');
    // Built from text at run time because the % calls parse only after the flag above is set;
    // written directly in the source they would be a syntax error.
    const compact = new Function('o', 'return %HasFastProperties(o)') as (o: object) => boolean;
    const sameShape = new Function('a', 'b', 'return %HaveSameMap(a, b)') as (a: object, b: object) => boolean;
    const Wide = declareRecord(
      'WideRecord',
      Object.fromEntries(Array.from({ length: 46 }, (_, i) => [`f${i}`, i % 3 ? F.text() : F.int()])),
      (r) => ({ label: `${r.f1}!` }),
    );
    // Each record brings at most three of the 46 keys. f4 is null for odd i and 'x' for even i, so
    // neighbours differ in what they lack.
    const list = declareList('WideRecords', Wide).fromJson({ items: Array.from({ length: 60 }, (_, i) => ({ f1: `v${i}`, f3: i, f4: i % 2 ? null : 'x' })) }).items;
    expect(list.every((r) => compact(r))).toBe(true);
    // 1 and 41 lack the same keys, while 2 has f4 and 59 does not. All the same they must share a
    // shape, which holds only while the list of missing keys is a value in the record and not part
    // of its shape.
    expect([sameShape(list[1], list[41]), sameShape(list[2], list[59])]).toEqual([true, true]);
    // Record 7 has f1 'v7', so its derived label is 'v7!'. The label is not written back, and
    // missing texts and numbers are written as null, which leaves exactly the 46 declared keys.
    expect([list[7].label, list[7].f3, Object.keys(Wide.toJson(list[7])).length]).toEqual(['v7!', 7, 46]);
    // What each record lacked is still its own.
    expect([Wide.toJson(list[3]).f4, Wide.toJson(list[4]).f4]).toEqual([null, 'x']);
  });
});

describe('model factory', () => {
  // The count and both end positions are fixed, so adding or removing a key means changing the
  // numbers here as well.
  it('holds the 142 keys once each, core records declared', () => {
    expect(typeKeys).toHaveLength(142);
    expect(new Set(typeKeys).size).toBe(142);
    expect(typeKeys[0]).toBe('ImageQiv');
    expect(typeKeys[141]).toBe('SchoolEntry');
    for (const k of ['User', 'AppVersion', 'ImageQiv', 'ResultMsg']) expect(ConvertEntity.isDeclared(k)).toBe(true);
  });

  it('builds by key or by declaration, keyed or not; unknown keys give nothing', () => {
    expect(ConvertEntity.generateOBJ('ResultMsg', { result: 'success' })).toEqual({ result: 'success' });
    expect(ConvertEntity.generateOBJ(ImageQiv, { imageUrl: 'http://h/a.png' })?.imageUrl).toBe('http://h/a.png');
    expect(ConvertEntity.generateOBJ(ChildList, { total_count: 1, items: [{ name: 'x' }] })?.items[0]?.name).toBe('x');
    expect(() => ConvertEntity.generateOBJ(Child, { name: 1 })).toThrow(DecodeError);
    // Child is declared, but its name is not a factory key: the lookup by name gives undefined,
    // while the declaration itself decodes, as the line above shows by its DecodeError.
    expect(ConvertEntity.generateOBJ('TestChild' as never, { name: 'x' })).toBeUndefined();
    expect(ConvertEntity.generateOBJ(ResultMsg, { result: 'ok' })?.result).toBe('ok');
  });

  it('a named slot whose record is not declared yet fails instead of crashing', () => {
    // Needs at least one key whose record the imports of this test do not declare; with every slot
    // filled there would be no key to try.
    const key = typeKeys.find((k) => !ConvertEntity.isDeclared(k))!;
    expect(() => ConvertEntity.generateOBJ(key, {})).toThrow(UndeclaredRecordError);
  });

  it('refuses to declare a factory slot by a misspelt name through register', () => {
    // `declareRecord` asks `isKey` before registering, so a name outside the keys is quietly left
    // out there. A direct call has no such check in front and must throw.
    expect(() => ConvertEntity.register(Child as never)).toThrow();
  });
});

describe('CommonEntity', () => {
  // An array fills only `list` and a single record only `data`, so the unused one stays [] or
  // undefined. A missing message becomes ''.
  it.each([
    ['no "data"', { code: 3, message: 'm' }, { code: 3, message: 'm', data: undefined, list: [] }],
    ['an empty array', { code: 0, data: [] }, { code: 0, message: '', data: undefined, list: [] }],
    ['an array of records', { code: 0, data: [{ result: 'a' }] }, { code: 0, message: '', data: undefined, list: [{ result: 'a' }] }],
    ['a record', { code: 0, data: { result: 'success' } }, { code: 0, message: '', data: { result: 'success' }, list: [] }],
  ])('%s', (_, map, expected) => {
    expect({ ...CommonEntity.fromJson(map, ResultMsg) }).toEqual(expected);
  });

  // ResultMsg is a record, so 5, a text and the items 1 and 2 are refused as non-objects; the code
  // '0' is not turned into 0.
  it.each([
    ['a number for a record', { code: 0, data: 5 }],
    ['the empty-body text for a record', { code: 0, data: '无返回信息' }],
    ['an array of plain numbers', { code: 0, data: [1, 2] }],
    ['a text code', { code: '0', data: {} }],
  ])('throws (reported as 1001) on %s', (_, map) => {
    expect(() => CommonEntity.fromJson(map, ResultMsg)).toThrow();
  });

  // An entity that was never filled therefore carries an error code, not 0.
  it('starts as the undecodable answer', () => {
    const e = new CommonEntity();
    expect([e.code, e.message, e.list]).toEqual([1001, '数据解析错误', []]);
  });
});
