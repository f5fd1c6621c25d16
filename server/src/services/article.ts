/*
 * Lists, adds and edits a school's articles. Both lists first find the ids of a page, then load
 * those rows through `articlesByIds`, while the handlers that add an article or change its status
 * answer with the stored row read again through `table`. All of them shape rows with
 * `articleRecord`, so a client sees the same fields everywhere. An article's status runs through
 * the whole code: 1 is waiting, 0 online and 2 stopped, and the list tabs filter on those same
 * numbers.
 */
import type { Db } from '../db/index.js';
import { pageIds } from '../db/listCache.js';
import { noPermission } from '../errors.js';
import { pagingParams } from '../params.js';
import { fieldUpdate, localStamp, moveStatus, rowsByIds, type UpdatableTable } from './fieldUpdates.js';
import { defineService, type ParamSpec } from './types.js';

interface ArticleRow {
  id: number;
  school_id: number;
  user_id: number | null;
  user_name: string;
  title: string;
  sub_title: string;
  description: string;
  content: string;
  create_date: string;
  publish_date: string;
  one_image_id: string;
  sub_type: number;
  status: number;
}

/**
 * Shared by the page read and the single read, so it must name every column `articleRecord` uses:
 * with `school_id` left out, `schoolId` would become the text "undefined".
 */
const columns = 'id, school_id, user_id, user_name, title, sub_title, description, content, create_date, publish_date, one_image_id, sub_type, status';

/**
 * Ids leave as strings and a null `user_id` as an empty string, while `subType` and `status` stay
 * numbers.
 */
export function articleRecord(r: ArticleRow) {
  return {
    schoolId: String(r.school_id),
    articleId: String(r.id),
    userId: r.user_id === null ? '' : String(r.user_id),
    userName: r.user_name,
    title: r.title,
    subTitle: r.sub_title,
    description: r.description,
    content: r.content,
    createDate: r.create_date,
    publishDate: r.publish_date,
    oneImageId: r.one_image_id,
    subType: r.sub_type,
    status: r.status,
  };
}

/** The articles of the given ids, in that order. */
export function articlesByIds(db: Db, ids: number[]) {
  return rowsByIds(db, 'articles', columns, ids, (r: ArticleRow) => articleRecord(r));
}

/**
 * `answer` needs an id whose row exists, since `articleRecord` reads its fields without a check
 * for undefined.
 */
const table: UpdatableTable<ReturnType<typeof articleRecord>> = {
  table: 'articles',
  idKey: 'articleId',
  owner: 'article',
  answer: (db, id) => articleRecord(db.prepare(`SELECT ${columns} FROM articles WHERE id = ?`).get(id) as ArticleRow),
};

/** Publishing a waiting article, stopping an online one. */
const statusSteps = [
  [1, 0],
  [0, 2],
] as const;

/**
 * The tab number is compared directly with the status column, so its range must stay that of the
 * statuses.
 */
const tabIndex: ParamSpec = { type: 'int', required: true, min: 0, max: 2 };

export default defineService({
  name: 'mardo.article',
  methods: [
    {
      name: 'get-school-all-article',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: { dropIndex: { type: 'int', required: true, min: 0, max: 5 }, tabIndex, ...pagingParams },
      handler: ({ db, params, schoolId }) => {
        // Drop-down entry k filters publisher kind k; 0 is every kind.
        const byKind = (params.dropIndex as number) > 0;
        // The extra placeholder and the extra argument below depend on the same flag and must
        // change together. With `dropIndex` 4 and `tabIndex` 0 the query binds school, 0, 4 and
        // finds online articles of kind 4; with `dropIndex` 0 it binds school, 0 and has no kind
        // filter.
        const sql = `SELECT id FROM articles WHERE school_id = ? AND status = ?${byKind ? ' AND type = ?' : ''} ORDER BY id DESC`;
        const args = byKind ? [schoolId, params.tabIndex, params.dropIndex] : [schoolId, params.tabIndex];
        const page = pageIds(db, sql, args, params.start as number, params.end as number);
        return { total_count: page.total, items: articlesByIds(db, page.ids) };
      },
    },
    {
      name: 'get-school-user-article',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: { assistantId: { type: 'int', required: true, min: 1, owner: 'assistant' }, tabIndex, ...pagingParams },
      // Matches the staff member who added the article, whatever its kind: `add-article` stores
      // that id for school articles as well, so those appear here too.
      handler: ({ db, params, schoolId }) => {
        const page = pageIds(
          db,
          'SELECT id FROM articles WHERE school_id = ? AND assistant_id = ? AND status = ? ORDER BY id DESC',
          [schoolId, params.assistantId, params.tabIndex],
          params.start as number,
          params.end as number,
        );
        return { total_count: page.total, items: articlesByIds(db, page.ids) };
      },
    },
    {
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
        const publisher = params.type === '1' ? schoolId : staff!.assistantId;
        // For type "4" and a caller whose staff id is 7, `classPK` 7 passes and 9 is refused; for
        // type "1" it must equal the school's id. This runs before the insert, so a refusal stores
        // nothing.
        if (params.classPK !== publisher) throw noPermission('classPK must be the publisher');
        // One reading of the clock serves both stamps and `created_at`, so they can't disagree.
        const now = Date.now();
        // The name is copied into the article's row, which lets the lists show it without a join.
        const name = db.prepare('SELECT name FROM assistants WHERE id = ?').pluck().get(staff!.assistantId) as string;
        // The status is written as a literal 0, so a new article is online at once and its publish
        // date equals its creation date. A missing image is stored as the text "0", missing
        // content as empty text.
        const id = db
          .prepare(
            `INSERT INTO articles (school_id, user_id, assistant_id, user_name, title, sub_title, content, create_date, publish_date,
               one_image_id, sub_type, status, type, class_pk, term_id, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?)`,
          )
          .run(
            schoolId, caller.userId, staff!.assistantId, name, params.title, params.subTitle, params.content ?? '', localStamp(now), localStamp(now),
            String(params.smallImageId ?? 0), params.subType, Number(params.type), params.classPK, params.termId, now,
          ).lastInsertRowid;
        // Reading the row back gives the reply the columns the insert doesn't set, such as
        // `description`, as the table holds them.
        return table.answer(db, Number(id));
      },
    },
    fieldUpdate(table, 'update-article-title', 'title', 'title', { type: 'text', maxLength: 200 }),
    fieldUpdate(table, 'update-article-sub-title', 'subTitle', 'sub_title', { type: 'text', maxLength: 200 }),
    fieldUpdate(table, 'update-article-content', 'content', 'content', { type: 'text', maxLength: 20_000 }),
    {
      name: 'update-article-status',
      verbs: ['POST'],
      access: 'user',
      school: true,
      params: { articleId: { type: 'int', required: true, min: 1, owner: 'article' }, status: { type: 'int', required: true, min: 0, max: 2 } },
      handler: ({ db, params, staff }) => {
        // Stopping an article is the one step that needs "articleedit"; publishing needs none.
        if (params.status === 2 && !staff!.permissions.has('articleedit')) throw noPermission('needs articleedit');
        const id = params.articleId as number;
        // `statusSteps` holds pairs of old and new status: 1 to 0 and 0 to 2 are listed, 2 to 0 is
        // not.
        moveStatus(db, 'articles', id, params.status as number, statusSteps);
        // Only a move to 0 renews the publish date; a stopped article keeps the one it had.
        if (params.status === 0) db.prepare('UPDATE articles SET publish_date = ? WHERE id = ?').run(localStamp(Date.now()), id);
        return table.answer(db, id);
      },
    },
  ],
});
