/*
 * Checks a sign-in name and password and answers the matching user's record. The login handler
 * goes from authentication to findUser to userRecord, and both helpers are exported for use
 * elsewhere.
 */
import { authenticateUser } from '../auth.js';
import type { Db } from '../db/index.js';
import { accessDenied } from '../errors.js';
import { defineService } from './types.js';

interface UserRow {
  id: number;
  screen_name: string;
  first_name: string;
  portrait_url: string;
}

/** The user record the app keeps after signing in. */
export function userRecord(row: UserRow) {
  // The numeric id leaves as text, so id 7 is answered as "7".
  return { userId: String(row.id), screenName: row.screen_name, firstName: row.first_name, portraitURL: row.portrait_url };
}

export function findUser(db: Db, userId: number): UserRow | undefined {
  return db.prepare('SELECT id, screen_name, first_name, portrait_url FROM users WHERE id = ?').get(userId) as UserRow | undefined;
}

export default defineService({
  name: 'mardo.userext',
  methods: [
    {
      name: 'app-login',
      verbs: ['GET'],
      access: 'anonymous',
      params: {
        screenName: { type: 'text', required: true, maxLength: 64 },
        password: { type: 'text', required: true, maxLength: 128 },
      },
      handler: ({ db, params }) => {
        const p = authenticateUser(db, { name: params.screenName as string, password: params.password as string });
        // A failed check and an identity of another kind, such as the anonymous account, end in
        // the same refusal.
        if (p?.kind !== 'user') throw accessDenied('UserExtService#appLogin');
        return userRecord(findUser(db, p.userId)!);
      },
    },
  ],
});
