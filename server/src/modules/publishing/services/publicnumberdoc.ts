/*
 * Manages a school's linked documents, each with an address, a cover, a title and a short content.
 * The kit's list, status and field helpers work from one table description, and the add handler
 * reads its new row back through the same description. A document starts offline, is edited there,
 * and goes online by a status step; changing it later means taking it offline first.
 */
import type { Db } from '../../../db/index.js';
import { recordTable } from '../../../db/records.js';
import { editableWhile, fieldUpdate, imageUrlPattern, rowsByIds, statusList, statusUpdate, type UpdatableTable } from '../../../kit/fieldUpdates.js';
import { defineMethod, defineService, type ParamSpec } from '../../../kit/types.js';

const docColumns = recordTable({
  schoolId: ['school_id', 'id'],
  publicNumberDocId: ['id', 'id'],
  docUrl: ['doc_url', 'text'],
  imageUrl: ['image_url', 'text'],
  title: ['title', 'text'],
  content: ['content', 'text'],
  status: ['status', 'int'],
});
/**
 * Indexed by status: 0 reads as online, 1 as offline. The order must agree with the editable rule
 * and the literal in the insert below.
 */
const statusNames = ['线上', '线下'];

function docsByIds(db: Db, ids: number[]) {
  // The status name is worked out on reading, not stored. A status outside the list gives an empty
  // name instead of undefined.
  return rowsByIds(db, 'public_number_docs', docColumns, ids, (r) => ({ ...r, statusName: statusNames[r.status] ?? '' }));
}
type DocRecord = ReturnType<typeof docsByIds>[number];

// Only those who may open the document module act on its links.
const table: UpdatableTable<DocRecord> & { byIds(db: Db, ids: number[]): DocRecord[] } = {
  table: 'public_number_docs',
  idKey: 'publicNumberDocId',
  owner: 'publicNumberDoc',
  permission: 'pubview',
  // An online document is what readers see: it changes only once taken offline.
  editable: editableWhile('public_number_docs', 1, 'PublicNumberDocOnlineException', 'an online document does not change', '文章在线上，不能修改'),
  answer: (db, id) => docsByIds(db, [id])[0],
  byIds: (db, ids) => docsByIds(db, ids),
};

/**
 * Pairs of from and to. Correcting an online document takes three calls: 0 to 1, the field change,
 * then 1 to 0.
 */
const statusSteps = [
  [0, 1],
  [1, 0],
] as const;

/** A cover is optional: the empty text or an http(s) address. */
const imageUrl: ParamSpec = { type: 'text', maxLength: 500, pattern: imageUrlPattern };

export default defineService({
  name: 'mardo.publicnumberdoc',
  methods: [
    statusList(table, 'get-public-number-docs', 1),
    statusUpdate(table, 'update-public-number-doc-status', 1, statusSteps),
    fieldUpdate(table, 'update-public-number-doc-url', 'docUrl', 'doc_url', { type: 'text', required: true, maxLength: 2000 }),
    fieldUpdate(table, 'update-public-number-doc-title', 'title', 'title', { type: 'text', required: true, maxLength: 100 }),
    fieldUpdate(table, 'update-public-number-doc-content', 'content', 'content', { type: 'text', required: true, maxLength: 200 }),
    fieldUpdate(table, 'update-public-number-doc-image', 'imageUrl', 'image_url', imageUrl),
    defineMethod({
      name: 'add-public-number-doc',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'pubview',
      params: {
        docUrl: { type: 'text', required: true, maxLength: 2000 },
        imageUrl,
        title: { type: 'text', required: true, maxLength: 100 },
        content: { type: 'text', required: true, maxLength: 200 },
        status: { type: 'int', required: true, min: 1, max: 1 },
      },
      handler: ({ db, params, schoolId }) => {
        // Status is the literal 1, matching the only value the parameter allows, so a new document
        // is offline and open to changes at once. A cover left out is stored as empty text.
        const id = db
          .prepare('INSERT INTO public_number_docs (school_id, doc_url, image_url, title, content, status, created_at) VALUES (?, ?, ?, ?, ?, 1, ?)')
          .run(schoolId, params.docUrl, params.imageUrl ?? '', params.title, params.content, Date.now()).lastInsertRowid;
        // Read back through the shared table so that the answer carries the status name as well.
        return table.answer(db, Number(id));
      },
    }),
  ],
});
