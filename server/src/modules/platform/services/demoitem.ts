/*
 * Serves the rows of demo_items through a list, an add and a delete method, and is enabled by a
 * setting. The list works in two steps, first the ids of one page together with the total, then
 * the rows behind those ids. Adding and deleting both ask for the settingedit permission, while
 * reading needs only a signed-in user of a school.
 */
import { pageIds } from '../../../db/listCache.js';
import { pagingParams } from '../../../params.js';
import { setting } from '../../../settings.js';
import { defineMethod, defineService } from '../../../kit/types.js';

/** A plain list of a school, for the paging benchmark and the access tests. */
export default defineService({
  name: 'mardo.demoitem',
  // The comparison is with the exact string, so values such as "1" or "TRUE" leave the service
  // off.
  enabled: () => setting('QIV_TEST_HOOKS') === 'true',
  methods: [
    defineMethod({
      name: 'get-demo-items',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: { ...pagingParams },
      handler: ({ db, schoolId, params }) => {
        const { total, ids } = pageIds(db, 'SELECT id FROM demo_items WHERE school_id = ? ORDER BY id', [schoolId], params.start, params.end);
        // The page's ids travel as one JSON array in a single placeholder, so the statement text
        // stays the same for any page size. IN gives no order, hence the second ORDER BY.
        const rows = db
          .prepare('SELECT id, name FROM demo_items WHERE id IN (SELECT value FROM json_each(?)) ORDER BY id')
          .all(JSON.stringify(ids)) as { id: number; name: string }[];
        return { total_count: total, items: rows.map((r) => ({ demoItemId: String(r.id), schoolId: String(schoolId), name: r.name })) };
      },
    }),
    defineMethod({
      name: 'add-demo-item',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'settingedit',
      params: { name: { type: 'text', required: true, maxLength: 50 } },
      handler: ({ db, schoolId, params }) => {
        const id = db.prepare('INSERT INTO demo_items (school_id, name, created_at) VALUES (?, ?, ?)').run(schoolId, params.name, Date.now()).lastInsertRowid;
        return { demoItemId: String(id), schoolId: String(schoolId), name: params.name };
      },
    }),
    defineMethod({
      name: 'delete-demo-item',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'settingedit',
      params: { demoItemId: { type: 'int', required: true, min: 1, owner: 'demoItem' } },
      handler: ({ db, params }) => {
        db.prepare('DELETE FROM demo_items WHERE id = ?').run(params.demoItemId);
        return { result: 'success' };
      },
    }),
  ],
});
