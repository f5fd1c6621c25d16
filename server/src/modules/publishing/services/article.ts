/*
 * Lists a school's articles by status, creates them, edits single fields and moves them between
 * statuses. Lists fetch the ids of a page first and then load just those rows through
 * articlesByIds, which also supplies the record returned after an insert or a status change. The
 * shared table object tells the generic field updates which table, key and owner they work on. A
 * status moves along the pairs in statusSteps and along no others listed here.
 */
import type { Db } from '../../../db/index.js';
import { recordTable } from '../../../db/records.js';
import { pageIds } from '../../../db/listCache.js';
import { noPermission, notFound } from '../../../errors.js';
import { pagingParams } from '../../../params.js';
import { fieldUpdate, localStamp, moveStatus, rowsByIds, type UpdatableTable } from '../../../kit/fieldUpdates.js';
import { defineMethod, defineService, type ParamSpec } from '../../../kit/types.js';

/**
 * The publisher columns type and class_pk and the brochure in term_id are not mapped, so callers
 * do not get them back in a record.
 */
const articleColumns = recordTable({
  schoolId: ['school_id', 'id'],
  articleId: ['id', 'id'],
  userId: ['user_id', 'optionalId'],
  userName: ['user_name', 'text'],
  title: ['title', 'text'],
  subTitle: ['sub_title', 'text'],
  description: ['description', 'text'],
  content: ['content', 'text'],
  createDate: ['create_date', 'text'],
  publishDate: ['publish_date', 'text'],
  oneImageId: ['one_image_id', 'text'],
  subType: ['sub_type', 'int'],
  status: ['status', 'int'],
});

/** The articles of the given ids, in that order. */
export function articlesByIds(db: Db, ids: number[]) {
  return rowsByIds(db, 'articles', articleColumns, ids);
}

/**
 * The record type is derived from articlesByIds, so a column added to articleColumns reaches the
 * update methods without a second declaration.
 */
const table: UpdatableTable<ReturnType<typeof articlesByIds>[number]> = {
  table: 'articles',
  idKey: 'articleId',
  owner: 'article',
  // Reads the row back from the database, so the caller sees what was stored, defaults included.
  answer: (db, id) => articlesByIds(db, [id])[0],
};

/** Publishing a waiting article, stopping an online one. */
const statusSteps = [
  [1, 0],
  [0, 2],
] as const;

/**
 * The tab number is compared directly with the status column: 0 shows online articles, 1 waiting
 * ones and 2 those taken offline.
 */
const tabIndex: ParamSpec = { type: 'int', required: true, min: 0, max: 2 };

export default defineService({
  name: 'mardo.article',
  methods: [
    defineMethod({
      name: 'get-school-all-article',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: { dropIndex: { type: 'int', required: true, min: 0, max: 5 }, tabIndex, ...pagingParams },
      handler: ({ db, params, schoolId }) => {
        // Drop-down entry k filters publisher kind k; 0 is every kind.
        const byKind = params.dropIndex > 0;
        // The extra condition and the extra argument must appear together. dropIndex 4 with
        // tabIndex 1 adds "AND type = ?" and binds school, 1, 4; dropIndex 0 leaves both out and
        // binds school, 1. The text has only these two shapes and takes no request value into
        // itself.
        const sql = `SELECT id FROM articles WHERE school_id = ? AND status = ?${byKind ? ' AND type = ?' : ''} ORDER BY id DESC`;
        const args = byKind ? [schoolId, params.tabIndex, params.dropIndex] : [schoolId, params.tabIndex];
        const page = pageIds(db, sql, args, params.start, params.end);
        return { total_count: page.total, items: articlesByIds(db, page.ids) };
      },
    }),
    defineMethod({
      name: 'get-school-user-article',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: { assistantId: { type: 'int', required: true, min: 1, owner: 'assistant' }, tabIndex, ...pagingParams },
      handler: ({ db, params, schoolId }) => {
        // Same paging as above, narrowed to one author by assistant_id and across all publisher
        // kinds, so pieces he published for the school are listed too.
        const page = pageIds(
          db,
          'SELECT id FROM articles WHERE school_id = ? AND assistant_id = ? AND status = ? ORDER BY id DESC',
          [schoolId, params.assistantId, params.tabIndex],
          params.start,
          params.end,
        );
        return { total_count: page.total, items: articlesByIds(db, page.ids) };
      },
    }),
    defineMethod({
      name: 'add-article',
      verbs: ['POST'],
      access: 'user',
      school: true,
      params: {
        title: { type: 'text', required: true, maxLength: 200 },
        type: { type: 'text', required: true, oneOf: ['1', '4'] },
        termId: { type: 'int', required: true, min: 0 },
        classPK: { type: 'int', required: true, min: 1 },
        subTitle: { type: 'text', required: true, maxLength: 200 },
        subType: { type: 'int', required: true, min: 0, max: 9 },
        content: { type: 'text', maxLength: 20_000 },
        smallImageId: { type: 'int', min: 0 },
      },
      handler: ({ db, params, schoolId, staff, caller }) => {
        // The school publishes under its own id, a teacher under his own staff id only.
        const publisher = params.type === '1' ? schoolId : staff.assistantId;
        // For a school with id 3 and a staff member with id 12, type "1" is accepted only with
        // classPK 3 and type "4" only with classPK 12. The check runs before any write.
        if (params.classPK !== publisher) throw noPermission('classPK must be the publisher');
        // "0" is no brochure; any other id is one of this school's.
        if (params.termId !== 0 && !db.prepare('SELECT 1 FROM terms WHERE id = ? AND school_id = ?').get(params.termId, schoolId)) {
          throw notFound('termId names no brochure of this school', '招生简章不存在');
        }
        const now = Date.now();
        // The name is stored in the article itself, and the lists read it from there without
        // joining assistants.
        const name = db.prepare('SELECT name FROM assistants WHERE id = ?').pluck().get(staff.assistantId) as string;
        // Status is the literal 0, so a new article is online at once and skips the waiting state.
        // That is why the creation and publishing dates come from the same instant. A missing
        // content becomes an empty string and a missing smallImageId the text "0".
        const id = db
          .prepare(
            `INSERT INTO articles (school_id, user_id, assistant_id, user_name, title, sub_title, content, create_date, publish_date,
               one_image_id, sub_type, status, type, class_pk, term_id, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?)`,
          )
          .run(
            schoolId, caller.userId, staff.assistantId, name, params.title, params.subTitle, params.content ?? '', localStamp(now), localStamp(now),
            String(params.smallImageId ?? 0), params.subType, Number(params.type), params.classPK, params.termId, now,
          ).lastInsertRowid;
        return table.answer(db, Number(id));
      },
    }),
    fieldUpdate(table, 'update-article-title', 'title', 'title', { type: 'text', required: true, maxLength: 200 }),
    fieldUpdate(table, 'update-article-sub-title', 'subTitle', 'sub_title', { type: 'text', required: true, maxLength: 200 }),
    fieldUpdate(table, 'update-article-content', 'content', 'content', { type: 'text', maxLength: 20_000 }),
    defineMethod({
      name: 'update-article-status',
      verbs: ['POST'],
      access: 'user',
      school: true,
      params: { articleId: { type: 'int', required: true, min: 1, owner: 'article' }, status: { type: 'int', required: true, min: 0, max: 2 } },
      // The new status may be 0 to 2 by its range, but statusSteps has only 1 to 0 and 0 to 2. No
      // pair leads to 1, and none leads out of 2.
      handler: ({ db, params, staff }) => {
        // Stopping an article is the one step that needs "articleedit"; publishing needs none.
        if (params.status === 2 && !staff.permissions.has('articleedit')) throw noPermission('needs articleedit');
        const id = params.articleId;
        moveStatus(db, 'articles', id, params.status, statusSteps);
        // Going online renews the publishing date and leaves create_date as it was. It runs after
        // moveStatus, so if that throws the old date stays.
        if (params.status === 0) db.prepare('UPDATE articles SET publish_date = ? WHERE id = ?').run(localStamp(Date.now()), id);
        return table.answer(db, id);
      },
    }),
  ],
});
