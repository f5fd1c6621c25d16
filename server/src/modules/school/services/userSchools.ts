import type { Db } from '../../../db/index.js';
import { recordTable } from '../../../db/records.js';

/** The school as the app reads it, with the caller's membership in it. */
const schoolColumns = recordTable({
  schoolId: ['s.id', 'id'],
  name: ['s.name', 'text'],
  title: ['s.title', 'text'],
  smsSign: ['s.sms_sign', 'text'],
  smsSurplus: ['s.sms_surplus', 'int'],
  schoolAddress: ['s.school_address', 'text'],
  contacts: ['s.contacts', 'text'],
  phone: ['s.phone', 'text'],
  description: ['s.description', 'text'],
  assistantId: ['a.id', 'id'],
  assistantName: ['a.name', 'text'],
  assistantStatus: ['a.status', 'int'],
  studentId: ['a.student_id', 'optionalId'],
  oneImageUrl: ['s.one_image_url', 'text'],
  twoImageUrl: ['s.two_image_url', 'text'],
  threeImageUrl: ['s.three_image_url', 'text'],
  fourImageUrl: ['s.four_image_url', 'text'],
  logo: ['s.logo', 'text'],
  schoolType: ['s.school_type', 'int'],
  schoolTypeName: ['s.school_type_name', 'text'],
  appID: ['s.app_id', 'text'],
  bucket: ['s.bucket', 'text'],
  region: ['s.region', 'text'],
  domainName: ['s.domain_name', 'text'],
  arrears: ['s.arrears', 'int'],
  status: ['s.status', 'int'],
  mpQrcode: ['s.mp_qrcode', 'text'],
});

/** Each row: the school's columns, then its permission names as one text (names hold no comma). */
const schoolOfUser = `
  SELECT ${schoolColumns.select},
    (SELECT group_concat(p.permission, ',') FROM assistant_permissions p WHERE p.assistant_id = a.id)
  FROM assistants a JOIN schools s ON s.id = a.school_id
  WHERE a.user_id = ?`;

/** Rows of `schoolOfUser`, read raw, as records; memberships with the same names share one list. */
function schoolRecords(rows: unknown[][]) {
  const lists = new Map<string, string[]>();
  const listOf = (names: string | null) => {
    if (!names) return [];
    let list = lists.get(names);
    if (!list) lists.set(names, (list = names.split(',').sort()));
    return list;
  };
  return rows.map((row) => ({ ...schoolColumns.fromValues(row), operations: listOf(row[row.length - 1] as string | null) }));
}

/** One of the user's schools as the user reads it, or nothing. */
export function userSchool(db: Db, userId: number, schoolId: number) {
  const row = db.prepare(`${schoolOfUser} AND s.id = ?`).raw().get(userId, schoolId) as unknown[] | undefined;
  return row === undefined ? undefined : schoolRecords([row])[0];
}

/** The number of the user's schools. */
export function userSchoolCount(db: Db, userId: number): number {
  return db.prepare('SELECT COUNT(*) FROM assistants WHERE user_id = ?').pluck().get(userId) as number;
}

/** A window of the user's schools (`limit` -1: all from `offset`), read at one moment. */
export function userSchools(db: Db, userId: number, limit: number, offset: number) {
  return db.transaction(() => ({
    total_count: userSchoolCount(db, userId),
    items: schoolRecords(db.prepare(`${schoolOfUser} ORDER BY s.id LIMIT ? OFFSET ?`).raw().all(userId, limit, offset) as unknown[][]),
  }))();
}
