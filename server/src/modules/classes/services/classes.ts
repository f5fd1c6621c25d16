import type { Db } from '../../../db/index.js';
import { insertedId } from '../../../db/records.js';
import { badParameter, noPermission, notFound, refusal } from '../../../errors.js';
import { pagingParams } from '../../../params.js';
import { classesMoves, classesPage, findClasses } from '../classesRecords.js';
import { chinaTime } from '../../../kit/common.js';
import { endClassSeats } from '../../place/placeuseRules.js';
import { inService } from '../../assistant/inService.js';
import { datePattern, imageUrlPattern, moveStatus } from '../../../kit/fieldUpdates.js';
import { defineMethod, defineService, type MethodDecl, type ParamSpec, type ParamsOf, intParam } from '../../../kit/types.js';

const classesId = { type: 'int', required: true, min: 1, owner: 'classes' } as const satisfies ParamSpec;
const assistantId = { type: 'int', required: true, min: 1, owner: 'assistant' } as const satisfies ParamSpec;
const termId = { type: 'int', required: true, min: 1, owner: 'term' } as const satisfies ParamSpec;
/** An id where "0" means none (or all): checked against the school by hand. */
const idOrNone = { type: 'int', required: true, min: 0 } as const satisfies ParamSpec;
const status = { type: 'int', required: true, min: 1, max: 5 } as const satisfies ParamSpec;
const date = { type: 'text', maxLength: 10, pattern: datePattern } as const satisfies ParamSpec;
const imageUrl = { type: 'text', maxLength: 500, pattern: imageUrlPattern } as const satisfies ParamSpec;

/** Tables whose school a "0 means none" id is checked in (fixed names). */
type Referenced = 'places' | 'assistants' | 'terms' | 'classes_types' | 'professionals';

const referencedNames: Record<Referenced, string> = { places: '场所', assistants: '职员', terms: '招生简章', classes_types: '班级类型', professionals: '专业' };

/**
 * The id when it names a record of the school, null for 0. Another school's id reads as one that does
 * not exist, so the answer tells nothing of other schools.
 */
function ownId(db: Db, table: Referenced, schoolId: number | null, id: number | undefined): number | null {
  if (!id) return null;
  const found = db.prepare(`SELECT 1 FROM ${table} WHERE id = ? AND school_id = ?`).get(id, schoolId);
  if (!found) throw notFound(`${table} ${id} is not of this school`, `${referencedNames[table]}不存在`);
  return id;
}

const findClassesPlace = (db: Db, id: number) => db.prepare('SELECT place_id FROM classes WHERE id = ?').pluck().get(id) as number | null;

function classesTypeKind(db: Db, classesTypeId: number): number {
  return db.prepare('SELECT type FROM classes_types WHERE id = ?').pluck().get(classesTypeId) as number;
}

/**
 * Changes one column of a class from a checked value; answers the class as it now stands. Most changes
 * need "classesedit"; those any viewer of the class page may make name "classesview".
 */
function classesChange<const P extends Record<string, ParamSpec>>(
  name: string,
  params: P,
  set: (ctx: { db: Db; params: ParamsOf<P & { classesId: typeof classesId }>; schoolId: number }) => Record<string, unknown>,
  permission: 'classesedit' | 'classesview' = 'classesedit',
): MethodDecl {
  return defineMethod({
    name,
    verbs: ['POST'],
    access: 'user',
    school: true,
    permission,
    params: { classesId, ...params },
    handler: ({ db, params: p, schoolId }) => {
      const values = set({ db, params: p, schoolId });
      // Column names are the fixed keys of the setters below, never from a request.
      for (const [column, value] of Object.entries(values)) db.prepare(`UPDATE classes SET ${column} = ? WHERE id = ?`).run(value, p.classesId);
      return findClasses(db, intParam(p, 'classesId'));
    },
  });
}

const text = (key: string, max: number, column: string, required = false) =>
  classesChange(`update-classes-${key}`, { [key]: { type: 'text', required, maxLength: max } }, ({ params }) => ({ [column]: params[key] ?? '' }));

const imageColumns = ['one_image_url', 'two_image_url', 'three_image_url', 'four_image_url'] as const;

/** "tabIndex" of the teacher's classes: 0 the classes one heads, 1 the classes one teaches (each "?" is the staff id). */
const teacherWhere = [
  'c.admin_assistant_id = ?',
  `(c.teacher_assistant_id = ? OR c.teacher_two_assistant_id = ?
    OR EXISTS (SELECT 1 FROM classes_courses cc WHERE cc.classes_id = c.id AND cc.assistant_id = ?))`,
] as const;

export default defineService({
  name: 'mardo.classes',
  methods: [
    defineMethod({
      // The class list of one status ("tabIndex", 1 to 5) and brochure ("dropIndex", 0 for all).
      name: 'get-school-term-classes',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: { tabIndex: status, dropIndex: idOrNone, ...pagingParams },
      handler: ({ db, params, schoolId }) => {
        const term = ownId(db, 'terms', schoolId, params.dropIndex);
        return term === null
          ? classesPage(db, 'c.school_id = ? AND c.status = ?', [schoolId, params.tabIndex], params.start, params.end)
          : classesPage(db, 'c.school_id = ? AND c.status = ? AND c.term_id = ?', [schoolId, params.tabIndex, term], params.start, params.end);
      },
    }),
    defineMethod({
      // The group classes of a brochure in one status, with their subjects, in a stable order (planning pairs
      // its rows with them by position). "dropIndex" is sent by the planning pages and has no meaning here.
      name: 'get-school-plan-classes',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: { termId, tabIndex: status, dropIndex: { type: 'int', min: 0, max: 100 }, ...pagingParams },
      handler: ({ db, params, schoolId }) =>
        classesPage(db, 'c.school_id = ? AND c.term_id = ? AND c.type = 0 AND c.status = ?', [schoolId, params.termId, params.tabIndex], params.start, params.end, 'oldest'),
    }),
    defineMethod({
      // The classes of a brochure of one kind (0 group, 1 one-to-one) and status.
      name: 'get-school-term-type-classes',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: { termId, type: { type: 'int', required: true, min: 0, max: 1 }, status, ...pagingParams },
      handler: ({ db, params, schoolId }) =>
        classesPage(
          db, 'c.school_id = ? AND c.term_id = ? AND c.type = ? AND c.status = ?', [schoolId, params.termId, params.type, params.status],
          params.start, params.end, 'oldest',
        ),
    }),
    defineMethod({
      // Every class of a brochure ("0" for every brochure), for the class picker.
      name: 'get-school-select-term-classes',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: { termId: idOrNone, ...pagingParams },
      handler: ({ db, params, schoolId }) => {
        const term = ownId(db, 'terms', schoolId, params.termId);
        return term === null
          ? classesPage(db, 'c.school_id = ?', [schoolId], params.start, params.end)
          : classesPage(db, 'c.school_id = ? AND c.term_id = ?', [schoolId, term], params.start, params.end);
      },
    }),
    defineMethod({
      // A staff member's own classes: heads ("tabIndex" 0) or teaches (1); "dropIndex" 0 all, 1 to 3 one status.
      name: 'get-school-teacher-classes',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: { assistantId, tabIndex: { type: 'int', required: true, min: 0, max: 1 }, dropIndex: { type: 'int', required: true, min: 0, max: 3 }, ...pagingParams },
      handler: ({ db, params, schoolId, staff }) => {
        if (params.assistantId !== staff?.assistantId && !staff?.permissions.has('classesview')) throw noPermission('needs classesview');
        const who = teacherWhere[params.tabIndex];
        const whoArgs = Array.from({ length: who.split('?').length - 1 }, () => params.assistantId);
        const [byStatus, statusArgs] = params.dropIndex === 0 ? ['', []] : [' AND c.status = ?', [params.dropIndex]];
        return classesPage(db, `c.school_id = ? AND ${who}${byStatus}`, [schoolId, ...whoArgs, ...statusArgs], params.start, params.end);
      },
    }),
    defineMethod({
      // A new class starts in preparation. Choices the form hides arrive as "0" and are stored as none.
      name: 'add-classes',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'classesedit',
      params: {
        assistantId: idOrNone,
        assistantTwoId: { type: 'int', min: 0, max: 0 },
        adminAssistantId: assistantId,
        termId,
        professionalId: { type: 'int', required: true, min: 1, owner: 'professional' },
        placeId: idOrNone,
        name: { type: 'text', required: true, maxLength: 30 },
        address: { type: 'text', required: true, maxLength: 30 },
        title: { type: 'text', required: true, maxLength: 200 },
        tuition: { type: 'int', min: 0, max: 0 },
        oneImageUrl: imageUrl,
        twoImageUrl: imageUrl,
        threeImageUrl: imageUrl,
        fourImageUrl: imageUrl,
        description: { type: 'text', required: true, maxLength: 300 },
        type: { type: 'int', required: true, min: 0, max: 1 },
        classesTypeId: { type: 'int', required: true, min: 1, owner: 'classesType' },
        open: { type: 'int', required: true, min: 0, max: 1 },
        limit: { type: 'int', required: true, min: 0, max: 100_000 },
        startStr: date,
        endStr: date,
        openStr: date,
        completeStr: date,
      },
      handler: ({ db, params, schoolId }) => {
        // Lists show a class by its name: blanks are none.
        if (params.name.trim() === '') throw badParameter('name is empty', '请输入名称');
        inService(db, params.adminAssistantId);
        // The kind follows the chosen class type, whatever "type" says.
        const type = classesTypeKind(db, params.classesTypeId);
        if (type !== params.type) throw badParameter('type does not match the class type', '班级类型与授课方式不符');
        const teacher = type === 0 ? null : ownId(db, 'assistants', schoolId, params.assistantId);
        if (teacher !== null) inService(db, teacher);
        const place = type === 0 ? ownId(db, 'places', schoolId, params.placeId) : null;
        const id = insertedId(
          db
            .prepare(
              `INSERT INTO classes (school_id, term_id, professional_id, classes_type_id, admin_assistant_id, teacher_assistant_id, place_id, name,
                 title, description, address, type, open, limit_count, tuition, status, start_str, end_str, open_str, complete_str,
                 one_image_url, two_image_url, three_image_url, four_image_url, create_date)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              schoolId, params.termId, params.professionalId, params.classesTypeId, params.adminAssistantId, teacher, place, params.name,
              params.title, params.description, params.address, type, params.open, params.limit, params.startStr ?? '', params.endStr ?? '',
              params.openStr ?? '', params.completeStr ?? '', params.oneImageUrl ?? '', params.twoImageUrl ?? '', params.threeImageUrl ?? '',
              params.fourImageUrl ?? '', chinaTime(),
            ),
        );
        return findClasses(db, id);
      },
    }),
    defineMethod({
      // Preparing → enrolling → teaching → ended; nothing else.
      name: 'update-classes-status',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'classesedit',
      params: { classesId, status },
      handler: ({ db, params }) => {
        moveStatus(db, 'classes', params.classesId, params.status, classesMoves);
        if (params.status === 4) endClassSeats(db, params.classesId);
        return findClasses(db, params.classesId);
      },
    }),
    text('title', 200, 'title', true),
    text('description', 300, 'description'),
    text('address', 30, 'address'),
    classesChange('update-classes-type', { classesTypeId: { type: 'int', required: true, min: 1, owner: 'classesType' } }, ({ db, params }) => {
      // A class keeps its kind: the members, seats and detail page depend on it.
      const current = db.prepare('SELECT type FROM classes WHERE id = ?').pluck().get(params.classesId) as number;
      if (classesTypeKind(db, params.classesTypeId) !== current) {
        throw refusal('IllegalParameterException', 'a class keeps its kind', { message: '班级类型须与原类型同为多人班或一对一' });
      }
      return { classes_type_id: params.classesTypeId };
    }),
    classesChange('update-classes-open', { open: { type: 'int', required: true, min: 0, max: 1 } }, ({ params }) => ({ open: params.open })),
    // The place and the photos are changed from the class page by whoever may open it.
    classesChange(
      'update-classes-place',
      { placeId: idOrNone },
      ({ db, params, schoolId }) => {
        const place = ownId(db, 'places', schoolId, params.placeId);
        // The seats are positions of the old place: they end there, and the members take seats in the new one.
        if (place !== findClassesPlace(db, params.classesId)) endClassSeats(db, params.classesId);
        return { place_id: place };
      },
      'classesview',
    ),
    classesChange('update-classes-start', { openStr: { ...date, required: true } }, ({ params }) => ({ open_str: params.openStr })),
    classesChange('update-classes-end', { completeStr: { ...date, required: true } }, ({ params }) => ({ complete_str: params.completeStr })),
    classesChange('update-classes-term', { termId }, ({ params }) => ({ term_id: params.termId })),
    classesChange('update-classes-professional', { professionalId: { type: 'int', required: true, min: 1, owner: 'professional' } }, ({ params }) => ({
      professional_id: params.professionalId,
    })),
    classesChange('update-classes-assistant', { assistantId }, ({ db, params }) => ({ admin_assistant_id: inService(db, params.assistantId) })),
    // Both teachers as the head teacher: a change of who teaches needs classesedit.
    classesChange('update-classes-teacher-assistant', { assistantId }, ({ db, params }) => ({ teacher_assistant_id: inService(db, params.assistantId) })),
    classesChange('update-classes-two-teacher-assistant', { assistantId }, ({ db, params }) => ({ teacher_two_assistant_id: inService(db, params.assistantId) })),
    classesChange(
      'update-classes-image',
      { num: { type: 'int', required: true, min: 1, max: 4 }, url: { ...imageUrl, required: true } },
      ({ params }) => ({ [imageColumns[params.num - 1]]: params.url }),
      'classesview',
    ),
  ],
});
