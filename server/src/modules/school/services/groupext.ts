/*
 * Serves a user's schools: the settings hub's changes to the school profile, the list of schools a
 * user belongs to, and the registration of a new one. Profile changes write a column and then
 * answer the whole school as the caller reads it. Registration builds up in order, the school,
 * then the caller's staff row, then its permissions, since each step needs the id made by the one
 * before.
 */
import type { Db } from '../../../db/index.js';
import { noPermission, refusal } from '../../../errors.js';
import { MAX_SCHOOLS_PER_USER } from '../../../limits.js';
import { pageWindow, pagingParams } from '../../../params.js';
import { permissionNames } from 'shared';
import { insertedId } from '../../../db/records.js';
import { userSchool, userSchools } from './userSchools.js';
import { settingWrite } from '../../../kit/common.js';
import { defineMethod, defineService, type MethodDecl, type ParamSpec } from '../../../kit/types.js';

/** The six school types, by index. */
export const schoolTypes = ['兴趣爱好', '艺考培训', '专业技能', '考证铺导', '小学课程', '中学课程'] as const;

/** A school the operator has not switched on yet: the card asks to contact the provider. */
export const STATUS_AWAITING_ENABLE = 2;

/**
 * Takes an http(s) address or a path starting with a slash, without spaces, quotes or angle
 * brackets. The pattern itself does not match empty text.
 */
const imageUrl = { type: 'text', maxLength: 500, pattern: /^(https?:\/\/|\/)[^\s"'<>]*$/ } as const satisfies ParamSpec;
/**
 * A decimal kept as text: "-73.98" and "116" match, while "1234" and "12." do not.
 */
const coordinate = { type: 'text', maxLength: 32, pattern: /^-?\d{1,3}(\.\d{1,12})?$/ } as const satisfies ParamSpec;

/** One field of the school's profile, changed from the settings hub; answers the whole school. */
function profileChange(name: string, key: string, spec: ParamSpec, column: string): MethodDecl {
  // The key is the name used in the request and the column its place in the table; they may
  // differ, as with smsSign and sms_sign.
  return settingWrite({
    name,
    params: { [key]: spec },
    handler: ({ db, params, schoolId, caller }) => {
      // A column name cannot be bound as a value, so it is put into the SQL text and must come
      // from the literals in this service, never from a request. The value is bound; an optional
      // field left out clears the column to empty text, and a 0 for arrears is kept.
      db.prepare(`UPDATE schools SET ${column} = ? WHERE id = ?`).run(params[key] ?? '', schoolId);
      return callerSchool(db, caller.userId, schoolId);
    },
  });
}

/** The school of the call as its caller reads it. */
function callerSchool(db: Db, userId: number | null, schoolId: number) {
  // The assertion is for the compiler only and checks nothing at run time, so this is for calls
  // that have a signed-in user.
  return userSchool(db, userId!, schoolId);
}

/** The image slots of the profile, by their number. */
const imageColumns = ['one_image_url', 'two_image_url', 'three_image_url', 'four_image_url', 'logo', 'mp_qrcode'] as const;

export default defineService({
  name: 'mardo.groupext',
  methods: [
    profileChange('update-school-sms-sign', 'smsSign', { type: 'text', maxLength: 20 }, 'sms_sign'),
    profileChange('update-school-title', 'title', { type: 'text', required: true, maxLength: 120 }, 'title'),
    profileChange('update-school-description', 'description', { type: 'text', maxLength: 300 }, 'description'),
    profileChange('update-school-arrears', 'arrears', { type: 'int', required: true, min: 0, max: 1 }, 'arrears'),
    profileChange('update-school-contacts', 'contacts', { type: 'text', maxLength: 30 }, 'contacts'),
    profileChange('update-school-phone', 'phone', { type: 'text', maxLength: 30 }, 'phone'),
    profileChange('update-school-address', 'address', { type: 'text', maxLength: 80 }, 'school_address'),
    settingWrite({
      // An SMS pack adds its quantity to what remains.
      name: 'update-school-sms-pack',
      params: { quantity: { type: 'int', required: true, min: 1, max: 999_999 } },
      handler: ({ db, params, schoolId, caller }) => {
        // The sum is made inside the statement, so two packs bought close together both count: 20
        // left plus 500 gives 520, and another 100 gives 620.
        db.prepare('UPDATE schools SET sms_surplus = sms_surplus + ? WHERE id = ?').run(params.quantity, schoolId);
        return callerSchool(db, caller.userId, schoolId);
      },
    }),
    settingWrite({
      name: 'update-school-image',
      params: { num: { type: 'int', required: true, min: 1, max: 6 }, url: { ...imageUrl, required: true } },
      handler: ({ db, params, schoolId, caller }) => {
        // Slots count from 1 and the list from 0: num 1 is one_image_url, 5 is logo and 6 is
        // mp_qrcode. The parameter's range must match the list's length, or the column name would
        // come out undefined.
        db.prepare(`UPDATE schools SET ${imageColumns[params.num - 1]} = ? WHERE id = ?`).run(params.url, schoolId);
        return callerSchool(db, caller.userId, schoolId);
      },
    }),
    defineMethod({
      name: 'get-user-schools',
      verbs: ['GET'],
      access: 'user',
      params: { userId: { type: 'int', required: true, min: 1 }, ...pagingParams },
      // A list like the others: a user of thousands of schools is answered on a reading thread too.
      handler: ({ db, params, caller }) => {
        // The id in the request must be the caller's own; it gives no way to read another user's
        // list.
        if (params.userId !== caller.userId) throw noPermission('schools of another user');
        const { limit, offset } = pageWindow(params.start, params.end);
        return userSchools(db, params.userId, limit, offset);
      },
    }),
    defineMethod({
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
      handler: ({ db, params: p, caller }) => {
        const userId = caller.userId!;
        // One user's school list stays a list, not a load on everyone.
        const joined = Number(db.prepare('SELECT COUNT(*) FROM assistants WHERE user_id = ?').pluck().get(userId));
        // Counts each staff row of the user, whatever its status, including schools joined as a
        // member. Reaching the limit already refuses, so the new school can at most fill the last
        // place.
        if (joined >= MAX_SCHOOLS_PER_USER) {
          throw refusal('IllegalParameterException', 'too many schools for one user', { message: `每位用户最多加入 ${MAX_SCHOOLS_PER_USER} 所学校，不能再添加学校` });
        }
        const type = p.schoolType;
        // One moment is shared by the school and its first staff row.
        const now = Date.now();
        // A missing user or name becomes empty text, which lets the staff row below fall back to
        // the contact's name.
        const user = String(db.prepare('SELECT first_name FROM users WHERE id = ?').pluck().get(userId) ?? '');
        // The type name is looked up by the type's number, so the stored pair agrees: type 3
        // stores 考证铺导. The school starts in the state that waits for the operator.
        const schoolId = insertedId(db
          .prepare(
            `INSERT INTO schools (name, title, school_address, contacts, phone, description, one_image_url, two_image_url,
               three_image_url, four_image_url, school_type, school_type_name, status, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            p.name, p.title, p.schoolAddress, p.contacts, p.phone, p.description, p.oneImageUrl ?? '', p.twoImageUrl ?? '',
            p.threeImageUrl ?? '', p.fourImageUrl ?? '', type, schoolTypes[type], STATUS_AWAITING_ENABLE, now,
          ));
        // The registrant runs the new school: active staff with every permission.
        const assistantId = insertedId(
          db.prepare('INSERT INTO assistants (school_id, user_id, name, status, created_at) VALUES (?, ?, ?, 0, ?)').run(schoolId, userId, user || p.contacts, now),
        );
        const grant = db.prepare('INSERT INTO assistant_permissions (assistant_id, permission) VALUES (?, ?)');
        // The full list of names is copied into rows at registration, so a permission added to
        // that list later does not reach existing staff by itself.
        for (const name of permissionNames) grant.run(assistantId, name);
        // Read only after the staff row and permissions exist, so the answer reflects the finished
        // registration.
        return userSchool(db, userId, schoolId);
      },
    }),
  ],
});
