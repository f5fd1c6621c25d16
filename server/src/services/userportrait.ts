/*
 * Lets a signed-in user replace the portrait address on his own users row, then answers that row
 * as read back after the update.
 */
import { noPermission } from '../errors.js';
import { defineMethod, defineService } from './types.js';
import { findUser } from './userext.js';

/** The portrait change of the "me" tab; kept apart from sign-in and registration. */
export default defineService({
  name: 'mardo.userext',
  methods: [
    defineMethod({
      name: 'update-user-portrait',
      verbs: ['POST'],
      access: 'user',
      school: true,
      params: {
        userId: { type: 'int', required: true, min: 1 },
        portraitUrl: { type: 'text', required: true, maxLength: 500, pattern: /^https?:\/\/[^\s"'<>]+$/ },
      },
      handler: ({ db, params, caller }) => {
        // This comparison must stay ahead of the update: school membership alone gives no right to
        // another user's row.
        if (params.userId !== caller.userId) throw noPermission('only your own portrait');
        db.prepare('UPDATE users SET portrait_url = ? WHERE id = ?').run(params.portraitUrl, caller.userId);
        return findUser(db, caller.userId!)!;
      },
    }),
  ],
});
