/*
 * Serves downloads under /o/: a table maps an export name to its filter parser, its view
 * permissions and either the rows of a sheet or a student card. The filter is parsed before the
 * permission check because the schoolId inside it decides where the caller must be staff. Records
 * the table entry lists are then matched to that school, and after that rows are read or the card
 * is drawn. Parsers and checks refuse by throwing, and one catch in the route turns this into a
 * JSON error answer.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import ExcelJS from 'exceljs';
import QRCode from 'qrcode';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import { existsSync } from 'node:fs';
import type { Db } from './db/index.js';
import { ownerQueries } from './db/schema.js';
import { schemaParts } from './modules/index.js';
import { badParameter, noPermission, ServiceError, errorBody } from './errors.js';
import { principalFor, staffIn } from './dispatch.js';
import { filterWhere } from './modules/student/services/student.js';
import { studentsByIds } from './modules/student/studentRecords.js';
import type { PermissionName } from 'shared';
import { pollAnswers } from './modules/publishing/services/answer.js';
import { placeCheckColumns, placeCheckRows } from './modules/supervisor/services/placecheck.js';
import { executiveKind, lessonColumnsOfSheet, lessonSheetRows, supervisorKind } from './modules/supervisor/lessonSupervision.js';
import type { SupervisionKind } from './modules/supervisor/supervisionRecords.js';
import { lessonChecksOf, weightedScore } from './modules/lesson/services/lessonCheck.js';
import { spanReport } from './modules/report/services/lessonReport.js';

/**
 * After parsing, schoolId and the ids a parser requires are checked numbers, which the `as number`
 * casts in the table rely on. Other keys keep whatever plain value the request held.
 */
type Filter = { schoolId: number } & Record<string, unknown>;

interface SheetExport {
  kind: 'sheet';
  /** The caller needs one of these view permissions, as the screens that open the export do. */
  view: readonly PermissionName[];
  /**
   * Throws badParameter on text it cannot accept, so a returned filter has a usable schoolId.
   */
  parse(text: string): Filter;
  /** Record ids of the filter that must belong to its school: filter key → record kind. */
  records?: Record<string, string>;
  sheet: string;
  /**
   * Header cells, matched to the cells of `rows` by position alone; a change of order here needs
   * the same change there.
   */
  columns: readonly string[];
  /** Rows that exist so far; the subsystems owning the tables fill these in. */
  rows(db: Db, f: Filter): unknown[][];
}

/**
 * `records` is required here, unlike for a sheet, because the card is drawn from the owner row
 * that this check returns.
 */
interface CardExport {
  kind: 'card';
  view: readonly PermissionName[];
  parse(text: string): Filter;
  records: Record<string, string>;
}

/**
 * Fifteen digits stay below 2^53, so Number() turns a matching text into the exact id.
 */
const ID = /^\d{1,15}$/;

function toId(key: string, v: unknown): number {
  // Numbers go through the same pattern as text, which refuses 1.5 and -3; "0" matches the pattern
  // and is refused by the < 1 test.
  const s = typeof v === 'number' ? String(v) : v;
  if (typeof s !== 'string' || !ID.test(s) || Number(s) < 1) throw badParameter(`filter ${key} must be an id`, '筛选条件错误');
  return Number(s);
}

/** The URI-decoded JSON filter: an object of plain values with a schoolId; `required` names further ids. */
function jsonFilter(required: readonly string[] = [], exact = false) {
  return (text: string): Filter => {
    // Checked before JSON.parse, so an oversized text costs no parsing.
    if (text.length > 10_000) throw badParameter('filter is too long', '筛选条件错误');
    let v: unknown;
    try {
      v = JSON.parse(text);
    } catch {
      throw badParameter('filter must be JSON', '筛选条件错误');
    }
    if (typeof v !== 'object' || v === null || Array.isArray(v)) throw badParameter('filter must be an object', '筛选条件错误');
    const o = v as Record<string, unknown>;
    for (const [k, x] of Object.entries(o)) {
      // Null passes and counts as a plain value, while nested objects and arrays are refused. The
      // key comes from the request, so the message quotes at most 40 characters of it.
      if (x !== null && !['string', 'number', 'boolean'].includes(typeof x)) throw badParameter(`filter ${k.slice(0, 40)} must be a plain value`, '筛选条件错误');
    }
    if (exact && Object.keys(o).some((k) => k !== 'schoolId' && !required.includes(k))) throw badParameter('filter holds unknown keys', '筛选条件错误');
    // The checked id comes after the spread to replace the raw one: {"schoolId":"12"} yields the
    // number 12, which ownedRecords needs for its strict comparison. A missing key reaches toId as
    // undefined and is refused.
    const out: Filter = { ...o, schoolId: toId('schoolId', o.schoolId) };
    for (const k of required) out[k] = toId(k, o[k]);
    return out;
  };
}

/** The plain map text "{schoolId: 12, <key>: 345}". */
function mapFilter(key: string) {
  // `key` enters the pattern unescaped, so it must be a fixed plain name. Spacing counts: for
  // lessonId, "{schoolId: 12, lessonId: 345}" matches and gives the numbers 12 and 345, but the
  // text without the spaces is refused.
  const re = new RegExp(`^\\{schoolId: (\\d{1,15}), ${key}: (\\d{1,15})\\}$`);
  return (text: string): Filter => {
    const m = re.exec(text);
    if (!m) throw badParameter(`filter must read {schoolId: <id>, ${key}: <id>}`, '筛选条件错误');
    return { schoolId: toId('schoolId', m[1]), [key]: toId(key, m[2]) };
  };
}

/**
 * Indexed by the status number, so the order matters: 0 gives 在校 and 4 gives 肄业. A status outside
 * the list leaves the cell empty.
 */
const statusTexts = ['在校', '准新生', '结业中', '结业', '肄业'];

/** Filter values arrive as the app's record writes them: ids as text, status as a number. */
function filterValue(f: Filter, key: string, kind: 'id' | 'text'): number | string | undefined {
  // A value of the wrong type becomes undefined instead of a refusal, so "abc" for termId is
  // treated like an absent termId. Text is cut to 30 characters.
  const v = f[key];
  if (kind === 'text') return typeof v === 'string' ? v.slice(0, 30) : undefined;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  return typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : undefined;
}

/** Every student of the school that the export screen's conditions select, newest first. */
function studentRows(db: Db, f: Filter): unknown[][] {
  const cond: Record<string, unknown> = {};
  for (const k of ['name', 'schoolName', 'leaderTeacher', 'section'] as const) cond[k] = filterValue(f, k, 'text');
  for (const k of ['termId', 'classesId', 'majorId', 'status'] as const) cond[k] = filterValue(f, k, 'id');
  const w = filterWhere(f.schoolId, cond);
  // Only the condition text from filterWhere is joined into the statement; its values are bound
  // through w.args.
  const ids = db.prepare(`SELECT s.id FROM students s WHERE ${w.sql} ORDER BY s.id DESC`).pluck().all(...w.args) as number[];
  return studentsByIds(db, ids).map((s) => [
    s.fullName, s.gender === 0 ? '女' : '男', s.screenName, s.termName, s.majorName, s.classesNames, statusTexts[s.status] ?? '',
  ]);
}

const dayText = /^\d{4}-\d{2}-\d{2}$/;

/** The common keys of a supervision filter, as the filter screens write them; "0" and "" mean any. */
function supervisionFilter(f: Filter) {
  // An absent, null or empty date gives undefined; other values must have the dayText shape or the
  // export is refused.
  const day = (key: string) => {
    const v = f[key];
    if (v === undefined || v === null || v === '') return undefined;
    if (typeof v !== 'string' || !dayText.test(v)) throw badParameter(`filter ${key} must be a date`, '日期不是有效的日期');
    return v;
  };
  // Returned as a function because the sheets read different id keys. Missing, null, "0" and 0
  // give 0, "12" gives 12, and "00" goes on to toId, which refuses it.
  const id = (key: string) => {
    const v = f[key] ?? '0';
    if (v === '0' || v === 0) return 0;
    return toId(key, v);
  };
  // A missing status counts as 100. The value must be a JSON number, so the text "1" is refused.
  const status = f.status ?? 100;
  if (typeof status !== 'number' || ![0, 1, 2, 100].includes(status)) throw badParameter('filter status must be 0, 1, 2 or 100', '筛选条件错误');
  return { id, startStr: day('startStr'), endStr: day('endStr'), status };
}

/** The spreadsheet of one lesson kind's filter. */
function lessonExport(kind: SupervisionKind, sheet: string, view: PermissionName): SheetExport {
  return {
    kind: 'sheet',
    view: [view],
    parse: jsonFilter(),
    sheet,
    columns: lessonColumnsOfSheet,
    // `id` is taken out so that the spread passes on just the two dates and the status.
    rows: (db, f) => {
      const { id, ...rest } = supervisionFilter(f);
      return lessonSheetRows(db, kind, f.schoolId, { ...rest, termId: id('termId'), classesId: id('classesId'), teachingId: id('teachingId') });
    },
  };
}

export const exportsTable: Record<string, SheetExport | CardExport> = {
  exportstudent: {
    kind: 'sheet',
    view: ['studentview'],
    parse: jsonFilter(),
    sheet: '学生',
    columns: ['姓名', '性别', '手机号', '学期', '专业', '班级', '状态'],
    rows: studentRows,
  },
  exportlessoncheck: {
    kind: 'sheet',
    view: ['lessonview'],
    parse: mapFilter('lessonId'),
    records: { lessonId: 'lesson' },
    sheet: '课堂记录',
    columns: ['学生', '学校', '记录', '得分', '迟到(分钟)', '早退(分钟)', '备注', '记录时间'],
    // lessonChecksOf gets no school, so the `records` entry above is what keeps out a lesson of
    // another school. Scores are rounded to two decimals: 87.456 becomes 8746 / 100 = 87.46.
    rows: (db, f) =>
      lessonChecksOf(db, f.lessonId as number).map((r) => [
        r.studentName, r.source, r.achievements, Math.round(weightedScore(r) * 100) / 100, r.late, r.early, r.content, r.createDate,
      ]),
  },
  exportassistantlessons: {
    kind: 'sheet',
    // The sheet holds each staff member's fees.
    view: ['financeview', 'assistantview'],
    parse: jsonFilter(),
    sheet: '课时统计',
    columns: ['老师', '排课', '预约', '确认', '上课', '下课', '取消'],
    rows: (db, f) => {
      // A malformed date becomes the empty text here, whereas supervisionFilter refuses it.
      const day = (k: string) => {
        const v = filterValue(f, k, 'text');
        return typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) ? v : '';
      };
      // An absent or unreadable assistantId is passed on as 0.
      const teacher = filterValue(f, 'assistantId', 'id');
      const assistantId = typeof teacher === 'number' ? teacher : 0;
      // Another school's member counts nothing here: the report joins the filter's school only.
      return spanReport(db, { schoolId: f.schoolId, assistantId, startStr: day('startStr'), endStr: day('endStr') }).map((a) => [
        a.fullName, a.count1, a.count2, a.count3, a.count4, a.count5, a.count6,
      ]);
    },
  },
  exportpollanswer: {
    kind: 'sheet',
    view: ['pollview'],
    parse: jsonFilter(['pollId'], true),
    records: { pollId: 'poll' },
    sheet: '问卷答案',
    columns: ['答题人', '题目', '答案', '时间'],
    // The query is given the poll id alone; its school was already confirmed through `records`.
    rows: (db, f) => pollAnswers(db, f.pollId as number).map((a) => [a.userName, a.questionName, a.value, a.createDate]),
  },
  exportlessonsupervisor: lessonExport(supervisorKind, '教学检查', 'supervisoredit'),
  exportlessonexecutive: lessonExport(executiveKind, '行政督学', 'executiveedit'),
  exportplacecheck: {
    kind: 'sheet',
    view: ['placecheckedit'],
    parse: jsonFilter(),
    sheet: '场所检查',
    columns: placeCheckColumns,
    rows: (db, f) => {
      const { id, ...rest } = supervisionFilter(f);
      return placeCheckRows(db, f.schoolId, { ...rest, placeId: id('placeId'), studentId: id('studentId') });
    },
  },
  exportstudentcard: {
    kind: 'card',
    view: ['studentview'],
    parse: mapFilter('studentId'),
    records: { studentId: 'student' },
  },
};

/** The owner row of each record of the filter; all must be in the filter's school. */
function ownedRecords(db: Db, f: Filter, records: Record<string, string> = {}): Record<string, Record<string, unknown>> {
  const owners = ownerQueries(schemaParts);
  const out: Record<string, Record<string, unknown>> = {};
  for (const [key, kind] of Object.entries(records)) {
    const sql = owners.get(kind);
    const row = sql ? (db.prepare(sql).get(f[key]) as Record<string, unknown> | undefined) : undefined;
    // An unknown kind, a missing row and a row of another school get the same refusal, so the
    // answer does not reveal whether the id exists elsewhere.
    if (!row || row.schoolId !== f.schoolId) throw noPermission(`${key} is not of this school`);
    out[key] = row;
  }
  return out;
}

export async function spreadsheet(sheetName: string, columns: readonly string[], rows: unknown[][]): Promise<Buffer> {
  const wb = new ExcelJS.Workbook();
  const ws = wb.addWorksheet(sheetName);
  ws.addRow([...columns]).font = { bold: true };
  for (const r of rows) ws.addRow(r);
  // Widths are set after the rows because the worksheet has column objects only once cells exist.
  ws.columns.forEach((c) => (c.width = 16));
  return Buffer.from(await wb.xlsx.writeBuffer());
}

const FONT = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc';
/**
 * Set after the first attempt even when the font file is absent, so a font installed later is
 * picked up only after a restart. Until then the text is drawn in the sans-serif fallback.
 */
let fontsReady = false;

/** A student card: the name and a QR code of the student's user, as the app's scanners read it. */
export function studentCard(name: string, qrText: string): Buffer {
  if (!fontsReady) {
    if (existsSync(FONT)) GlobalFonts.registerFromPath(FONT, 'CardFont');
    fontsReady = true;
  }
  const W = 640;
  const H = 400;
  const canvas = createCanvas(W, H);
  const g = canvas.getContext('2d');
  // JPEG has no transparency, so the whole canvas is painted white before anything else.
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, W, H);
  g.fillStyle = '#1e88e5';
  g.fillRect(0, 0, W, 72);
  g.fillStyle = '#ffffff';
  g.font = '32px CardFont, sans-serif';
  g.fillText('学生卡', 24, 48);
  g.fillStyle = '#212121';
  g.font = '40px CardFont, sans-serif';
  g.fillText(name.slice(0, 12), 24, 200);

  const qr = QRCode.create(qrText, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  // The 8 extra modules are the blank margin of 4 on each side that scanners need. Whole-pixel
  // cells keep the edges sharp: a code of 25 modules gives floor(260 / 33) = 7 pixels, a width of
  // 231 and x0 = 640 - 24 - 231 = 385.
  const cell = Math.floor(260 / (size + 8));
  const x0 = W - 24 - cell * (size + 8);
  const y0 = 100;
  g.fillStyle = '#000000';
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size; c++) {
      // The matrix is read by row, then column, so `c` moves along x and `r` along y; the + 4
      // skips the blank margin.
      if (qr.modules.get(r, c)) g.fillRect(x0 + (c + 4) * cell, y0 + (r + 4) * cell, cell, cell);
    }
  }
  return canvas.encodeSync('jpeg', 90);
}

/**
 * A ServiceError carries its own status and body. Anything else is logged in full, while the
 * caller gets a fixed text without internal detail.
 */
function refuse(reply: FastifyReply, req: FastifyRequest, e: unknown) {
  if (e instanceof ServiceError) return reply.code(e.status).type('application/json').send(e.body);
  req.log.error({ err: e }, 'export failed');
  return reply.code(500).type('application/json').send(errorBody('java.lang.RuntimeException: export failed', '导出失败'));
}

/** GET /o/<export>?filter=…: the same Basic authorisation and school check as the web services. */
export function registerExports(app: FastifyInstance): void {
  // Read once at registration, so app.db must be set before this function is called.
  const db = app.db;
  app.get('/o/:name', async (req, reply) => {
    // The own-property test keeps a name such as "constructor" from finding a member inherited
    // from Object.prototype.
    const entry = Object.hasOwn(exportsTable, (req.params as { name: string }).name)
      ? exportsTable[(req.params as { name: string }).name]
      : undefined;
    if (!entry) return reply.code(404).type('application/json').send({ message: 'not found' });
    try {
      const principal = await principalFor(req, 'user');
      const q = req.query as Record<string, unknown>;
      if (Object.keys(q).some((k) => k !== 'filter')) throw badParameter('only filter is read', '请求格式错误');
      // A repeated filter parameter arrives as an array and is refused here too.
      if (typeof q.filter !== 'string' || q.filter === '') throw badParameter('filter is required', '请选择筛选条件');
      const f = entry.parse(q.filter);
      if (principal?.kind !== 'user') throw noPermission();
      const staff = staffIn(db, principal.userId, f.schoolId);
      if (!staff) throw noPermission('not staff of this school');
      // One of the listed permissions is enough, and it must be held in the filter's school.
      if (!entry.view.some((v) => staff.permissions.has(v))) throw noPermission(`needs ${entry.view.join(' or ')}`);
      const owned = ownedRecords(db, f, entry.records);
      if (entry.kind === 'card') {
        // Present because the card entry lists studentId in `records`, and ownedRecords throws
        // when the row is missing.
        const s = owned.studentId;
        const name = typeof s.fullName === 'string' && s.fullName ? s.fullName : `学生${f.studentId}`;
        // Missing parts become empty but keep their separators: user 57 with name abc gives
        // "qiv|user|57|abc", and without the user id "qiv|user||abc".
        const qr = `qiv|user|${String(s.relationUserId ?? '')}|${String(s.screenName ?? '')}`;
        // Header values cannot carry Chinese characters directly, so the student's name goes
        // percent-encoded into filename*, with a plain ASCII filename for clients that do not read
        // it.
        return reply
          .type('image/jpeg')
          .header('content-disposition', `attachment; filename="card.jpeg"; filename*=UTF-8''${encodeURIComponent(name)}.jpeg`)
          .send(studentCard(name, qr));
      }
      // The workbook is finished in memory before the reply starts, so a failure while reading
      // rows can still be answered as a JSON error.
      const buf = await spreadsheet(entry.sheet, entry.columns, entry.rows(db, f));
      return reply
        .type('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet')
        .header('content-disposition', `attachment; filename="${Date.now()}.xlsx"`)
        .send(buf);
    } catch (e) {
      return refuse(reply, req, e);
    }
  });
}
