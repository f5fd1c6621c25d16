/*
 * Builds test cases from the parameter declarations of the API methods, so a newly declared
 * parameter is covered without a new test. For each one, hostile lists values its kind must
 * refuse; each value is put into an otherwise valid request and sent. The answer has to be a
 * client error worded in Chinese, and a database snapshot has to be the same before and after.
 * Further tests cover money units, undeclared names and SQL kept as plain text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { declaredMethods } from '../src/dispatch.js';
import type { ParamSpec } from '../src/kit/types.js';
import { screenName } from '../src/params.js';
import { basic, testServer } from './helpers.js';
import { call, snapshot, validFields, type Value } from './fixtures.js';

process.env.QIV_TEST_HOOKS = 'true';
process.env.DEMO_PASSWORD = 'demo-pass-2026';

/**
 * It starts with a digit on purpose: a lenient parser such as parseInt would read it as 1 and let
 * it through.
 */
const SQL = '1; DROP TABLE users';
const PATH = '../../etc/passwd';

/** Values each kind of parameter must refuse. */
function hostile(p: ParamSpec): [string, Value][] {
  // An array stands for the same field sent twice. File parameters do not use this shared case.
  const common: [string, Value][] = [['repeated', ['1', '1']]];
  switch (p.type) {
    case 'int':
      // Number() would turn 0x10 into 16 and 1e400 into Infinity, so these catch loose parsing.
      // Without a declared min the lower bound counts as -1 and the value sent is -2. The upper
      // case exists only when max is declared.
      return [
        ...common, ['word', 'abc'], ['fraction', '1.5'], ['huge', '99999999999999999999'], ['exponent', '1e400'], ['below range', String((p.min ?? -1) - 1)],
        ...(p.max === undefined ? [] : ([['above range', String(p.max + 1)]] as [string, Value][])), ['sql', SQL], ['path', PATH], ['hex', '0x10'],
      ];
    case 'bool':
      return [...common, ['word', 'yes'], ['sql', SQL]];
    case 'json':
      return [...common, ['broken', '{"a":'], ['sql', SQL]];
    case 'file':
      return [['text instead of a file', 'abc'], ['not an image', { file: Buffer.from('#!/bin/sh\nrm -rf /\n'), filename: PATH }]];
    case 'text': {
      // One character over the limit: without a maxLength, 2000 is assumed and 2001 are sent.
      const out: [string, Value][] = [...common, ['too long', 'x'.repeat((p.maxLength ?? 2000) + 1)], ['nul', 'a\0b']];
      // Free text may legitimately hold these; a closed set or a format must not.
      for (const [what, v] of [['sql', SQL], ['path', PATH]] as const) {
        // A closed set is consulted before a pattern. A value that the set or pattern would accept
        // is skipped, and so is plain text with neither.
        if (p.oneOf ? !p.oneOf.includes(v) : p.pattern ? !p.pattern.test(v) : false) out.push([what, v]);
      }
      return out;
    }
  }
}

/**
 * Built while the file loads, because it.each needs its rows before beforeAll has run. Rows
 * therefore hold no database ids; those are filled in inside the test. An undefined value means
 * the field is to be left out, and only required parameters get such a row.
 */
const cases = declaredMethods().flatMap((m) =>
  Object.entries(m.params).flatMap(([key, p]) => [
    ...(p.required ? [[m.path, key, 'missing', m, undefined] as const] : []),
    ...hostile(p).map(([what, v]) => [m.path, key, what, m, v] as const),
  ]),
);

describe('every declared parameter refuses ill-formed values in Chinese and changes nothing', () => {
  let app: FastifyInstance;
  let ids: Record<string, number>;
  const principal = basic('13800000000', 'demo-pass-2026');
  beforeAll(async () => {
    app = await testServer();
    const school = app.db.prepare('SELECT id FROM schools LIMIT 1').pluck().get() as number;
    const item = Number(app.db.prepare('INSERT INTO demo_items (school_id, name, created_at) VALUES (?, ?, 0)').run(school, 'x').lastInsertRowid);
    ids = { school, demoItem: item };
  });
  afterAll(() => app.close());

  it.each(cases)('%s %s: %s', async (_path, key, what, m, value) => {
    // Starts from a request that is valid throughout, so the single changed field is what causes
    // the refusal.
    const fields = validFields(m, ids);
    if (value === undefined) delete fields[key];
    else fields[key] = value;
    const before = snapshot(app.db);
    const res = await call(app, m, fields, principal);
    expect(res.statusCode, res.body).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    const body = res.json();
    expect(body.exception).toContain('IllegalParameterException');
    // What the app shows: Chinese, naming the field as the screen does, never the developer's English.
    expect(body.message).toMatch(/\p{Script=Han}/u);
    expect(body.message).not.toMatch(/[A-Za-z]/);
    // Money travels in fen; the user types yuan, and reads its limit so.
    const p = m.params[key];
    // For example, a max of 500000 fen must be reported as 5000 yuan.
    if (what === 'above range' && p.type === 'int' && p.unit === 'fen') expect(body.message).toBe(`${screenName(key, p)}不能超过 ${p.max! / 100} 元`);
    expect(snapshot(app.db)).toBe(before);
  });

  it('every amount of money is declared in fen, so its limits read in yuan', () => {
    // The pattern is anchored and matches whole names only, so a money field under a new name must
    // be added here to be covered. Offenders are collected as "path key", which makes the failure
    // say where to look.
    const money = /^(price|singlePrice|unitCost|unitUseExpense|amount|adjustmentAmount|enquiry|deposit)$/;
    const undeclared = declaredMethods().flatMap((m) =>
      Object.entries(m.params).filter(([k, p]) => money.test(k) && !(p.type === 'int' && p.unit === 'fen')).map(([k]) => `${m.path} ${k}`),
    );
    expect(undeclared).toEqual([]);
  });

  it.each(declaredMethods().map((m) => [m.path, m] as const))('%s: an undeclared parameter is refused', async (_p, m) => {
    const before = snapshot(app.db);
    // Here the field name itself carries SQL, which would matter if names were pasted into a
    // statement.
    const res = await call(app, m, { ...validFields(m, ids), 'name) VALUES (1); --': SQL }, principal);
    expect(res.statusCode).toBe(400);
    expect(snapshot(app.db)).toBe(before);
  });

  it('free text holding SQL is stored as text', async () => {
    const add = declaredMethods().find((m) => m.path === 'mardo.demoitem/add-demo-item')!;
    const users = app.db.prepare('SELECT COUNT(*) FROM users').pluck().get();
    const res = await call(app, add, { schoolId: String(ids.school), name: SQL }, principal);
    expect(res.json().name).toBe(SQL);
    // The same count shows that the users table still exists and lost no rows; a dropped table
    // would make this query throw.
    expect(app.db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(users);
  });
});
