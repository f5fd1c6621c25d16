import type { SchemaPart } from '../../db/schema.js';

/**
 * The permission modules of the staff permission table: a label and the permission names of its view and
 * edit cells ("" where the module has no such cell). Ids are fixed: members' tables name rows by them.
 * The seed writes them at every start.
 */
export const permissionModules: readonly { id: number; name: string; viewName: string; view: string; edit: string }[] = [
  { id: 1, name: 'setting', viewName: '学校设置', view: 'settingview', edit: 'settingedit' },
  { id: 2, name: 'assistant', viewName: '职员管理', view: 'assistantview', edit: 'assistantedit' },
  { id: 3, name: 'student', viewName: '学生管理', view: 'studentview', edit: 'studentedit' },
  { id: 4, name: 'classes', viewName: '班级管理', view: 'classesview', edit: 'classesedit' },
  { id: 5, name: 'lesson', viewName: '排课上课', view: 'lessonview', edit: 'lessonedit' },
  { id: 6, name: 'place', viewName: '场所管理', view: 'placeview', edit: 'placeedit' },
  { id: 7, name: 'placeplan', viewName: '场所预约', view: '', edit: 'placeplanedit' },
  { id: 8, name: 'placecheck', viewName: '场所检查', view: '', edit: 'placecheckedit' },
  { id: 9, name: 'finance', viewName: '费用中心', view: 'financeview', edit: 'financeedit' },
  { id: 10, name: 'recharge', viewName: '充值', view: '', edit: 'rechargeedit' },
  { id: 11, name: 'course', viewName: '科目', view: '', edit: 'courseedit' },
  { id: 12, name: 'leader', viewName: '领队老师', view: 'leaderview', edit: 'leaderedit' },
  { id: 13, name: 'poll', viewName: '问卷调查', view: 'pollview', edit: 'polledit' },
  { id: 14, name: 'pub', viewName: '公众号', view: 'pubview', edit: '' },
  { id: 15, name: 'live', viewName: '直播', view: 'liveview', edit: '' },
  { id: 16, name: 'article', viewName: '文章', view: '', edit: 'articleedit' },
  { id: 17, name: 'guard', viewName: '门卫通行', view: '', edit: 'guardedit' },
  { id: 18, name: 'assistantcheck', viewName: '请假审批', view: '', edit: 'assistantcheckedit' },
  { id: 19, name: 'supervisor', viewName: '教学检查', view: '', edit: 'supervisoredit' },
  { id: 20, name: 'executive', viewName: '行政督学', view: '', edit: 'executiveedit' },
  { id: 21, name: 'fixed', viewName: '固定资产', view: '', edit: 'fixededit' },
  { id: 22, name: 'purchase', viewName: '采购', view: '', edit: 'purchaseedit' },
  { id: 23, name: 'reimbursement', viewName: '报销', view: '', edit: 'reimbursementedit' },
];

/** Staff records beyond the membership (position, duties, weight), the permission modules, lesson fees. */
export const staffSchema: SchemaPart = {
  name: 'staff',
  migrations: [
    {
      version: 8,
      sql: `
    -- One row per staff record: what the staff module keeps beside the membership.
    CREATE TABLE IF NOT EXISTS staff_records (
      assistant_id INTEGER PRIMARY KEY REFERENCES assistants(id) ON DELETE CASCADE,
      position_id INTEGER,
      join_date TEXT NOT NULL DEFAULT '',
      teaching INTEGER NOT NULL DEFAULT 0,
      good INTEGER NOT NULL DEFAULT 0,
      weight INTEGER NOT NULL DEFAULT 0
    );
    -- The note given with each change of employment state.
    CREATE TABLE IF NOT EXISTS staff_status_changes (
      id INTEGER PRIMARY KEY,
      assistant_id INTEGER NOT NULL REFERENCES assistants(id) ON DELETE CASCADE,
      from_status INTEGER NOT NULL,
      to_status INTEGER NOT NULL,
      content TEXT NOT NULL DEFAULT '',
      changed_by INTEGER NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS operations (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL UNIQUE,
      view_name TEXT NOT NULL,
      view_authority TEXT NOT NULL DEFAULT '',
      edit_authority TEXT NOT NULL DEFAULT '',
      sort INTEGER NOT NULL DEFAULT 0
    );
    -- A teacher's lesson fee for one subject and class type, in fen per minute.
    CREATE TABLE IF NOT EXISTS assistant_worktypes (
      id INTEGER PRIMARY KEY,
      school_id INTEGER NOT NULL REFERENCES schools(id),
      assistant_id INTEGER NOT NULL REFERENCES assistants(id) ON DELETE CASCADE,
      classes_type_id INTEGER NOT NULL,
      classes_type_name TEXT NOT NULL DEFAULT '',
      course_id INTEGER NOT NULL,
      course_name TEXT NOT NULL DEFAULT '',
      single_price INTEGER NOT NULL CHECK (single_price >= 0),
      note TEXT NOT NULL DEFAULT '',
      status INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS assistant_worktypes_assistant ON assistant_worktypes(assistant_id, id);
  `,
    },
  ],
};
