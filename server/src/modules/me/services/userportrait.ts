import { noPermission } from '../../../errors.js';
import { defineMethod, joinService } from '../../../kit/types.js';
import userext, { findUser } from '../../login/services/userext.js';

/** The portrait change of the "me" tab and of a student's photo; kept apart from sign-in and registration. */
export default joinService(userext, [
    defineMethod({
      name: 'update-user-portrait',
      verbs: ['POST'],
      access: 'user',
      school: true,
      params: {
        userId: { type: 'int', required: true, min: 1 },
        portraitUrl: { type: 'text', required: true, maxLength: 500, pattern: /^https?:\/\/[^\s"'<>]+$/ },
      },
      handler: ({ db, params, caller, schoolId }) => {
        // Your own portrait, or the photo of a student of the school, which the student list replaces. The
        // picture is the user's own, one for every school: never that of a member of staff anywhere.
        if (params.userId !== caller.userId) {
          const student = db.prepare('SELECT 1 FROM students WHERE school_id = ? AND user_id = ?').get(schoolId, params.userId);
          const staff = db.prepare('SELECT 1 FROM assistants WHERE user_id = ?').get(params.userId);
          if (!student || staff) throw noPermission('only your own portrait or a student of the school who is nobody\'s staff');
        }
        db.prepare('UPDATE users SET portrait_url = ? WHERE id = ?').run(params.portraitUrl, params.userId);
        return findUser(db, params.userId)!;
      },
    }),
]);
