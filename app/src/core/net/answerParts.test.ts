// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CommonEntity } from '../common/commonEntity';
import { School, SchoolEntry } from '../models/school';
import { AnswerParts } from './answerParts';
import { parseAnswer } from './parseData';

/**
 * A record that passes `SchoolEntry.fromJson`. A test that needs a bad one overrides a single
 * field, so the failure can only come from that field.
 */
const school = (i: number) => ({ schoolId: String(i), name: `学校${i}`, status: 1, assistantStatus: 0, operations: ['a', `b${i}`] });
const body = (items: unknown[]) => new TextEncoder().encode(JSON.stringify({ total_count: items.length, items }));
/**
 * With `first: 4` and later parts of 3, eleven records come as 4, then 3, 3 and 1.
 */
const parts = () => new AnswerParts<School>({ list: 'SchoolEntry', first: 4 }, 3);

/**
 * Loops on `pending` rather than on an empty part: `next` lets go of its source as soon as a part
 * is marked done, so the last part ends the loop without one more call.
 */
async function drain(p: AnswerParts<School>): Promise<School[][]> {
  const out: School[][] = [];
  while (p.pending) out.push(await p.next());
  return out;
}

describe('a list answer in parts', () => {
  it('holds the first records and hands over the others in order, built as the answer would build them', async () => {
    const items = Array.from({ length: 11 }, (_, i) => school(i));
    const p = parts();
    const head = CommonEntity.fromJson({ code: 0, data: await parseAnswer(body(items), p) }, SchoolEntry).data!;
    expect(head.totalCount).toBe(11);
    expect(head.items.map((s) => s.schoolId)).toEqual(['0', '1', '2', '3']);
    const later = await drain(p);
    // Seven records follow the first four. The takes are 0..3, 3..6 and 6..9; the last reaches
    // past 7, so it brings one record and is done.
    expect(later.map((rows) => rows.length)).toEqual([3, 3, 1]);
    expect([...head.items, ...later.flat()]).toEqual(SchoolEntry.fromJson({ items }).items);
    expect(await p.next()).toEqual([]);
  });

  it('a short list, or one with a record of the wrong shape anywhere, comes whole, so that the bad one still fails it', async () => {
    const short = parts();
    expect(await parseAnswer(body([school(1), school(2)]), short)).toMatchObject({ items: [{}, {}] });
    expect(short.pending).toBe(false);

    const items = Array.from({ length: 9 }, (_, i) => school(i));
    // Index 7 lies well past the first part of 4, and the error must still name `items[7]`, which
    // only a list decoded in one piece can do.
    items[7] = { ...school(7), status: '1' as unknown as number };
    const bad = parts();
    const whole = await parseAnswer(body(items), bad);
    expect(bad.pending).toBe(false);
    expect(() => CommonEntity.fromJson({ code: 0, data: whole }, SchoolEntry)).toThrow(/items\[7\]\.status/);
  });

  it('once dropped, hands over nothing more, also the part on its way', async () => {
    const p = parts();
    await parseAnswer(body(Array.from({ length: 12 }, (_, i) => school(i))), p);
    const onItsWay = p.next();
    // `next` is already waiting on its source here. After the wait it finds that the source is no
    // longer the one it asked, and returns nothing, whatever was brought.
    p.drop();
    expect(await onItsWay).toEqual([]);
    expect(p.pending).toBe(false);
    expect(await p.next()).toEqual([]);
  });
});
