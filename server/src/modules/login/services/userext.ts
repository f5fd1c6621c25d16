/*
 * Signs users in, registers them by phone number and replaces their passwords, all against the
 * `users` table. Registration and reset follow the same path: check the verification code, hash
 * the new password, then spend the code and write the user in one transaction. Sign-in and
 * password change rest on the current password instead. Every handler answers with the same user
 * record, which leaves out the password hash; `findUser` is exported so other services can return
 * that record too.
 */
import { authenticateUser, hashPassword, verifyPassword } from '../../../auth.js';
import type { Db } from '../../../db/index.js';
import { accessDenied, noPermission, refusal } from '../../../errors.js';
import { CODE_TYPE_REGISTER, CODE_TYPE_RESET, checkCode, codeSpec, consumeCode, phoneSpec, userExists } from './smscaptcha.js';
import { insertedId, recordTable } from '../../../db/records.js';
import { defineMethod, defineService, type ParamSpec } from '../../../kit/types.js';

/** The user record the app keeps after signing in. */
const userColumns = recordTable({
  userId: ['id', 'id'],
  screenName: ['screen_name', 'text'],
  firstName: ['first_name', 'text'],
  portraitURL: ['portrait_url', 'text'],
});
export type UserRecord = ReturnType<typeof userColumns.toRecord>;

/**
 * The column name goes into the SQL text itself, so its type admits just two literals; the value
 * is bound as a parameter.
 */
function userBy(db: Db, where: 'id' | 'screen_name', value: number | string): UserRecord | undefined {
  const row = db.prepare(`SELECT ${userColumns.select} FROM users WHERE ${where} = ?`).get(value);
  return row === undefined ? undefined : userColumns.toRecord(row);
}

export const findUser = (db: Db, userId: number) => userBy(db, 'id', userId);

/** A new password: 6 to 16 characters, as the app's fields allow. */
const newPasswordSpec = { type: 'text', required: true, maxLength: 16, pattern: /^.{6,16}$/su } as const satisfies ParamSpec;

const alreadyRegistered = () => refusal('UserAlreadyExistsException', 'number already registered');
/**
 * Thrown by both code-based methods when a code passed `checkCode` but could no longer be consumed
 * once the transaction ran.
 */
const codeSpent = () => refusal('IllegalParameterException', 'verification code already used', { message: '验证码错误或已过期' });

export default defineService({
  name: 'mardo.userext',
  methods: [
    defineMethod({
      name: 'app-login',
      verbs: ['GET'],
      access: 'anonymous',
      params: {
        screenName: { type: 'text', required: true, maxLength: 64 },
        password: { type: 'text', required: true, maxLength: 128 },
      },
      async: true,
      handler: async ({ db, params, req }) => {
        const c = { name: params.screenName, password: params.password };
        const p = await authenticateUser(db, req.server.throttle.signIn, c, req.ip);
        // No result and a result of another kind get the same refusal, so the caller cannot tell
        // the two apart.
        if (p?.kind !== 'user') throw accessDenied('UserExtService#appLogin');
        return findUser(db, p.userId)!;
      },
    }),
    defineMethod({
      // Not one transaction: a wrong code's attempt count must stay written.
      name: 'add-user',
      verbs: ['POST'],
      access: 'anonymous',
      source: 'query',
      async: true,
      params: {
        companyId: { type: 'int', required: true, min: 1, max: 999_999_999 },
        screenName: phoneSpec,
        password: newPasswordSpec,
        verificationCode: codeSpec,
      },
      handler: async ({ db, params }) => {
        const phone = params.screenName;
        // A taken number is refused before the code is looked at, which also spares the hash.
        if (userExists(db, phone)) throw alreadyRegistered();
        const codeId = checkCode(db, phone, CODE_TYPE_REGISTER, params.verificationCode);
        // Hashed before the transaction starts, because the transaction callback is synchronous
        // and cannot await.
        const hash = await hashPassword(params.password);
        return db.transaction(() => {
          if (!consumeCode(db, codeId)) throw codeSpent();
          // Another request may have registered the number while the hash was being computed, so
          // the first check no longer counts. Throwing here rolls the transaction back, and the
          // code's consumption with it.
          if (userExists(db, phone)) throw alreadyRegistered();
          const id = insertedId(
            db.prepare('INSERT INTO users (screen_name, password_hash, first_name, portrait_url, created_at) VALUES (?, ?, ?, ?, ?)').run(phone, hash, '', '', Date.now()),
          );
          return findUser(db, id)!;
        })();
      },
    }),
    defineMethod({
      name: 'find-user-passwd',
      verbs: ['POST'],
      access: 'anonymous',
      source: 'query',
      async: true,
      params: {
        screenName: phoneSpec,
        verificationCode: codeSpec,
        newPasswd: newPasswordSpec,
      },
      handler: async ({ db, params }) => {
        const phone = params.screenName;
        const codeId = checkCode(db, phone, CODE_TYPE_RESET, params.verificationCode);
        const hash = await hashPassword(params.newPasswd);
        return db.transaction(() => {
          if (!consumeCode(db, codeId)) throw codeSpent();
          const user = userBy(db, 'screen_name', phone);
          // An unregistered number is refused only at this point, after its code has passed; the
          // rollback leaves that code unconsumed.
          if (!user) throw refusal('NoSuchRecordException', 'number not registered', { message: '该手机号还未注册' });
          db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, Number(user.userId));
          // Read before the update but still accurate, since the record carries no password
          // column.
          return user;
        })();
      },
    }),
    defineMethod({
      name: 'update-user-passwd',
      verbs: ['POST'],
      access: 'user',
      source: 'query',
      async: true,
      params: {
        screenName: { type: 'text', required: true, maxLength: 64 },
        newPasswd: newPasswordSpec,
        oldPasswd: { type: 'text', required: true, maxLength: 128 },
      },
      handler: async ({ db, params, caller }) => {
        // The name sent must be the caller's own. The null check also guarantees an id for the
        // queries below.
        if (params.screenName !== caller.screenName || caller.userId === null) throw noPermission('not your account');
        // Kept for the update below, which writes only while this exact hash is still stored.
        const stored = String(db.prepare('SELECT password_hash FROM users WHERE id = ?').pluck().get(caller.userId) ?? '');
        if (!(await verifyPassword(params.oldPasswd, stored))) {
          throw refusal('IllegalParameterException', 'old password does not match', { message: '旧密码不正确' });
        }
        const hash = await hashPassword(params.newPasswd);
        // Compare-and-set: a change made meanwhile by another request is not overwritten.
        const changed = db.prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?').run(hash, caller.userId, stored).changes;
        // Zero changes means the hash was replaced after it was read. If two requests both read
        // hash A and the first stores B, the second finds no row with A and is refused as if the
        // old password were wrong.
        if (changed !== 1) throw refusal('IllegalParameterException', 'old password does not match', { message: '旧密码不正确' });
        return findUser(db, caller.userId)!;
      },
    }),
  ],
});
