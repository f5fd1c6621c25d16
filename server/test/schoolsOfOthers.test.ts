/*
 * Puts one user on the staff of 5,000 schools and checks that the API still answers him fully. The
 * schools are written straight into the database by a bench helper in beforeAll, and both tests
 * read that one database. The first asks for the whole school list; the second looks at the staff
 * of a single school and tries to add another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { permissionNames } from 'shared';
import { addSchoolsOfOthers } from '../bench/schoolsOfOthers.js';
import { basic, testServer } from './helpers.js';
import { addUser, schoolCalls } from './fixtures.js';

const member = basic('13900005000', 'pass-of-member');

// The benchmarks' user of thousands of schools, past the cap of his own.
describe('a user taken on by 5,000 schools that others run', () => {
  let app: FastifyInstance;
  let userId = 0;
  let schoolIds: number[] = [];
  let school = '';
  const { run, refused } = schoolCalls(() => ({ app, schoolId: school }), member);

  beforeAll(async () => {
    app = await testServer();
    userId = addUser(app.db, '13900005000', 'pass-of-member');
    schoolIds = addSchoolsOfOthers(app.db, userId, 5000);
    // The last of the schools created is the one the calls through schoolCalls are made for.
    school = String(schoolIds[schoolIds.length - 1]);
  });
  afterAll(() => app.close());

  it('has all 5,000 in his school list, switched on and with his permissions', async () => {
    // Asks with start and end both -1, and the checks below expect the whole list in one answer.
    const res = await app.inject({ url: `/api/jsonws/mardo.groupext/get-user-schools?userId=${userId}&start=-1&end=-1`, headers: { authorization: member } });
    expect(res.statusCode, res.body.slice(0, 300)).toBe(200);
    const { total_count, items } = res.json() as { total_count: number; items: { schoolId: string; status: number; assistantStatus: number; operations: string[] }[] };
    expect(total_count).toBe(5000);
    // Compares ids in sequence, so a missing, doubled or misplaced school fails, not just a wrong
    // total.
    expect(items.map((s) => Number(s.schoolId))).toEqual(schoolIds);
    expect(items.every((s) => s.status === 1 && s.assistantStatus === 0 && s.operations.length === permissionNames.length)).toBe(true);
  });

  it('is a member of each as add-assistant leaves one, beside its owner, and may add no school of his own', async () => {
    const staff = await run('mardo.assistant/get-school-all-assistant', { dropIndex: '0', tabIndex: '0', start: '0', end: '50' });
    expect(staff.statusCode, staff.body).toBe(200);
    // The owner comes first, known only by the pattern of his generated sign-in name, and the
    // member second.
    expect((staff.json().items as { fullName: string; positionName: string; screenName: string }[]).map((s) => [s.screenName, s.positionName])).toEqual([
      [expect.stringMatching(/^15\d{9}$/), ''],
      ['13900005000', '教务主任'],
    ]);
    await refused('mardo.groupext/add-school', {
      name: '自己的学校', description: '介绍', schoolType: '0', schoolTypeName: '兴趣爱好', contacts: '本人', phone: '13900005000', title: '推介', schoolAddress: '某路 1 号',
    }, 'IllegalParameterException');
  });
});
