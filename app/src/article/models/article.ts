import { F, declareList, declareRecord, type RecordType } from '../../core/common/record';

/** One article of the school; ids and dates are text, type and status numbers. */
export const Article = declareRecord('Article', {
  schoolId: F.text(),
  articleId: F.text(),
  userId: F.text(),
  userName: F.text(),
  title: F.text(),
  subTitle: F.text(),
  description: F.text(),
  content: F.text(),
  createDate: F.text(),
  publishDate: F.text(),
  oneImageId: F.text(),
  subType: F.int(),
  status: F.int(),
});
export type Article = RecordType<typeof Article>;

export const ArticleList = declareList('ArticleList', Article);
export type ArticleList = RecordType<typeof ArticleList>;

/** Article types 1 to 9, in the order the type dialog lists them. */
export const articleSubTypes = ['专题', '新闻', '公告', '广告', '招生简章', '计划', '总结', '报名需知', '告家长书'];

/** The label of an article type; any other value is the empty label. */
export function subTypeLabel(subType: number | undefined): string {
  return subType !== undefined && subType >= 1 && subType <= articleSubTypes.length ? articleSubTypes[subType - 1] : '';
}

/** Publishing status = tab index: 0 online, 1 waiting, 2 offline. */
export const articleStatusTabs = ['在线', '待发', '下线'];

/** The publisher drop-down; entry k is sent as "dropIndex" k. */
export const articlePublishers = ['全部文章', '学校发布', '班级发布', '科目', '老师发布', '学生发布'];
