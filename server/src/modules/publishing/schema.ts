import type { SchemaPart } from '../../db/schema.js';

/** Articles, live-stream entries, official-account document links, polls with questions, options and answers. */
export const publishingSchema: SchemaPart = {
  name: 'publishing',
  migrations: [
    {
      version: 4,
      sql: `
    -- type: publisher kind (1 school, 2 class, 3 subject, 4 teacher, 5 student); class_pk the publisher's id.
    -- status: 0 online, 1 waiting, 2 offline.
    CREATE TABLE IF NOT EXISTS articles (
      id INTEGER PRIMARY KEY,
      school_id INTEGER NOT NULL REFERENCES schools(id),
      user_id INTEGER REFERENCES users(id),
      assistant_id INTEGER REFERENCES assistants(id),
      user_name TEXT NOT NULL DEFAULT '',
      title TEXT NOT NULL DEFAULT '',
      sub_title TEXT NOT NULL DEFAULT '',
      description TEXT NOT NULL DEFAULT '',
      content TEXT NOT NULL DEFAULT '',
      create_date TEXT NOT NULL DEFAULT '',
      publish_date TEXT NOT NULL DEFAULT '',
      one_image_id TEXT NOT NULL DEFAULT '',
      sub_type INTEGER NOT NULL DEFAULT 0,
      status INTEGER NOT NULL DEFAULT 0,
      type INTEGER NOT NULL DEFAULT 1,
      class_pk INTEGER NOT NULL DEFAULT 0,
      term_id INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS articles_school ON articles(school_id, status, type, id);
    CREATE INDEX IF NOT EXISTS articles_author ON articles(school_id, assistant_id, status, id);
    -- Articles a subject shows as related reading.
    CREATE TABLE IF NOT EXISTS article_relations (
      school_id INTEGER NOT NULL REFERENCES schools(id),
      course_id INTEGER NOT NULL,
      article_id INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
      PRIMARY KEY (course_id, article_id)
    ) WITHOUT ROWID;
    -- status: 0 scheduled, 1 on air, 2 replay.
    CREATE TABLE IF NOT EXISTS lives (
      id INTEGER PRIMARY KEY,
      school_id INTEGER NOT NULL REFERENCES schools(id),
      room_id TEXT NOT NULL DEFAULT '',
      image_url TEXT NOT NULL DEFAULT '',
      anchor TEXT NOT NULL DEFAULT '',
      title TEXT NOT NULL DEFAULT '',
      content TEXT NOT NULL DEFAULT '',
      live_date TEXT NOT NULL DEFAULT '',
      status INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS lives_school ON lives(school_id, status, id);
    -- status: 0 online, 1 offline.
    CREATE TABLE IF NOT EXISTS public_number_docs (
      id INTEGER PRIMARY KEY,
      school_id INTEGER NOT NULL REFERENCES schools(id),
      doc_url TEXT NOT NULL DEFAULT '',
      image_url TEXT NOT NULL DEFAULT '',
      title TEXT NOT NULL DEFAULT '',
      content TEXT NOT NULL DEFAULT '',
      status INTEGER NOT NULL DEFAULT 1,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS public_number_docs_school ON public_number_docs(school_id, status, id);
    -- status: 0 new, 1 online, 2 ended, 3 cancelled; type: 0 anonymous, 1 registered users.
    CREATE TABLE IF NOT EXISTS polls (
      id INTEGER PRIMARY KEY,
      school_id INTEGER NOT NULL REFERENCES schools(id),
      effective_date TEXT NOT NULL DEFAULT '',
      expire_date TEXT NOT NULL DEFAULT '',
      name TEXT NOT NULL DEFAULT '',
      note TEXT NOT NULL DEFAULT '',
      status INTEGER NOT NULL DEFAULT 0,
      type INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS polls_school ON polls(school_id, status, id);
    -- type: 0 text, 1 number, 2 single choice, 3 multiple choice.
    CREATE TABLE IF NOT EXISTS questions (
      id INTEGER PRIMARY KEY,
      school_id INTEGER NOT NULL REFERENCES schools(id),
      poll_id INTEGER NOT NULL REFERENCES polls(id) ON DELETE CASCADE,
      name TEXT NOT NULL DEFAULT '',
      note TEXT NOT NULL DEFAULT '',
      type INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS questions_poll ON questions(poll_id, id);
    CREATE TABLE IF NOT EXISTS question_items (
      id INTEGER PRIMARY KEY,
      school_id INTEGER NOT NULL REFERENCES schools(id),
      poll_id INTEGER NOT NULL REFERENCES polls(id) ON DELETE CASCADE,
      question_id INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
      value TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX IF NOT EXISTS question_items_question ON question_items(question_id, id);
    -- One person's answer to one question; user_id is empty for an anonymous answer.
    CREATE TABLE IF NOT EXISTS answers (
      id INTEGER PRIMARY KEY,
      school_id INTEGER NOT NULL REFERENCES schools(id),
      poll_id INTEGER NOT NULL REFERENCES polls(id) ON DELETE CASCADE,
      question_id INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
      user_id INTEGER REFERENCES users(id),
      user_name TEXT NOT NULL DEFAULT '',
      value TEXT NOT NULL DEFAULT '',
      create_date TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX IF NOT EXISTS answers_poll ON answers(poll_id, id);
  `,
    },
  ],
  owners: {
    article: 'SELECT school_id AS schoolId FROM articles WHERE id = ?',
    live: 'SELECT school_id AS schoolId FROM lives WHERE id = ?',
    publicNumberDoc: 'SELECT school_id AS schoolId FROM public_number_docs WHERE id = ?',
    poll: 'SELECT school_id AS schoolId FROM polls WHERE id = ?',
    question: 'SELECT school_id AS schoolId FROM questions WHERE id = ?',
    questionItem: 'SELECT school_id AS schoolId FROM question_items WHERE id = ?',
  },
};
