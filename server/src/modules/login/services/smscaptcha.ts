/*
 * Issues six-digit SMS codes and checks them for other callers. A request passes the account
 * check, then the limits per number, then the limits per client and overall, before a code is
 * stored and handed to the sink. A caller verifies with checkCode, which returns the row id, and
 * then passes that id to consumeCode, since checking alone leaves the code usable. The sms_codes
 * table carries the state between these steps, while the client limits live in the server's
 * throttle counters.
 */
import { randomInt } from 'node:crypto';
import type { Db } from '../../../db/index.js';
import { countOf } from '../../../db/records.js';
import { refusal } from '../../../errors.js';
import { SMS_OVERALL_MINUTE, SMS_PER_ADDRESS_HOUR, SMS_PER_ADDRESS_MINUTE, SMS_PER_ADDRESS_NUMBER_HOUR } from '../../../throttle.js';
import { defineMethod, defineService, type ParamSpec } from '../../../kit/types.js';

export const CODE_TYPE_REGISTER = 0;
export const CODE_TYPE_RESET = 1;

/**
 * The expiry is stored with each row, so a changed value affects new codes only.
 */
export const CODE_TTL_MS = 5 * 60_000;
export const RESEND_INTERVAL_MS = 60_000;
export const MAX_PER_HOUR = 5;
/** Wrong guesses after which a code is spent, so six digits cannot be tried through. */
export const MAX_ATTEMPTS = 5;

export const phoneSpec = { type: 'text', required: true, pattern: /^1\d{10}$/, maxLength: 11 } as const satisfies ParamSpec;
export const codeSpec = { type: 'text', required: true, pattern: /^\d{6}$/, maxLength: 6 } as const satisfies ParamSpec;

export function userExists(db: Db, phone: string): boolean {
  return db.prepare('SELECT 1 FROM users WHERE screen_name = ?').get(phone) !== undefined;
}

/** No SMS gateway here: codes go to the console, clearly marked. */
let sink = (phone: string, code: string): void => void process.stdout.write(`[development SMS sink] ${phone}: ${code}\n`);
/**
 * Replaces the sink for the whole process; later codes go to the new function.
 */
export function useSmsSink(s: (phone: string, code: string) => void): void {
  sink = s;
}

/**
 * One refusal serves a missing, expired, exhausted or mismatched code, so the reply does not tell
 * which it was.
 */
const wrongCode = () => refusal('IllegalParameterException', 'wrong or expired verification code', { message: '验证码错误或已过期' });

/**
 * Checks a code the user typed. A wrong guess counts against the newest code
 * of that number and type; the count is written even when the caller's
 * transaction is rolled back, so call this outside of one.
 */
export function checkCode(db: Db, phone: string, codeType: number, code: string, now = Date.now()): number {
  // Only the newest unspent code counts. The comparison is strict: at exactly five minutes after
  // issue the code has expired.
  const row = db
    .prepare(
      `SELECT id, code, attempts FROM sms_codes
       WHERE phone = ? AND code_type = ? AND used_at IS NULL AND expires_at > ?
       ORDER BY id DESC LIMIT 1`,
    )
    .get(phone, codeType, now) as { id: number; code: string; attempts: number } | undefined;
  // The limit is tested before the code is compared. The fifth wrong guess raises attempts from 4
  // to 5, and from then on even the right code is refused.
  if (!row || row.attempts >= MAX_ATTEMPTS) throw wrongCode();
  if (row.code !== code) {
    db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    throw wrongCode();
  }
  return row.id;
}

/** Spends a checked code; false when another request spent it first. */
export function consumeCode(db: Db, id: number, now = Date.now()): boolean {
  // The used_at IS NULL condition makes test and write one statement: of two requests holding the
  // same id, one changes a row and gets true, the other changes none and gets false.
  return db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL').run(now, id).changes === 1;
}

export default defineService({
  name: 'mardo.smscaptcha',
  methods: [
    defineMethod({
      name: 'add-sms-captcha',
      verbs: ['POST'],
      access: 'anonymous',
      source: 'query',
      params: {
        companyId: { type: 'int', required: true, min: 1, max: 999_999_999 },
        screenName: phoneSpec,
        codeType: { type: 'int', required: true, min: 0, max: 1 },
      },
      handler: ({ db, params, req }) => {
        const phone = params.screenName;
        const codeType = params.codeType;
        const known = userExists(db, phone);
        // Registration needs a number without an account, a reset one that has it.
        if (codeType === CODE_TYPE_REGISTER && known) throw refusal('UserAlreadyExistsException', 'number already registered');
        if (codeType === CODE_TYPE_RESET && !known) {
          throw refusal('NoSuchRecordException', 'number not registered', { message: '该手机号还未注册' });
        }
        const now = Date.now();
        // The query ignores the code type, so a registration code also delays a reset code for
        // that number. MAX gives null when there are no rows, hence the typeof test. After 59,999
        // ms a request is refused, after 60,000 ms it passes.
        const last = db.prepare('SELECT MAX(created_at) FROM sms_codes WHERE phone = ?').pluck().get(phone);
        if (typeof last === 'number' && now - last < RESEND_INTERVAL_MS) {
          throw refusal('IllegalParameterException', 'code requested too soon', { message: '验证码发送太频繁，请稍后再试' });
        }
        // Replaced and used codes still count here because their rows are marked, not deleted.
        const lastHour = countOf(db, 'SELECT COUNT(*) FROM sms_codes WHERE phone = ? AND created_at > ?', phone, now - 3_600_000);
        if (lastHour >= MAX_PER_HOUR) {
          throw refusal('IllegalParameterException', 'too many codes this hour', { message: '验证码发送次数过多，请一小时后再试' });
        }
        const { smsHour, smsMinute } = req.server.throttle;
        // The prefixes and the \0 separators keep the address keys, the pair keys and the plain
        // "all" key apart within the shared counters.
        const byAddress = `addr\0${req.ip}`;
        const byPair = `pair\0${req.ip}\0${phone}`;
        if (smsMinute.count('all', now) >= SMS_OVERALL_MINUTE) {
          throw refusal('IllegalParameterException', 'too many codes this minute', { message: '验证码发送繁忙，请稍后再试' });
        }
        if (smsHour.count(byAddress, now) >= SMS_PER_ADDRESS_HOUR || smsHour.count(byPair, now) >= SMS_PER_ADDRESS_NUMBER_HOUR) {
          throw refusal('IllegalParameterException', 'too many codes from this client', { message: '验证码发送次数过多，请一小时后再试' });
        }
        // A small share of the minute's codes each, so that a few clients cannot use up everyone's.
        if (smsMinute.count(byAddress, now) >= SMS_PER_ADDRESS_MINUTE) {
          throw refusal('IllegalParameterException', 'too many codes from this client this minute', { message: '验证码发送太频繁，请稍后再试' });
        }
        // Counting starts only once every limit has passed, so a refused request uses up no quota.
        smsMinute.add('all', now);
        smsMinute.add(byAddress, now);
        smsHour.add(byAddress, now);
        smsHour.add(byPair, now);
        // The upper bound is exclusive, giving 0 to 999999. Padding turns 42 into "000042", the
        // six digits that codeSpec demands.
        const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
        // A new code replaces the older ones of the same purpose.
        db.prepare('UPDATE sms_codes SET used_at = ? WHERE phone = ? AND code_type = ? AND used_at IS NULL').run(now, phone, codeType);
        db.prepare('INSERT INTO sms_codes (phone, code_type, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
          phone, codeType, code, now, now + CODE_TTL_MS,
        );
        sink(phone, code);
        return { result: 'success' };
      },
    }),
  ],
});
