/*
 * Answers the requests that list, add and change a school's places. The list methods differ only
 * in the condition they hand to `placePage`, while the writing methods store their change and
 * answer with the place's record read afresh. Both ways of adding go through `insertPlace`, and
 * the changes to a single column are all built by `fieldUpdate`. A place moves in a circle from
 * new to in use to stopped and back to new, and that status decides which fields may change and
 * whether booking may be opened.
 */
import type { Db } from '../../../db/index.js';
import { countOf, insertedId } from '../../../db/records.js';
import { badParameter, refusal } from '../../../errors.js';
import { pagingParams } from '../../../params.js';
import { placePage, placeRecord, placeState } from '../placeRecords.js';
import { defineMethod, defineService, type MethodDecl, type ParamSpec } from '../../../kit/types.js';
import { inService } from '../../assistant/inService.js';

/**
 * `owner` matches the `place` entry in the schema's `owners`, the query that gives the school of a
 * place. The handlers below add no school condition of their own when they use this id.
 */
const placeId = { type: 'int', required: true, min: 1, owner: 'place' } as const satisfies ParamSpec;
const placeTypeId = { type: 'int', required: true, min: 1, owner: 'placeType' } as const satisfies ParamSpec;
const assistantId = { type: 'int', required: true, min: 1, owner: 'assistant' } as const satisfies ParamSpec;
/**
 * 2 admits everyone; with 0 or 1 `checkBooking` and `seatClassMember` require the student's gender
 * to be the same code.
 */
const gender = { type: 'int', required: true, min: 0, max: 2 } as const satisfies ParamSpec;
const rental = { type: 'int', required: true, min: 0, max: 2 } as const satisfies ParamSpec;
/** 0 minutes, 1 days; the add forms send 3 while none was chosen. */
const chosenUnit = { type: 'int', required: true, min: 0, max: 1 } as const satisfies ParamSpec;
/**
 * A place stored with 3 matches neither booking unit (0 or 1), so `checkBooking` refuses every
 * booking until `update-place-use-time-unit` sets a real one, which works only while the place is
 * new.
 */
const addUnit = { type: 'int', required: true, min: 0, max: 3 } as const satisfies ParamSpec;
/**
 * Limits rows and columns singly and also their product, which `insertPlace` checks.
 */
const maxPositions = 200;

/** Status tab of the lists: 0 in use, 1 new, 2 stopped; the stored status is the same code. */
const tabIndex = { type: 'int', required: true, min: 0, max: 2 } as const satisfies ParamSpec;

/** The fields a place is set up with, shared by the single and the batch add. */
const setupParams = {
  placeTypeId,
  address: { type: 'text', required: true, maxLength: 30 },
  assistantId,
  position: { type: 'text', maxLength: 100 },
  title: { type: 'text', required: true, maxLength: 200 },
  gender,
  rows: { type: 'int', min: 1, max: maxPositions },
  rowUnit: { type: 'text', maxLength: 10 },
  columns: { type: 'int', min: 1, max: maxPositions },
  columnUnit: { type: 'text', maxLength: 10 },
  unit: { type: 'text', maxLength: 20 },
  useTimeUnit: addUnit,
  description: { type: 'text', required: true, maxLength: 300 },
  rental,
} as const satisfies Record<string, ParamSpec>;

/**
 * Derived from `setupParams`, so a field added there appears here too. Fields of type `int` become
 * numbers and all others strings; each may be undefined, even a required one, which is why
 * `insertPlace` supplies defaults.
 */
type Setup = {
  readonly [K in keyof typeof setupParams]: (typeof setupParams)[K] extends { type: 'int' } ? number | undefined : string | undefined;
};

/** Another place of the school with this name (`self` keeps its own name on a rename). */
function nameTaken(db: Db, schoolId: number, name: string, self = 0): boolean {
  // Stopped places count as well, so their names stay taken. The default `self` of 0 matches no
  // stored place and thus excludes nothing.
  return countOf(db, 'SELECT COUNT(*) FROM places WHERE school_id = ? AND name = ? AND id <> ?', schoolId, name, self) > 0;
}

/**
 * Only builds the error; the caller has to throw it.
 */
const nameRefused = (name: string) => badParameter(`a place named ${name} exists`, `场所 ${name} 已存在`);

/** A new place starts new (status 1), closed for booking, with one position per row and column. */
function insertPlace(db: Db, schoolId: number, name: string, p: Setup, now: number): number {
  // All checks come before the first insert, so a refused place leaves no rows of its own behind.
  if (nameTaken(db, schoolId, name)) throw nameRefused(name);
  if (p.assistantId !== undefined) inService(db, p.assistantId);
  const rows = p.rows ?? 1;
  const columns = p.columns ?? 1;
  // The limits on the single fields do not cover this: 15 rows of 14 columns are each in range but
  // make 210 positions and are refused, while 10 by 20 makes exactly 200 and passes.
  if (rows * columns > maxPositions) throw badParameter(`at most ${maxPositions} positions`, `床位最多 ${maxPositions} 个`);
  // Deposit, term and major are not part of the setup and take the column defaults (0, NULL, NULL)
  // until their own update methods set them.
  const id = insertedId(
    db
      .prepare(
        `INSERT INTO places (school_id, place_type_id, assistant_id, name, position, title, unit, description, address,
           rental, rows, columns, row_unit, column_unit, use_time_unit, gender, status, open, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 0, ?)`,
      )
      .run(schoolId, p.placeTypeId, p.assistantId, name, p.position ?? '', p.title ?? '', p.unit ?? '', p.description ?? '', p.address ?? '',
        p.rental, rows, columns, p.rowUnit ?? '', p.columnUnit ?? '', p.useTimeUnit, p.gender, now),
  );
  const position = db.prepare('INSERT INTO place_positions (school_id, place_id, name, order_no, created_at) VALUES (?, ?, ?, ?, ?)');
  // Positions are numbered straight through, not by row: 2 rows of 3 columns with the unit 床 give
  // 1床 to 6床. No method of this service changes rows or columns later, so the count is settled
  // here.
  for (let i = 1; i <= rows * columns; i++) position.run(schoolId, id, `${i}${p.columnUnit ?? ''}`, i, now);
  return id;
}

/** Stopping, enabling and taking a stopped place back as new; any other move is refused. */
const statusMoves: Record<number, number> = { 0: 2, 1: 0, 2: 1 };

/** One column of a place changed by its own method; `whileNew` ones only while the place is new. */
function fieldUpdate(method: string, key: string, column: string, spec: ParamSpec, whileNew: boolean): MethodDecl {
  // `key` is the request's parameter name and also selects the extra checks in the handler, while
  // `column` is the database name: `placeTypeId` is stored in `place_type_id`.
  return defineMethod({
    name: method,
    verbs: ['POST'],
    access: 'user',
    school: true,
    permission: 'placeedit',
    params: { placeId, [key]: spec },
    handler: ({ db, params, schoolId }) => {
      const id = params.placeId;
      // Title, description, address, gender, time unit and type are held to this. Name, deposit,
      // rental, term, major and assistant may change in any status; a new deposit reaches later
      // bookings only, since `insertBooking` copies the amount into the use.
      if (whileNew && placeState(db, id).status !== 1) throw badParameter(`${key} changes only while the place is new`, '只有新增的场所可以修改');
      // Passing the place's own id lets a request that repeats the present name through.
      if (key === 'name' && nameTaken(db, schoolId, params.name as string, id)) throw nameRefused(params.name as string);
      if (key === 'assistantId') inService(db, params.assistantId as number);
      // A column name cannot be bound as a parameter, so it is written into the statement. It must
      // stay a literal from the calls at the end of the service and never come from the request;
      // the value itself is bound.
      db.prepare(`UPDATE places SET ${column} = ? WHERE id = ?`).run(params[key], id);
      return placeRecord(db, id);
    },
  });
}

/**
 * Every method that writes names the permission `placeedit`; the `GET` lists name none.
 */
export default defineService({
  name: 'mardo.place',
  methods: [
    defineMethod({
      name: 'get-school-all-place',
      verbs: ['GET'],
      access: 'user',
      school: true,
      // dropIndex: the place type, 0 for every type.
      params: { dropIndex: { type: 'int', required: true, min: 0 }, tabIndex, ...pagingParams },
      handler: ({ db, schoolId, params }) => {
        // The condition and its values must be built in step: without a type both the third
        // placeholder and the third value are left out.
        const byType = params.dropIndex !== 0;
        return placePage(db, `p.school_id = ? AND p.status = ?${byType ? ' AND p.place_type_id = ?' : ''}`,
          byType ? [schoolId, params.tabIndex, params.dropIndex] : [schoolId, params.tabIndex], params.start, params.end);
      },
    }),
    defineMethod({
      name: 'search-school-place',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: { status: { type: 'int', required: true, min: 0, max: 2 }, key: { type: 'text', required: true, maxLength: 30 }, ...pagingParams },
      // `instr` looks for the key as plain text anywhere in the name, so % and _ are ordinary
      // characters, unlike with LIKE, and case matters.
      handler: ({ db, schoolId, params }) =>
        placePage(db, "p.school_id = ? AND p.status = ? AND instr(p.name, ?) > 0", [schoolId, params.status, params.key], params.start, params.end),
    }),
    defineMethod({
      name: 'get-school-user-place',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: { assistantId, tabIndex, ...pagingParams },
      // Shows one assistant's places in a single status, so an assistant's full set takes three
      // requests, one for each tab.
      handler: ({ db, schoolId, params }) =>
        placePage(db, 'p.school_id = ? AND p.assistant_id = ? AND p.status = ?', [schoolId, params.assistantId, params.tabIndex], params.start, params.end),
    }),
    defineMethod({
      name: 'get-school-teaching-place',
      verbs: ['GET'],
      access: 'user',
      school: true,
      // type 1: the places a lesson can be held in, which are those in use.
      params: { type: { type: 'int', required: true, min: 0, max: 1 }, ...pagingParams },
      handler: ({ db, schoolId, params }) => placePage(db, 'p.school_id = ? AND p.status = 0', [schoolId], params.start, params.end),
    }),
    defineMethod({
      name: 'get-school-similar-place',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: {
        placeTypeId,
        rental,
        useTimeUnit: addUnit,
        rowNumber: { type: 'int', required: true, min: 0 },
        columnNumber: { type: 'int', required: true, min: 0 },
        ...pagingParams,
      },
      // Same type, use mode, time unit and layout, and not stopped.
      handler: ({ db, schoolId, params }) =>
        placePage(
          db,
          'p.school_id = ? AND p.place_type_id = ? AND p.rental = ? AND p.use_time_unit = ? AND p.rows = ? AND p.columns = ? AND p.status <> 2',
          [schoolId, params.placeTypeId, params.rental, params.useTimeUnit, params.rowNumber, params.columnNumber],
          params.start,
          params.end,
        ),
    }),
    defineMethod({
      name: 'add-place',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'placeedit',
      params: { ...setupParams, name: { type: 'text', required: true, maxLength: 30 } },
      // The name is passed apart from the other fields because the batch add builds its names
      // itself; `insertPlace` takes the rest from `params`.
      handler: ({ db, schoolId, params }) => placeRecord(db, insertPlace(db, schoolId, params.name, params, Date.now())),
    }),
    defineMethod({
      name: 'add-quick-place',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'placeedit',
      params: {
        ...setupParams,
        fixedNum: { type: 'text', maxLength: 10 },
        firstNum: { type: 'int', required: true, min: 0, max: 99 },
        lastNum: { type: 'int', required: true, min: 0, max: 99 },
      },
      // All places or none: the handler runs in one transaction. Numbers are two digits ("A1" + 1 → "A101").
      handler: ({ db, schoolId, params }) => {
        const { firstNum, lastNum } = params;
        if (lastNum < firstNum) throw badParameter('the last number is below the first', '结束号码不能小于开始号码');
        // Both ends count: 1 to 20 is 20 places and passes, 0 to 20 is 21 and is refused.
        if (lastNum - firstNum + 1 > 20) throw badParameter('at most 20 places at once', '一次最多添加 20 个');
        // Taken once, so all places of the batch share one creation time.
        const now = Date.now();
        let first = 0;
        for (let n = firstNum; n <= lastNum; n++) {
          // With the prefix A1 and numbers 1 to 3 this adds A101, A102 and A103. The name check
          // runs for each, so one taken name throws and ends the whole batch.
          const id = insertPlace(db, schoolId, `${params.fixedNum ?? ''}${String(n).padStart(2, '0')}`, params, now);
          if (n === firstNum) first = id;
        }
        // Only the first place is answered, A101 in that example; the others show up in the lists
        // of new places.
        return placeRecord(db, first);
      },
    }),
    defineMethod({
      name: 'update-place-status',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'placeedit',
      params: { placeId, status: { type: 'int', required: true, min: 0, max: 2 } },
      handler: ({ db, params }) => {
        // `now` is the present status here, not a time.
        const now = placeState(db, params.placeId).status;
        // Each status has exactly one successor, so asking for the present status is refused too.
        // A stopped place cannot go straight back into use: from 2 only 1 is allowed, and from
        // there 0.
        if (statusMoves[now] !== params.status) throw badParameter(`a place of status ${now} cannot move to ${params.status}`, '场所状态不能这样修改');
        // Needed only on the way into use. Cost items of any status count here, whereas
        // `checkBooking` leaves stopped ones out.
        if (params.status === 0 && countOf(db, 'SELECT COUNT(*) FROM place_costs WHERE place_id = ?', params.placeId) === 0) {
          throw refusal('PlaceEnableException', 'a place is enabled only with a cost item');
        }
        // A place that leaves use is closed for booking.
        db.prepare(`UPDATE places SET status = ?, open = CASE WHEN ? = 0 THEN open ELSE 0 END WHERE id = ?`).run(params.status, params.status, params.placeId);
        return placeRecord(db, params.placeId);
      },
    }),
    defineMethod({
      name: 'update-place-open',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'placeedit',
      params: { placeId, open: { type: 'int', required: true, min: 0, max: 1 } },
      handler: ({ db, params }) => {
        const state = placeState(db, params.placeId);
        // Applies to closing as well as opening. A place that is new or stopped is closed already,
        // since `insertPlace` stores 0 and `update-place-status` resets it when a place leaves
        // use.
        if (state.status !== 0) throw badParameter('only a place in use opens for booking', '只有启用的场所可以开放预订');
        // Asking for the present state is an error rather than a silent success, so a repeated
        // request is refused.
        if (state.open === params.open) throw badParameter('booking is already so', params.open === 1 ? '场所已开放预订' : '场所已关闭预订');
        db.prepare('UPDATE places SET open = ? WHERE id = ?').run(params.open, params.placeId);
        return placeRecord(db, params.placeId);
      },
    }),
    fieldUpdate('update-place-name', 'name', 'name', { type: 'text', required: true, maxLength: 30 }, false),
    fieldUpdate('update-place-title', 'title', 'title', setupParams.title, true),
    fieldUpdate('update-place-description', 'description', 'description', setupParams.description, true),
    fieldUpdate('update-place-address', 'address', 'address', setupParams.address, true),
    fieldUpdate('update-place-deposit', 'deposit', 'deposit', { type: 'int', required: true, min: 0, max: 99_999_999, unit: 'fen' }, false),
    fieldUpdate('update-place-gender', 'gender', 'gender', gender, true),
    fieldUpdate('update-place-rental', 'rental', 'rental', rental, false),
    fieldUpdate('update-place-use-time-unit', 'useTimeUnit', 'use_time_unit', chosenUnit, true),
    fieldUpdate('update-place-type', 'placeTypeId', 'place_type_id', placeTypeId, true),
    fieldUpdate('update-place-term', 'termId', 'term_id', { type: 'int', required: true, min: 1, owner: 'term' }, false),
    fieldUpdate('update-place-major', 'majorId', 'major_id', { type: 'int', required: true, min: 1, owner: 'professional' }, false),
    fieldUpdate('update-place-assistant', 'assistantId', 'assistant_id', assistantId, false),
  ],
});
