// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SchoolEntry } from '../models/school';
import { AnswerParts, PartsFailed, type PartSource } from './answerParts';
import { readListStream } from './listStream';

// Texts that a careless scanner takes for structure: quotes, backslashes, brackets, commas, and
// characters of several bytes that a chunk may cut in two.
const school = (i: number) => ({
  schoolId: String(i),
  name: i % 3 === 0 ? `学校"${i}\\",]}{[` : `学校${i}`,
  description: 'a, b: [c] {d} \\\\"',
  status: 1,
  assistantStatus: 0,
  operations: ['a', `b${i}`],
});
/**
 * Of the 23 records used below, 4 belong to the head and 19 to the rest.
 */
const spec = { list: 'SchoolEntry' as const, first: 4 };

/**
 * Hands out `size` bytes per pull, cutting wherever that falls, and closes or breaks only after
 * the last byte. To break a body midway, a test passes shortened text together with `error`.
 */
function streamOf(bytes: Uint8Array, size: number, end: 'close' | 'error' = 'close'): ReadableStream<Uint8Array> {
  let at = 0;
  return new ReadableStream({
    pull(c) {
      if (at >= bytes.length) return end === 'close' ? c.close() : c.error(new TypeError('network'));
      c.enqueue(bytes.slice(at, (at += size)));
    },
  });
}

/** Reads a body through `readListStream` and says what the sink was told, in order. */
async function read(text: string, size: number, end: 'close' | 'error' = 'close') {
  // `rows` gathers every batch into one list, while `order` keeps one entry per call, so a test
  // can check both the records and the sequence of calls. A rejection of `readListStream` passes
  // through to the test.
  const told: { head?: unknown; rows: unknown[]; end: boolean; fail?: string; whole?: string } = { rows: [], end: false };
  const order: string[] = [];
  await readListStream(streamOf(new TextEncoder().encode(text), size, end), spec, {
    head: (v) => ((told.head = v), order.push('head')),
    rows: (r) => (told.rows.push(...r), order.push('rows')),
    end: () => ((told.end = true), order.push('end')),
    fail: (k) => ((told.fail = k), order.push('fail')),
    whole: (t) => ((told.whole = t), order.push('whole')),
  });
  return { ...told, order };
}

describe('a list answer read as it arrives', () => {
  const items = Array.from({ length: 23 }, (_, i) => school(i));
  const text = JSON.stringify({ total_count: 23, items });

  // One byte at a time cuts every Chinese character and every escape in two; `1 << 20` is
  // 1,048,576 bytes, which brings the whole body in a single chunk.
  it.each([1, 2, 7, 64, 1 << 20])('in pieces of %i bytes: the first part, then every other record built, in order', async (size) => {
    const got = await read(text, size);
    // The head is still plain JSON, since it is decoded later like any answer; the rest arrives as
    // built records.
    expect(got.head).toEqual({ total_count: 23, items: items.slice(0, 4) });
    expect(got.rows).toEqual(SchoolEntry.fromJson({ items }).items.slice(4));
    expect(got.order[0]).toBe('head');
    expect(got.order.at(-1)).toBe('end');
    expect(got.fail).toBeUndefined();
  });

  // Four records with `first: 4` leave no rest, so nothing is split. The cut at 300 characters
  // falls inside the first four records, and the wrong `status` sits at index 2, so neither yields
  // a head.
  it.each([
    ['a list of no more than a first part', JSON.stringify({ total_count: 2, items: items.slice(0, 4) })],
    ['an answer without items', '{"result":"success","other":[1,2,3]}'],
    ['an array', JSON.stringify(items)],
    ['items that are no array', '{"items":{"a":[1,2,3,4,5,6]}}'],
    ['no JSON', '<html>busy</html>'],
    ['a first part with a record of the wrong shape', JSON.stringify({ total_count: 9, items: items.map((s, i) => (i === 2 ? { ...s, status: '1' } : s)) })],
    ['a first part that is cut', text.slice(0, 300)],
  ])('%s comes whole, to be judged as any answer', async (_, body) => {
    for (const size of [3, 1 << 20]) {
      const got = await read(body, size);
      // A single call, with no `head` before it: the first part is checked before anything is
      // handed over.
      expect(got.order).toEqual(['whole']);
      expect(got.whole).toBe(body);
    }
  });

  it('a record of the wrong shape after the first part, or a body cut or broken there, fails the rest after what came', async () => {
    // Index 15 is past the first part, so the head has already gone out and the answer can no
    // longer come whole.
    const bad = JSON.stringify({ total_count: 23, items: items.map((s, i) => (i === 15 ? { ...s, operations: 'x' } : s)) });
    const wrong = await read(bad, 200);
    expect(wrong.head).toBeDefined();
    expect(wrong.fail).toBe('parse');
    expect(wrong.end).toBe(false);
    // What came before the bad one's batch, and nothing after it.
    expect(wrong.rows).toEqual(SchoolEntry.fromJson({ items }).items.slice(4, 4 + wrong.rows.length));
    // Of the records before index 15, four went with the head, which leaves at most 11. Fewer may
    // come, since the failing batch is withheld entirely.
    expect(wrong.rows.length).toBeLessThanOrEqual(11);

    // The same shortened text fails in two ways: a stream that closes normally leaves incomplete
    // JSON, which is `parse`, while one that breaks is `net`.
    const cut = await read(text.slice(0, text.length - 40), 200);
    expect([cut.fail, cut.end]).toEqual(['parse', false]);
    const broken = await read(text.slice(0, text.length - 40), 200, 'error');
    expect([broken.fail, broken.end]).toEqual(['net', false]);
    // Text after the closing brace fails the rest, even though every record was good.
    const extra = await read(`${text}{}`, 200);
    expect([extra.fail, extra.end]).toEqual(['parse', false]);
  });

  // Before the head there is no rest to fail, so the error reaches the caller as a rejection and
  // not through `fail`.
  it('a body that breaks before its first part rejects, as a failed request', async () => {
    await expect(read(text.slice(0, 200), 50, 'error')).rejects.toThrow();
  });
});

describe('the parts of an answer whose rest is lost', () => {
  it('hands over what came, then rejects once and is no longer pending', async () => {
    // The first take starts at 0 and gives three rows, not done; the second starts at 3 and is
    // refused. `AnswerParts` passes rows on without looking at them, so plain numbers will do.
    const source: PartSource = {
      take: async (from) => {
        if (from >= 3) throw new PartsFailed('net');
        return { rows: [from, from + 1, from + 2], done: false };
      },
      drop: () => undefined,
    };
    const p = new AnswerParts<number>(spec, 3);
    p.attach(source);
    expect(await p.next()).toEqual([0, 1, 2]);
    await expect(p.next()).rejects.toBeInstanceOf(PartsFailed);
    // The failure made `next` let go of its source, so the call after it returns an empty part
    // instead of asking again.
    expect(p.pending).toBe(false);
    expect(await p.next()).toEqual([]);
  });
});
