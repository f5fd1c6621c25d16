/*
 * Answers queries about the uses of places and changes nothing. Two methods fill a week view: week
 * runs one id query for each of the seven dates and turns the ids into records with usesByIds. The
 * others are paged lists that differ only in the condition and values they hand to usePage.
 * Conditions for usePage name their columns through the alias u; the week queries use plain column
 * names.
 */
import type { Db } from '../db/index.js';
import { pagingParams } from '../params.js';
import { usePage, usesByIds } from './placeuseRecords.js';
import { defineMethod, defineService, type ParamSpec } from './types.js';

const placeId = { type: 'int', required: true, min: 1, owner: 'place' } as const satisfies ParamSpec;
const assistantId = { type: 'int', required: true, min: 1, owner: 'assistant' } as const satisfies ParamSpec;
const studentId = { type: 'int', required: true, min: 1, owner: 'student' } as const satisfies ParamSpec;
/**
 * Fixed-width year, month and day. The range query compares dates as text, which gives calendar
 * order only while every part keeps its leading zeros.
 */
const date = { type: 'text', required: true, pattern: /^\d{4}-\d{2}-\d{2}$/ } as const satisfies ParamSpec;
/**
 * Covers 4 as well, so cancelled uses can be listed by status even though the week views leave
 * them out.
 */
const listStatus = { type: 'int', required: true, min: 0, max: 5 } as const satisfies ParamSpec;

/**
 * These words build both the parameter and the answer keys: monday reads mondayUseDate and fills
 * mondayUses. A changed spelling here would break that match with weekParams.
 */
const weekdays = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;
const weekParams = {
  placeId,
  sundayUseDate: date, mondayUseDate: date, tuesdayUseDate: date, wednesdayUseDate: date,
  thursdayUseDate: date, fridayUseDate: date, saturdayUseDate: date,
} as const satisfies Record<string, ParamSpec>;

/**
 * Derived from weekParams: placeId is a number and every other key a date string, so the computed
 * key in week is checked by the compiler.
 */
type WeekParams = { readonly [K in keyof typeof weekParams]: K extends 'placeId' ? number : string };

/** The uses shown on each of the seven dates; cancelled ones are not drawn. */
function week(db: Db, params: WeekParams, sql: string, dateBinds: number) {
  // The statement is prepared once and run seven times. Its first placeholder must be the place
  // and the remaining ones the day; pluck returns bare ids instead of row objects.
  const ids = db.prepare(sql).pluck();
  return Object.fromEntries(
    weekdays.map((d) => {
      const day = params[`${d}UseDate`];
      // dateBinds says how often the day is repeated: 2 gives (place, day, day) for a range test,
      // 1 gives (place, day). It has to equal the number of date placeholders in the SQL, or the
      // query fails. A day without uses passes an empty id list.
      return [`${d}Uses`, usesByIds(db, ids.all(params.placeId, ...Array<string>(dateBinds).fill(day)) as number[])];
    }),
  );
}

export default defineService({
  name: 'mardo.placeuse',
  methods: [
    defineMethod({
      name: 'get-school-some-day-place-position-uses',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: weekParams,
      // Uses with time unit 1 span dates, and a day matches when it lies between the planned start
      // and end, both included. One planned from Monday to Wednesday therefore appears under three
      // days. Sorting by position keeps the uses of one position together.
      handler: ({ db, params }) =>
        week(db, params, `SELECT id FROM place_uses WHERE place_id = ? AND use_time_unit = 1 AND status <> 4
          AND plan_start_date <= ? AND plan_end_date >= ? ORDER BY place_position_id, id`, 2),
    }),
    defineMethod({
      name: 'get-school-some-day-place-uses',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: weekParams,
      // Uses with time unit 0 belong to a single date, so one bind is enough, and they are sorted
      // by starting minute within the day.
      handler: ({ db, params }) =>
        week(db, params, 'SELECT id FROM place_uses WHERE place_id = ? AND use_time_unit = 0 AND status <> 4 AND use_date = ? ORDER BY start_minute, id', 1),
    }),
    defineMethod({
      name: 'get-school-place-uses',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: { placeId, status: listStatus, ...pagingParams },
      handler: ({ db, params }) => usePage(db, 'u.place_id = ? AND u.status = ?', [params.placeId, params.status], params.start, params.end),
    }),
    defineMethod({
      name: 'get-school-not-status-place-uses',
      verbs: ['GET'],
      access: 'user',
      school: true,
      // The place's current uses: booked and in use.
      params: { placeId, ...pagingParams },
      handler: ({ db, params }) => usePage(db, 'u.place_id = ? AND u.status IN (0, 1)', [params.placeId], params.start, params.end),
    }),
    defineMethod({
      name: 'get-school-assistant-be-place-use',
      verbs: ['GET'],
      access: 'user',
      school: true,
      // The uses of the places this staff member manages.
      params: { assistantId, status: listStatus, ...pagingParams },
      // The subquery finds the places through their assistant_id, so the list follows the current
      // manager of a place. The values are in placeholder order, status before staff id.
      handler: ({ db, params }) =>
        usePage(db, 'u.status = ? AND u.place_id IN (SELECT id FROM places WHERE assistant_id = ?)', [params.status, params.assistantId], params.start, params.end),
    }),
    defineMethod({
      name: 'get-school-assistant-student-place-use',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: { assistantId, studentId, ...pagingParams },
      handler: ({ db, params }) => usePage(db, 'u.student_id = ?', [params.studentId], params.start, params.end),
    }),
  ],
});
