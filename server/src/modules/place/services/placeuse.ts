/*
 * Handles the use of places: calendar and list views, booking by day or by hour, the steps a use
 * goes through until it ends or is cancelled, seats for class members, and occupancy statistics.
 * Handlers here check what is particular to their form and leave the booking and transition rules
 * to the placeuseRules functions, while placeuseRecords turns rows into answers. Bookings run in a
 * fixed order: meter readings are parsed, the booking is checked, then it is inserted and read
 * back. Two further services extend the imported place and placeposition services with methods
 * that need data about uses.
 */
import type { Db } from '../../../db/index.js';
import { badParameter, noPermission } from '../../../errors.js';
import { pageWindow, pagingParams } from '../../../params.js';
import { placePage } from '../placeRecords.js';
import { dayOffset, minutesPerUnit, usePage, useRecord, useRow, usesByIds } from '../placeuseRecords.js';
import { askCharge, cancelUse, checkBooking, endUse, insertBooking, gridSpan, hourSpan, parseMeter, seatClassMember, startUse, type Booking, type GridSpan } from '../placeuseRules.js';
import { countOf } from '../../../db/records.js';
import { defineMethod, defineService, joinService, type ParamSpec } from '../../../kit/types.js';
import place from './place.js';
import placeposition from './placeposition.js';

const placeId = { type: 'int', required: true, min: 1, owner: 'place' } as const satisfies ParamSpec;
const assistantId = { type: 'int', required: true, min: 1, owner: 'assistant' } as const satisfies ParamSpec;
const studentId = { type: 'int', required: true, min: 1, owner: 'student' } as const satisfies ParamSpec;
/**
 * Zero-padded year-month-day text sorts in calendar order, so dates can be compared as plain
 * strings, as add-day-place-use does.
 */
const date = { type: 'text', required: true, pattern: /^\d{4}-\d{2}-\d{2}$/ } as const satisfies ParamSpec;
const placeUseId = { type: 'int', required: true, min: 1, owner: 'placeUse' } as const satisfies ParamSpec;
/**
 * Runs from 00:00 to 23:59; 24:00 does not match, so a span ending at midnight is sent with 00:00.
 */
const clock = { type: 'text', required: true, pattern: /^([01]\d|2[0-3]):[0-5]\d$/ } as const satisfies ParamSpec;
const meter = { type: 'text', required: true, maxLength: 2000 } as const satisfies ParamSpec;
/**
 * Codes as the handlers below treat them: 0 booked, 1 in use, 3 cancellation asked for, 4
 * cancelled, 5 awaiting its deposit.
 */
const listStatus = { type: 'int', required: true, min: 0, max: 5 } as const satisfies ParamSpec;

/**
 * These names are also parts of the request and answer keys: 'monday' reads mondayUseDate and
 * fills mondayUses. They have to match the keys of weekParams.
 */
const weekdays = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;
const weekParams = {
  placeId,
  sundayUseDate: date, mondayUseDate: date, tuesdayUseDate: date, wednesdayUseDate: date,
  thursdayUseDate: date, fridayUseDate: date, saturdayUseDate: date,
} as const satisfies Record<string, ParamSpec>;

/**
 * Derived from weekParams so that `${d}UseDate` is a checked key: placeId is a number and the
 * seven dates are text.
 */
type WeekParams = { readonly [K in keyof typeof weekParams]: K extends 'placeId' ? number : string };

/** The uses shown on each of the seven dates; cancelled ones are not drawn. */
function week(db: Db, params: WeekParams, sql: string, dateBinds: number) {
  // The statement is prepared once and run seven times. Its first placeholder must be the place
  // id, and the remaining ones all receive the same day, repeated dateBinds times; a query with
  // another number of date placeholders needs another dateBinds.
  const ids = db.prepare(sql).pluck();
  return Object.fromEntries(
    weekdays.map((d) => {
      const day = params[`${d}UseDate`];
      return [`${d}Uses`, usesByIds(db, ids.all(params.placeId, ...Array<string>(dateBinds).fill(day)) as number[])];
    }),
  );
}

/** Where a span of the 6:00-to-6:00 grid shows in the column of `date`: its own day, or the morning it runs into. */
function blockIn(span: GridSpan, date: string): { itemTop: number; itemHeight: number } | undefined {
  // Minutes count from 6:00 of the grid day, so 1440 is 6:00 the next morning. A span from 1380 to
  // 1500 is cut at 1440 here and gets 60 minutes of height in its own column; the other 60 belong
  // to the next one.
  if (span.gridDate === date) return { itemTop: Math.floor(span.startMinute / minutesPerUnit), itemHeight: Math.floor((Math.min(span.endMinute, 1440) - span.startMinute) / minutesPerUnit) };
  // The rest of the previous day's span starts at the top of this column: an end of 1500 leaves 60
  // minutes. An end of exactly 1440 leaves nothing, hence the strict comparison.
  if (span.gridDate === dayOffset(date, -1) && span.endMinute > 1440) return { itemTop: 0, itemHeight: Math.floor((span.endMinute - 1440) / minutesPerUnit) };
  return undefined;
}

/** The hour uses drawn in the column of a date: those of its grid day and those of the day before that run past its 6:00. */
function hourUsesOn(db: Db, placeId: number, date: string) {
  // use_date is the grid day, not necessarily the calendar date of the start time, and is read
  // under the names that GridSpan expects. Status 4, cancelled, is left out, as in the day view.
  const rows = db
    .prepare(
      `SELECT id, use_date AS gridDate, start_minute AS startMinute, end_minute AS endMinute FROM place_uses
        WHERE place_id = ? AND use_time_unit = 0 AND status <> 4 AND (use_date = ? OR (use_date = date(?, '-1 day') AND end_minute > 1440))
        ORDER BY use_date, start_minute, id`,
    )
    .all(placeId, date, date) as (GridSpan & { id: number })[];
  // The `!` holds because the query admits just the two cases blockIn answers: the column's own
  // day, or the day before with an end past 1440. If either condition changes, the other has to
  // follow.
  const blocks = new Map(rows.map((r) => [r.id, blockIn(r, date)!]));
  // The records carry placeUseId as text while the map is keyed by the numeric row id, so it is
  // converted before the lookup.
  return usesByIds(db, rows.map((r) => r.id)).map((u) => ({ ...u, ...blocks.get(Number(u.placeUseId)) }));
}

/** A place's live lessons in the column of a date as use blocks of the hour calendar: the class and subject in place of a student. */
function lessonUses(db: Db, placeId: number, date: string) {
  // Lessons store a calendar date, which can differ from the grid day around 6:00, so one day on
  // either side is fetched as well. An early-morning lesson dated the day after may belong to this
  // column. The query is deliberately wider than needed; gridSpan and blockIn decide what stays.
  const rows = db
    .prepare(
      `SELECT l.id, l.school_id, l.lesson_date, l.start_time, l.end_time, l.status, c.name AS classes_name, l.name, p.name AS place_name
         FROM lessons l JOIN classes c ON c.id = l.classes_id JOIN places p ON p.id = l.place_id
        WHERE l.place_id = ? AND l.lesson_date BETWEEN date(?, '-1 day') AND date(?, '+1 day') AND l.status <> 5 ORDER BY l.lesson_date, l.start_time, l.id`,
    )
    .all(placeId, date, date) as { id: number; school_id: number; lesson_date: string; start_time: string; end_time: string; status: number; classes_name: string; name: string; place_name: string }[];
  return rows.flatMap((r) => {
    const span = gridSpan(r.lesson_date, r.start_time, r.end_time);
    const block = blockIn(span, date);
    // Fetched lessons that do not touch this column drop out here, since flatMap turns an empty
    // array into no element.
    if (!block) return [];
    // A lesson has no row in place_uses, so placeUseId is '0' and the real id travels in lessonId.
    // The end date comes from the span rather than from lesson_date, because a lesson may run past
    // midnight.
    return [{
      schoolId: String(r.school_id), placeUseId: '0', placeId: String(placeId), placeName: r.place_name, useType: 0, lessonId: String(r.id),
      placePositionId: '0', placePositionName: '', studentId: '0', studentName: `${r.classes_name} ${r.name}`,
      planStartDate: `${r.lesson_date} ${r.start_time}`, planEndDate: `${span.endDate} ${r.end_time}`, useTimeUnit: 0, ...block,
    }];
  });
}

/** What both booking forms send besides their dates. */
const bookingParams = {
  placeId,
  placePositionId: { type: 'int', required: true, min: 0 },
  meter,
  direct: { type: 'int', required: true, min: 0, max: 1 },
  classesId: { type: 'int', required: true, min: 0, max: 0 },
  lessonId: { type: 'int', required: true, min: 0, max: 0 },
  useType: { type: 'int', required: true, min: 2, max: 2 },
  studentId,
} as const satisfies Record<string, ParamSpec>;

/** A use moved by one of its transitions; the answer is the use as it now stands. */
function move(db: Db, id: number, run: (use: ReturnType<typeof useRow>) => void) {
  // The row is loaded once and handed to the transition; the answer is read afresh afterwards, so
  // it does not rest on the values from before the change. A transition that throws leaves no
  // answer.
  run(useRow(db, id));
  return useRecord(db, id);
}

const placeuse = defineService({
  name: 'mardo.placeuse',
  methods: [
    defineMethod({
      name: 'get-school-some-day-place-position-uses',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: weekParams,
      // The 2 stands for the two date placeholders, both filled with the column's day. Both ends
      // count, so a booking from the 3rd to the 5th appears in three columns.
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
      // Both calls get the same column date and give blocks in the same units, so the lists can
      // simply be joined: hour uses first, then lessons.
      handler: ({ db, params }) => {
        // The lessons held in the room take it too: drawn as its classroom uses ("课堂").
        return Object.fromEntries(weekdays.map((d) => [`${d}Uses`, [...hourUsesOn(db, params.placeId, params[`${d}UseDate`]), ...lessonUses(db, params.placeId, params[`${d}UseDate`])]]));
      },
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
      // The place filter is a subquery on the manager's places, so a use follows its place: when a
      // place gets another assistant_id, its uses move to that person's list.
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
    defineMethod({
      name: 'add-day-place-use',
      verbs: ['POST'],
      access: 'user',
      school: true,
      // The calendar's arrange button asks for placeplanedit, a position row for placeedit: either may book.
      params: { ...bookingParams, placeStartUseDate: date, placeEndUseDate: date },
      handler: ({ db, schoolId, staff, params }) => {
        // Checked by hand because the `permission` field in the other methods names a single
        // permission. With no staff both tests are true and the call is refused, so staff is known
        // to be present when assistantId is read below.
        if (!staff?.permissions.has('placeedit') && !staff?.permissions.has('placeplanedit')) throw noPermission('needs placeedit or placeplanedit');
        // Equal dates pass and make a booking of one day.
        if (params.placeEndUseDate < params.placeStartUseDate) throw badParameter('the end date lies before the start date', '结束日期不能早于开始日期');
        // Unit 1 goes with from and to, unit 0 in add-hour-place-use with date, start and end.
        // classesId and lessonId are not carried over, as bookingParams only admits 0 for them.
        const b: Booking = { placeId: params.placeId, placePositionId: params.placePositionId, studentId: params.studentId, useType: params.useType, unit: 1,
          from: params.placeStartUseDate, to: params.placeEndUseDate };
        const readings = parseMeter(db, params.placeId, params.meter);
        const place = checkBooking(db, b);
        // insertBooking gives back the id of the new use, which is read again for the answer. It
        // needs the place that checkBooking returned, so the check cannot be moved behind it.
        return useRecord(db, insertBooking(db, schoolId, staff.assistantId, b, place, params.direct === 1, readings));
      },
    }),
    defineMethod({
      name: 'add-hour-place-use',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'placeedit',
      params: { ...bookingParams, placeUseDate: date, startTime: clock, endTime: clock },
      handler: ({ db, schoolId, staff, params }) => {
        const b: Booking = { placeId: params.placeId, placePositionId: params.placePositionId, studentId: params.studentId, useType: params.useType, unit: 0,
          date: params.placeUseDate, start: params.startTime, end: params.endTime };
        // The result is dropped: the call is there for the error it can raise on a bad span,
        // before readings and booking are looked at. The `!` marks are needed because Booking
        // leaves these fields optional for day bookings; they were set just above.
        hourSpan(b.date!, b.start!, b.end!);
        const readings = parseMeter(db, params.placeId, params.meter);
        const place = checkBooking(db, b);
        return useRecord(db, insertBooking(db, schoolId, staff.assistantId, b, place, params.direct === 1, readings));
      },
    }),
    defineMethod({
      name: 'update-start-place-use',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'placeedit',
      params: { placeUseId, meter },
      // The form sends only the use, so the place whose meters are read comes from the stored row.
      // The readings are parsed before startUse is entered, and an error in them stops the
      // transition.
      handler: ({ db, params }) => move(db, params.placeUseId, (use) => startUse(db, use, parseMeter(db, use.place_id, params.meter))),
    }),
    defineMethod({
      name: 'update-end-place-use',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'placeedit',
      params: { placeUseId, meter },
      // Same path as the start, with the readings taken at the end: they too are parsed against
      // the use's own place before the transition runs.
      handler: ({ db, params }) => move(db, params.placeUseId, (use) => endUse(db, use, parseMeter(db, use.place_id, params.meter))),
    }),
    defineMethod({
      name: 'apply-charge-place-use',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'placeedit',
      params: { placeUseId, studentId, reason: { type: 'text', required: true, maxLength: 200 } },
      handler: ({ db, params }) =>
        move(db, params.placeUseId, (use) => {
          // placeUseId and studentId arrive as separate parameters, so the pair is compared here;
          // two ids that each exist need not belong together.
          if (use.student_id !== params.studentId) throw badParameter('the use is of another student', '该预订不是该学生的');
          askCharge(db, use, params.reason);
        }),
    }),
    defineMethod({
      name: 'confirm-charge-place-use',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'placeedit',
      params: { placeUseId, note: { type: 'text', maxLength: 200 } },
      handler: ({ db, params }) => move(db, params.placeUseId, (use) => {
        // Status 3 is the state of a use whose cancellation was asked for. Any other status is
        // refused, so a plain booking cannot be cancelled through this method.
        if (use.status !== 3) throw badParameter('no cancellation was asked for this use', '该预订未申请退订');
        cancelUse(db, use, params.note ?? '');
      }),
    }),
    defineMethod({
      name: 'add-classes-place-position-use',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'classesedit',
      params: {
        classesId: { type: 'int', required: true, min: 1, owner: 'classes' },
        placeId,
        placePositionId: { type: 'int', required: true, min: 1, owner: 'placePosition' },
        studentId,
        useType: { type: 'int', required: true, min: 3, max: 3 },
      },
      // useType can only be 3 here, the value by which get-school-classes-place-positiones finds a
      // class's seat holders.
      handler: ({ db, schoolId, staff, params }) => useRecord(db, seatClassMember(db, schoolId, staff.assistantId, params)),
    }),
    defineMethod({
      name: 'remove-place-use',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'placeedit',
      // A booking still awaiting its deposit is dropped: it stays on record as cancelled.
      params: { placeUseId },
      handler: ({ db, params }) => {
        // Does not go through move, so nothing is returned, unlike the other transitions, which
        // answer with the use.
        const use = useRow(db, params.placeUseId);
        if (use.status !== 5) throw badParameter('only a booking awaiting its deposit is removed', '只能删除待缴押金的预订');
        cancelUse(db, use, '');
      },
    }),
  ],
});

/** The statistics' status codes: 100 every place, 0 in use, 3 new, 4 stopped (the place codes 0, 1, 2). */
const statisticsStatus: Record<number, number | undefined> = { 100: undefined, 0: 0, 3: 1, 4: 2 };

/** The occupancy of the school's places: free, used and all positions per place, counted from the position rows. */
const statistics = joinService(place, [
    defineMethod({
      name: 'statistics-school-place-use-info',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: {
        name: { type: 'text', maxLength: 30 },
        termId: { type: 'int', required: true, min: 0 },
        placeTypeId: { type: 'int', required: true, min: 0 },
        status: { type: 'int', required: true, min: 0, max: 100 },
        ...pagingParams,
      },
      handler: ({ db, schoolId, params }) => {
        // Tests for the key, not the value: 100 is allowed although it maps to undefined, while 1
        // or 2 are refused because they are not keys.
        if (!(params.status in statisticsStatus)) throw badParameter('status is 100, 0, 3 or 4', '状态格式错误');
        const status = statisticsStatus[params.status];
        // Fixed conditions; a filter left at "every" (100 or 0) is skipped through its bound flag.
        const where = `p.school_id = ? AND instr(p.name, ?) > 0 AND (? IS NULL OR p.status = ?) AND (? = 0 OR p.term_id = ?) AND (? = 0 OR p.place_type_id = ?)`;
        // undefined becomes null so that the "? IS NULL" test can switch the filter off. Each
        // optional filter has two placeholders and is therefore bound twice: status 3 becomes 1
        // and binds 1, 1, while status 100 binds null, null and lets every place status through.
        const s = status ?? null;
        return placePage(db, where, [schoolId, params.name ?? '', s, s, params.termId, params.termId, params.placeTypeId, params.placeTypeId], params.start, params.end);
      },
    }),
]);

/** The seats of a class's place, each with the member of this class who holds it. */
const classSeats = joinService(placeposition, [
    defineMethod({
      name: 'get-school-classes-place-positiones',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: { classesId: { type: 'int', required: true, min: 1, owner: 'classes' }, placeId, ...pagingParams },
      handler: ({ db, params }) => {
        const { limit, offset } = pageWindow(params.start, params.end);
        // The conditions on the use stand in the join, not in WHERE, so a seat without a matching
        // use still gives a row with empty use and student columns. Moved to WHERE they would drop
        // the free seats. Only uses of this class that are in use count; a seat held otherwise
        // shows no holder here.
        const rows = db
          .prepare(
            `SELECT pp.school_id AS schoolId, pp.id AS placePositionId, pp.place_id AS placeId, p.name AS placeName, pp.name, pp.order_no AS "order",
               pp.description, pp.status, u.id AS placeUseId, u.student_id AS studentId, s.full_name AS studentName
             FROM place_positions pp JOIN places p ON p.id = pp.place_id
               LEFT JOIN place_uses u ON u.place_position_id = pp.id AND u.use_type = 3 AND u.classes_id = ? AND u.status = 1
               LEFT JOIN students s ON s.id = u.student_id
             WHERE pp.place_id = ? ORDER BY pp.order_no, pp.id LIMIT ? OFFSET ?`,
          )
          .all(params.classesId, params.placeId, limit, offset) as Record<string, string | number | null>[];
        // String(null) would give the text "null", so columns left empty by the outer joins become
        // empty text. studentId is treated apart below and becomes '0', the same mark for a free
        // position that placeposition uses.
        const text = (v: string | number | null) => (v === null ? '' : String(v));
        // The total counts the positions of the place, free ones included, which matches the rows
        // because the outer joins keep free seats.
        return {
          total_count: countOf(db, 'SELECT COUNT(*) FROM place_positions WHERE place_id = ?', params.placeId),
          items: rows.map((r) => ({
            schoolId: text(r.schoolId), placePositionId: text(r.placePositionId), placeId: text(r.placeId), placeName: text(r.placeName),
            placeUseId: text(r.placeUseId), studentId: r.studentId === null ? '0' : text(r.studentId), studentName: text(r.studentName),
            name: text(r.name), order: Number(r.order), description: text(r.description), status: Number(r.status),
          })),
        };
      },
    }),
]);

/**
 * Three services are built here, so they leave as a list instead of a single default export; a
 * service added to this module has to be entered here as well.
 */
export const bookingServices = [placeuse, statistics, classSeats];
