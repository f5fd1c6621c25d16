/*
 * Keeps sample content in constant arrays and writes it with prepared statements in a single pass.
 * Articles, live entries and documents stand alone, whereas a poll is written from the top down,
 * because questions, options and answers need the ids that the inserts before them returned. The
 * statements are plain INSERTs with no look at existing rows, so a second call would add
 * everything again. All rows share the one value of now as their base time.
 */
import type { Db } from '../../db/index.js';
import { localStamp } from '../../kit/fieldUpdates.js';

/**
 * The answers are matched to people by position: entry k belongs to answerers[k]. Options are
 * filled for the choice types 2 and 3 and stay empty for text and number questions.
 */
type QuestionSeed = [name: string, type: number, options: string[], answers: string[]];

/** Questionnaires in every status; the online and ended ones carry answers (there is no answering screen). */
const polls: { name: string; note: string; status: number; type: number; from: string; to: string; questions: QuestionSeed[] }[] = [
  {
    name: '新学期课程意向调查', note: '了解家长对新学期课程的安排意向', status: 0, type: 0, from: '2027-01-10', to: '2027-01-31',
    questions: [
      ['您对孩子的学习有什么期望？', 0, [], []],
      ['您希望孩子每周上几次课？', 2, ['一次', '两次', '三次及以上'], []],
      ['您感兴趣的课程', 3, ['钢琴', '美术', '舞蹈'], []],
    ],
  },
  {
    name: '教学满意度调查', note: '请如实填写，感谢您的支持', status: 1, type: 1, from: '2026-12-01', to: '2026-12-31',
    questions: [
      ['您对老师的教学是否满意？', 2, ['满意', '一般', '不满意'], ['满意', '满意', '一般']],
      ['孩子每周练习几小时？', 1, [], ['5', '3', '8']],
      ['您的意见和建议', 0, [], ['希望多安排表演机会', '课后作业可以再少一些', '老师很耐心']],
    ],
  },
  {
    name: '暑期夏令营报名意向', note: '夏令营已结束', status: 2, type: 0, from: '2026-06-01', to: '2026-06-30',
    questions: [['是否参加夏令营？', 2, ['参加', '不参加'], ['参加', '不参加']]],
  },
  { name: '周末开放日时间调查', note: '因故取消', status: 3, type: 0, from: '2026-11-01', to: '2026-11-15', questions: [] },
];

/**
 * The order matters, since the index picks both the answer and its time. With a fourth name the 3
 * in the time calculation below would have to grow too.
 */
const answerers = ['张妈妈', '李爸爸', '王女士'];

/**
 * Array order becomes id order, and lists that sort by id descending show the last entry first.
 */
const articles: [title: string, subTitle: string, type: number, subType: number, status: number][] = [
  ['2027 年春季招生简章', '春季班开始报名，名额有限', 1, 5, 0],
  ['元旦放假通知', '元旦期间停课三天', 1, 3, 0],
  ['钢琴考级喜报', '我校 32 名学员通过考级', 2, 2, 0],
  ['美术课程介绍', '素描、色彩与创意画', 3, 1, 0],
  ['我的教学心得', '如何让孩子爱上练琴', 4, 7, 0],
  ['致家长的一封信', '寒假安全须知', 1, 9, 1],
  ['下学期教学计划', '各科目教学进度安排', 4, 6, 1],
  ['学员作品展', '优秀作品展示', 5, 0, 1],
  ['秋季招生简章', '秋季班报名已结束', 1, 5, 2],
  ['暑期活动总结', '夏令营圆满结束', 2, 7, 2],
  ['报名须知（旧版）', '已更新为新版', 1, 8, 2],
];

/** First start only, inside the seed's transaction: articles, live entries, documents and polls of the demo school. */
export function seedPublishing(db: Db, schoolId: number, userId: number, assistantId: number, authorName: string, now: number): void {
  // Columns left out here, such as content, description, one_image_id and term_id, take the
  // defaults of the schema.
  const article = db.prepare(
    `INSERT INTO articles (school_id, user_id, assistant_id, user_name, title, sub_title, create_date, publish_date, sub_type, status, type, class_pk, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  articles.forEach(([title, sub, type, subType, status], i) => {
    // Each article is dated one day after the one before it. With 11 entries the first (i = 0)
    // lies 11 days before now and the last (i = 10) one day before, so dates rise together with
    // ids.
    const at = localStamp(now - (articles.length - i) * 86_400_000);
    // Type 4 rows carry the staff id in class_pk, the others the school's id. The stamp is used
    // for both the creation and the publishing date, while created_at is now for every row.
    article.run(schoolId, userId, assistantId, authorName, title, sub, at, at, subType, status, type, type === 4 ? assistantId : schoolId, now);
  });

  // The first entry is on air, so that ending a broadcast can be shown at once.
  const live = db.prepare('INSERT INTO lives (school_id, room_id, image_url, anchor, title, content, live_date, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
  live.run(schoolId, '10086', '', '李老师', '钢琴公开课', '少儿钢琴入门示范课', '2026-12-20 19:00', 1, now);
  live.run(schoolId, '10087', '', '王老师', '美术直播课', '水彩画基础', '2027-01-05 10:00', 0, now);
  live.run(schoolId, '10088', '', '赵老师', '舞蹈展示', '期末汇报演出', '2027-01-12 15:30', 0, now);
  live.run(schoolId, '10080', '', '李老师', '开学典礼', '秋季开学典礼直播', '2026-09-01 09:00', 2, now);

  // The first document is online, so that it can be taken offline at once.
  const doc = db.prepare('INSERT INTO public_number_docs (school_id, doc_url, image_url, title, content, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  doc.run(schoolId, 'https://example.com/mp/s/1001', '', '学校简介', '十年专注艺术教育', 0, now);
  doc.run(schoolId, 'https://example.com/mp/s/1002', '', '名师风采', '认识我们的老师', 0, now);
  doc.run(schoolId, 'https://example.com/mp/s/1003', '', '寒假班开课啦', '寒假班课程安排', 1, now);
  doc.run(schoolId, 'https://example.com/mp/s/1004', '', '往期活动回顾', '精彩瞬间', 1, now);

  const poll = db.prepare('INSERT INTO polls (school_id, effective_date, expire_date, name, note, status, type, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  const question = db.prepare('INSERT INTO questions (school_id, poll_id, name, note, type) VALUES (?, ?, ?, ?, ?)');
  const item = db.prepare('INSERT INTO question_items (school_id, poll_id, question_id, value) VALUES (?, ?, ?, ?)');
  // user_id is fixed to NULL, so a seeded answer is tied to a person by the name alone.
  const answer = db.prepare('INSERT INTO answers (school_id, poll_id, question_id, user_id, user_name, value, create_date) VALUES (?, ?, ?, NULL, ?, ?, ?)');
  for (const p of polls) {
    const pollId = poll.run(schoolId, p.from, p.to, p.name, p.note, p.status, p.type, now).lastInsertRowid;
    // Collects the question ids of this poll, because the answers are written only after all of
    // its questions exist.
    const asked: { id: number | bigint; answers: string[] }[] = [];
    for (const [name, type, options, answers] of p.questions) {
      const questionId = question.run(schoolId, pollId, name, '', type).lastInsertRowid;
      for (const o of options) item.run(schoolId, pollId, questionId, o);
      asked.push({ id: questionId, answers });
    }
    // Person by person, each answering every question.
    answerers.forEach((who, k) => {
      // Going by person first gives each person's answers consecutive ids, the order in which
      // pollAnswers returns them. Person 0 answered three hours before now, person 1 two hours and
      // person 2 one hour. A question with fewer answers than people is skipped for the rest: the
      // summer camp question has two, so k = 2 finds undefined and writes nothing.
      for (const q of asked) if (q.answers[k] !== undefined) answer.run(schoolId, pollId, q.id, who, q.answers[k], localStamp(now - (3 - k) * 3_600_000));
    });
  }
}
