/*
 * Tests the models and form rules for articles, live entries, public number documents and polls:
 * what decodes, what is written back, and which labels, actions and messages result. The first
 * group mostly feeds plain JSON to fromJson and compares the result or its toJson form. The second
 * needs the school and assistant ids in the preference store, which beforeEach fills before
 * articleForm reads them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DecodeError } from '../core/common/record';
import { SpKeys, SpUtil, memoryPreferenceBackend } from '../core/common/spUtil';
import { Article, ArticleList, subTypeLabel } from '../article/models/article';
import { articleForm } from '../article/page/articleEditPage';
import { Live } from '../live/models/live';
import { liveFormError } from '../live/page/liveEditPage';
import { PublicNumberDoc, PublicNumberDocList } from '../publicNumberDoc/models/publicNumberDoc';
import { docFormError } from '../publicNumberDoc/page/publicNumberDocPages';
import { pollAnswerFilter } from '../poll/page/pollAnswerPage';
import { Poll, PollList, pollStatusActions, pollToJson } from '../poll/models/poll';
import { Question, QuestionList, isChoice, questionToJson, questionTypeName } from '../poll/models/question';

describe('publishing records', () => {
  it('an article crosses a route with all thirteen values, type and status as numbers', () => {
    // Six values are given here, yet toJson writes thirteen keys, so the fields left out are
    // written as well.
    const a = Article.fromJson({ schoolId: '1', articleId: '7', title: '<b>t</b>', subType: 5, status: 1, publishDate: '2026-12-01' });
    // Going through JSON text shows that nothing is lost when the record is carried as a string.
    const back = Article.fromJson(JSON.parse(JSON.stringify(Article.toJson(a))));
    expect(back).toEqual(a);
    expect(Object.keys(Article.toJson(a))).toHaveLength(13);
    expect(Article.toJson(a).subType).toBe(5);
  });

  // Labels exist for 1 to 9; the rows test both ends, the numbers just outside them and a missing
  // type.
  it.each([
    [0, ''],
    [1, '专题'],
    [5, '招生简章'],
    [9, '告家长书'],
    [10, ''],
    [undefined, ''],
  ])('article type %s reads "%s"', (subType, label) => {
    expect(subTypeLabel(subType)).toBe(label);
  });

  // The second row claims a total of 3 without any items: the count is not checked against the
  // list, and decoding does not fail.
  it.each([
    ['ArticleList', () => ArticleList.fromJson({ total_count: 0 }).items],
    ['PublicNumberDocList', () => PublicNumberDocList.fromJson({ total_count: 3 }).items],
    ['PollList', () => PollList.fromJson({}).items],
    ['QuestionList', () => QuestionList.fromJson({ total_count: 0 }).items],
  ])('a %s answer without "items" is an empty page', (_n, items) => {
    expect(items()).toEqual([]);
  });

  // Values are not converted on decoding: the number 5 is no id and the text '1' is no status.
  // Each case is a function, so that it throws inside expect and not while the table is being
  // built.
  it.each([
    ['Live with a numeric liveId', () => Live.fromJson({ liveId: 5 })],
    ['Live with a textual status', () => Live.fromJson({ status: '1' })],
    ['Poll with a numeric pollId', () => Poll.fromJson({ pollId: 3 })],
    ['Question with a non-list questionItems', () => Question.fromJson({ questionItems: {} })],
    ['PublicNumberDoc with a numeric docUrl', () => PublicNumberDoc.fromJson({ docUrl: 1 })],
  ])('%s does not decode', (_n, decode) => {
    expect(decode).toThrow(DecodeError);
  });

  it('a document writes its keys with the title before the cover, empty ones as text', () => {
    const d = PublicNumberDoc.fromJson({ publicNumberDocId: '4', status: 1 });
    // Only two values were given, but all eight keys are written. The comparison is between
    // arrays, so the order counts.
    expect(Object.keys(PublicNumberDoc.toJson(d))).toEqual(['schoolId', 'publicNumberDocId', 'docUrl', 'title', 'imageUrl', 'content', 'status', 'statusName']);
    expect(PublicNumberDoc.fromJson(PublicNumberDoc.toJson(d))).toEqual(d);
  });

  it('a poll and a question travel without what they nest', () => {
    // The nested lists are decoded on the way in, but pollToJson drops the questions and
    // questionToJson drops the questionItems.
    const p = Poll.fromJson({ pollId: '2', status: 0, questions: [{ questionId: '9', type: 2, questionItems: [{ value: '甲' }] }] });
    expect(p.questions[0].questionItems.map((i) => i.value)).toEqual(['甲']);
    expect(Object.keys(pollToJson(p))).toEqual(['schoolId', 'pollId', 'effectiveDate', 'expireDate', 'name', 'type', 'note', 'status']);
    expect(Object.keys(questionToJson(p.questions[0]))).toEqual(['schoolId', 'questionId', 'pollId', 'name', 'note', 'type']);
    // A missing questionItems becomes an empty list, whereas one of the wrong type, as in the
    // table above, throws.
    expect(Question.fromJson(questionToJson(p.questions[0])).questionItems).toEqual([]);
  });

  // Only 0 and 1 are not choices. An unknown type such as 5, or none at all, has no name but still
  // counts as a choice.
  it.each([
    [0, '文字', false],
    [1, '数字', false],
    [2, '单选', true],
    [3, '多选', true],
    [5, '', true],
    [undefined, '', true],
  ])('question type %s reads "%s", choice %s', (type, name, choice) => {
    const q = Question.fromJson({ type });
    expect(questionTypeName(q.type)).toBe(name);
    expect(isChoice(q)).toBe(choice);
  });

  // Each entry is a button label and the status it leads to. From 0 a poll can go to 1 or 3, from
  // 1 to 2, and from 3 back to 0; 2 offers nothing further.
  it.each([
    [0, ['发布:1', '取消:3']],
    [1, ['结束:2']],
    [2, []],
    [3, ['重新:0']],
    [undefined, []],
  ])('a poll of status %s offers %j', (status, actions) => {
    expect(pollStatusActions(status).map((a) => `${a.label}:${a.to}`)).toEqual(actions);
  });

  it('the answer export filter is the encoded JSON of exactly schoolId and pollId, as text', () => {
    const f = pollAnswerFilter('12', '3&4');
    // The texts are compared whole, so key order and the quotes around the ids matter. The & in
    // the id is encoded as %26 and thus cannot split a query string.
    expect(f).toBe(encodeURIComponent('{"schoolId":"12","pollId":"3&4"}'));
    expect(Object.keys(JSON.parse(decodeURIComponent(f)))).toEqual(['schoolId', 'pollId']);
  });
});

describe('add forms', () => {
  beforeEach(async () => {
    // The backend holds values as JSON text, so the seeds are stringified: the id 12 is stored
    // with its quotes.
    SpUtil.useBackend(memoryPreferenceBackend({ [SpKeys.schoolId]: JSON.stringify('12'), [SpKeys.assistantId]: JSON.stringify('34') }));
    await SpUtil.open();
  });

  // Source '1' puts the stored school id into classPK and '4' the assistant id, while '2' leaves
  // it empty.
  it.each([
    ['1', '12'],
    ['4', '34'],
    ['2', ''],
  ])('an article of source %s is published under "%s", without body or image', (source, classPK) => {
    const form = articleForm(source, { title: 't', subTitle: 's', subType: 0, termId: '0' });
    // content and smallImageId are not passed in, yet they appear in the form as '' and 0.
    expect(Object.keys(form)).toEqual(['schoolId', 'title', 'type', 'termId', 'classPK', 'subTitle', 'subType', 'content', 'smallImageId']);
    expect(form).toMatchObject({ schoolId: '12', type: source, classPK, subType: 0, termId: '0', content: '', smallImageId: 0 });
  });

  // A complete entry; each case below empties one field of it, so the message can only come from
  // that field.
  const live = { roomId: '1', anchor: 'a', title: 't', content: 'c', liveStr: '2027-01-01 09:30', imageUrl: 'http://x/y.png' };
  it.each([
    ['roomId', '请输入房间号'],
    ['anchor', '请输入主播'],
    ['title', '请输入标题'],
    ['content', '请输入内容'],
    ['liveStr', '请选择直播时间'],
    ['imageUrl', '请上传图片'],
  ])('a live entry without %s says "%s"', (key, text) => {
    expect(liveFormError({ ...live, [key]: '' })).toBe(text);
    // Only the empty string counts as missing; a single space passes.
    expect(liveFormError({ ...live, [key]: ' ' })).toBeUndefined();
  });

  it('a document checks address, title and content in that order; the cover is optional', () => {
    // All three fields are empty here and only the first message comes back. In the next line the
    // space satisfies docUrl, so the title is reported.
    expect(docFormError({ docUrl: '', title: '', content: '' })).toBe('请输入文章URL');
    expect(docFormError({ docUrl: ' ', title: '', content: '' })).toBe('请输入标题');
    expect(docFormError({ docUrl: 'u', title: 't', content: '' })).toBe('请输入内容');
    expect(docFormError({ docUrl: 'u', title: 't', content: 'c' })).toBeUndefined();
  });
});
