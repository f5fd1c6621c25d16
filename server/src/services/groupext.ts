/*
 * Lists the schools a user belongs to and registers new ones. Membership is a row in assistants,
 * so both methods read through schoolOfUser, which joins that row to its school, and shape the
 * result with schoolRecord, which adds the permissions. Registration writes the school, then the
 * membership, then its permissions; that order is needed because each step uses the id from the
 * one before, and the final read finds the school only through the membership.
 */
import type { Db } from '../db/index.js';
import { noPermission } from '../errors.js';
import { pageWindow, pagingParams } from '../params.js';
import { permissionNames } from '../permissions.js';
import { defineService, type ParamSpec } from './types.js';

/** The six school types, by index. */
export const schoolTypes = ['兴趣爱好', '艺考培训', '专业技能', '考证铺导', '小学课程', '中学课程'] as const;

/** A school the operator has not switched on yet: the card asks to contact the provider. */
export const STATUS_AWAITING_ENABLE = 2;

/**
 * One joined row: the columns of schools plus four taken from the caller's assistants row under
 * aliases. The aliases matter because both tables have id, name and status, which would otherwise
 * clash in the result object.
 */
interface SchoolRow {
  id: number;
  name: string;
  title: string;
  sms_sign: string;
  sms_surplus: number;
  school_address: string;
  contacts: string;
  phone: string;
  description: string;
  one_image_url: string;
  two_image_url: string;
  three_image_url: string;
  four_image_url: string;
  logo: string;
  school_type: number;
  school_type_name: string;
  app_id: string;
  bucket: string;
  region: string;
  domain_name: string;
  arrears: number;
  status: number;
  mp_qrcode: string;
  assistant_id: number;
  assistant_name: string;
  assistant_status: number;
  student_id: number | null;
}

/**
 * Ends in an open WHERE so callers can append a further condition or an ordering. The user id is
 * always the first value to bind.
 */
const schoolOfUser = `
  SELECT s.*, a.id AS assistant_id, a.name AS assistant_name, a.status AS assistant_status, a.student_id AS student_id
  FROM assistants a JOIN schools s ON s.id = a.school_id
  WHERE a.user_id = ?`;

/** The school as the app reads it, with the caller's membership and permissions in it. */
export function schoolRecord(db: Db, row: SchoolRow) {
  // Runs once for each school, using the membership id rather than the user id, so the same user
  // can hold different permissions in different schools. The ordering gives a stable list.
  const operations = db
    .prepare('SELECT permission FROM assistant_permissions WHERE assistant_id = ? ORDER BY permission')
    .pluck()
    .all(row.assistant_id) as string[];
  // Ids leave as strings, while counts, types and statuses stay numbers. A membership not linked
  // to a student gives an empty studentId, not the text "null".
  return {
    schoolId: String(row.id),
    name: row.name,
    title: row.title,
    smsSign: row.sms_sign,
    smsSurplus: row.sms_surplus,
    schoolAddress: row.school_address,
    contacts: row.contacts,
    phone: row.phone,
    description: row.description,
    assistantId: String(row.assistant_id),
    assistantName: row.assistant_name,
    assistantStatus: row.assistant_status,
    studentId: row.student_id === null ? '' : String(row.student_id),
    oneImageUrl: row.one_image_url,
    twoImageUrl: row.two_image_url,
    threeImageUrl: row.three_image_url,
    fourImageUrl: row.four_image_url,
    logo: row.logo,
    schoolType: row.school_type,
    schoolTypeName: row.school_type_name,
    appID: row.app_id,
    bucket: row.bucket,
    region: row.region,
    domainName: row.domain_name,
    arrears: row.arrears,
    status: row.status,
    mpQrcode: row.mp_qrcode,
    operations,
  };
}

/**
 * Accepts an absolute http or https address or a path starting with a slash, such as /files/a.png,
 * without spaces, quotes or angle brackets.
 */
const imageUrl = { type: 'text', maxLength: 500, pattern: /^(https?:\/\/|\/)[^\s"'<>]*$/ } as const satisfies ParamSpec;
/**
 * Kept as text: an optional minus, one to three digits, then up to 12 decimals. "-23.5" passes;
 * "23." and "1234" do not.
 */
const coordinate = { type: 'text', maxLength: 32, pattern: /^-?\d{1,3}(\.\d{1,12})?$/ } as const satisfies ParamSpec;

export default defineService({
  name: 'mardo.groupext',
  methods: [
    {
      name: 'get-user-schools',
      verbs: ['GET'],
      access: 'user',
      params: { userId: { type: 'int', required: true, min: 1 }, ...pagingParams },
      handler: ({ db, params, caller }) => {
        // The id in the request has to be the caller's own; it never widens what is listed, and
        // the queries below bind the caller's id.
        if (params.userId !== caller.userId) throw noPermission('schools of another user');
        // Counts memberships over all pages, whereas the next query returns only the requested
        // window.
        const total = db.prepare('SELECT COUNT(*) FROM assistants WHERE user_id = ?').pluck().get(caller.userId) as number;
        const { limit, offset } = pageWindow(params.start as number, params.end as number);
        const rows = db.prepare(`${schoolOfUser} ORDER BY s.id LIMIT ? OFFSET ?`).all(caller.userId, limit, offset) as SchoolRow[];
        return { total_count: total, items: rows.map((r) => schoolRecord(db, r)) };
      },
    },
    {
      name: 'add-school',
      verbs: ['POST'],
      access: 'user',
      source: 'form',
      params: {
        parentGroupId: { type: 'int', min: 0, max: 0 },
        name: { type: 'text', required: true, maxLength: 30 },
        description: { type: 'text', required: true, maxLength: 300 },
        schoolType: { type: 'int', required: true, min: 0, max: schoolTypes.length - 1 },
        schoolTypeName: { type: 'text', required: true, oneOf: schoolTypes },
        contacts: { type: 'text', required: true, maxLength: 20 },
        phone: { type: 'text', required: true, maxLength: 20 },
        oneImageUrl: imageUrl,
        twoImageUrl: imageUrl,
        threeImageUrl: imageUrl,
        fourImageUrl: imageUrl,
        nacaoCode: { type: 'text', maxLength: 32 },
        title: { type: 'text', required: true, maxLength: 120 },
        webStyle: { type: 'int', min: 0, max: 99 },
        longitude: coordinate,
        latitude: coordinate,
        referralCode: { type: 'text', maxLength: 64 },
        schoolAddress: { type: 'text', required: true, maxLength: 80 },
        schoolCity: { type: 'text', maxLength: 64 },
      },
      handler: ({ db, params, caller }) => {
        const p = params as Record<string, string | number | undefined>;
        // Already limited to the valid indexes of schoolTypes by the spec, whose maximum follows
        // the array length.
        const type = p.schoolType as number;
        const now = Date.now();
        // The user's first name becomes the staff name in the new school. If it is empty, the
        // contact name from the form is used instead, which is why the insert tests with || and
        // not ??.
        const user = db.prepare('SELECT first_name FROM users WHERE id = ?').pluck().get(caller.userId) as string;
        // The stored type name is looked up from the index, not taken from the schoolTypeName
        // parameter, so number and name in the row agree: type 1 stores 艺考培训. Image addresses left
        // out become empty strings. The school starts with the awaiting status, while its first
        // staff member is active at once.
        const schoolId = db
          .prepare(
            `INSERT INTO schools (name, title, school_address, contacts, phone, description, one_image_url, two_image_url,
               three_image_url, four_image_url, school_type, school_type_name, status, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            p.name, p.title, p.schoolAddress, p.contacts, p.phone, p.description, p.oneImageUrl ?? '', p.twoImageUrl ?? '',
            p.threeImageUrl ?? '', p.fourImageUrl ?? '', type, schoolTypes[type], STATUS_AWAITING_ENABLE, now,
          ).lastInsertRowid as number;
        // The registrant runs the new school: active staff with every permission.
        const assistantId = db
          .prepare('INSERT INTO assistants (school_id, user_id, name, status, created_at) VALUES (?, ?, ?, 0, ?)')
          .run(schoolId, caller.userId, user || (p.contacts as string), now).lastInsertRowid as number;
        // Prepared once and run for each known permission. These are rows, not a flag, so a
        // permission name added to the program later is not held by existing registrants until it
        // is inserted for them.
        const grant = db.prepare('INSERT INTO assistant_permissions (assistant_id, permission) VALUES (?, ?)');
        for (const name of permissionNames) grant.run(assistantId, name);
        // Bind the user first and the school second, matching the placeholder order. This runs
        // after the grants so that the answer already lists every permission.
        const row = db.prepare(`${schoolOfUser} AND s.id = ?`).get(caller.userId, schoolId) as SchoolRow;
        return schoolRecord(db, row);
      },
    },
  ],
});
