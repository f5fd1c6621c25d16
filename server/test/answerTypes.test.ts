/*
 * Walks the declared GET methods that belong to a school, calls each as the demo principal with
 * the widest parameters it accepts, and gathers every field ending in Id that is not text.
 * Offenders are collected across the whole walk and asserted once at the end, so a failure lists
 * them all.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { basic, testServer } from './helpers.js';
import { declaredMethods } from '../src/dispatch.js';
import { call, demoStaff, validFields } from './fixtures.js';

process.env.DEMO_PASSWORD = 'demo-pass-2026';

const principal = basic('13800000000', 'demo-pass-2026');

describe('what the lists answer', () => {
  let app: FastifyInstance;
  // Stays 0 until beforeAll has a database to read it from.
  let schoolId = 0;
  beforeAll(async () => {
    app = await testServer();
    schoolId = Number(demoStaff(app.db).schoolId);
  });
  afterAll(() => app.close());

  it('answers every id of a listed record as text, as the app decodes it', async () => {
    const lists = declaredMethods().filter((m) => m.decl.verbs.includes('GET') && m.decl.school);
    const numeric: string[] = [];
    let answered = 0;
    const reached: string[] = [];
    for (const m of lists) {
      // schoolId is set after the spread so that it overrides whatever validFields produced.
      const fields: ReturnType<typeof validFields> = { ...validFields(m, { school: schoolId }), schoolId: String(schoolId) };
      // The widest list each method gives: the first page, no date bound, an id of 0 for "every".
      for (const [k, p] of Object.entries(m.params)) {
        // A text filter is blanked only if it is optional and its pattern accepts an empty string;
        // one without a pattern keeps its valid value.
        if (p.type === 'text' && !p.required && p.pattern?.test('')) fields[k] = '';
        // Ids marked with an owner, or whose minimum is not 0, keep the value from validFields.
        if (p.type === 'int' && /Id$/.test(k) && !p.owner && p.min === 0) fields[k] = '0';
      }
      if ('start' in m.params) Object.assign(fields, { start: '0', end: '50' });
      const res = await call(app, m, fields, principal);
      // A refused or non-JSON answer is skipped, not failed; the assertions after the loop guard
      // against too many skips.
      if (res.statusCode !== 200 || !res.headers['content-type']?.toString().includes('json')) continue;
      const items = (res.json() as { items?: unknown }).items;
      if (!Array.isArray(items) || items.length === 0) continue;
      answered++;
      reached.push(m.path);
      for (const item of items as Record<string, unknown>[]) {
        for (const [key, value] of Object.entries(item)) {
          // Looks at top-level keys only and is case-sensitive: schoolId is checked, a plain id is
          // not. Null and undefined pass.
          if (/Id$/.test(key) && value !== null && value !== undefined && typeof value !== 'string') numeric.push(`${m.path} ${key}: ${JSON.stringify(value)}`);
        }
      }
    }
    // The walk reached the lists with rows, the per-day lesson report among them.
    expect(answered).toBeGreaterThan(20);
    expect(reached).toContain('mardo.assistant/report-school-day-assistant-lessons');
    // The Set folds repeats, since a numeric id with the same value in many rows would otherwise
    // be listed once per row.
    expect([...new Set(numeric)]).toEqual([]);
  });
});
