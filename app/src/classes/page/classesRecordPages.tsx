/*
 * Lists the fee items and the subjects of a class and provides the form that adds to each. Both
 * lists hand their loading and row drawing to a shared list page, and both forms are
 * configurations of a shared form page that name the request, the fields and a final check. The
 * class itself travels from list to form encoded in the route's query. Prices arrive in hundredths
 * and are divided at display time only.
 */
import { Permission } from '../../core/common/permission';
import { encodeRecord, withQuery } from '../../core/routers/routePaths';
import { Utils } from '../../util/utils';
import { AffairsPaths } from '../../affairs/affairsPaths';
import type { Tuition } from '../../affairs/models/tuition';
import { AssistantPaths } from '../../assistant/assistantPaths';
import type { Assistant } from '../../core/models/assistant';
import { CoursePaths } from '../../course/coursePaths';
import type { Course } from '../../course/models/course';
import { ItemButton } from '../../widgets/setup/setupRows';
import { LabelValue } from '../../widgets/setup/recordPages';
import { SetupFormPage, type FieldValues } from '../../widgets/setup';
import { ClassesPaths } from '../classesPaths';
import { Classes, ClassesCourse, ClassesTuition } from '../models/classes';
import { SubRecordPage } from '../widgets/subRecordPage';

/**
 * Packs the whole class into one query value, so the add form receives the record along with its
 * route.
 */
const classesQuery = (c: Classes) => encodeRecord(Classes.toJson(c));
/**
 * 1250 becomes 12.5 before formatting. A missing price is passed on as undefined, since dividing
 * it would give NaN.
 */
const yuan = (fen: number | undefined) => Utils.formatNum(fen === undefined ? undefined : fen / 100);

/**
 * One labelled value of a row, with a button at its end when one is given.
 */
function Line({ label, value, button }: { label: string; value: string; button?: { text: string; onTap: () => void } }) {
  return (
    <div className="record-row-line">
      <LabelValue label={label} value={value} />
      {button && <ItemButton tall text={button.text} onTap={button.onTap} />}
    </div>
  );
}

/** "班级费用": the class's active fee items; more are added only while the class is in preparation. */
export function ClassesTuitionPage({ classes }: { classes: Classes }) {
  // The permission test stands before the question in an && chain, so without "classesedit" the
  // question never appears. The React key is the record's id, while data-key carries the row's
  // position.
  return (
    <SubRecordPage<ClassesTuition>
      title="班级费用"
      listKey="classes_tuition_list"
      addPath={classes.status === 1 ? withQuery(ClassesPaths.classesTuitionEditPage, { classes: classesQuery(classes) }) : undefined}
      load={(p, schoolId, page) => p.getSchoolClassesTuition(schoolId, classes.classesId, page)}
      renderItem={(t, i, row) => (
        <div key={t.classesTuitionId} className="record-row" data-key={`classes_tuition_item_${i}`}>
          <Line
            label="费用名称"
            value={t.tuitionName}
            // Fees and subjects of a class are cancelled with "classesedit" on the stand-in: checked before the question.
            button={{ text: '取消', onTap: () => Permission.check('classesedit') && void row.change('您确定要取消该收费项吗？', (p) => p.removeClassesTuition(t.classesTuitionId), '操作成功') }}
          />
          <Line label="费用" value={`${yuan(t.tuition?.price)} 元/${t.tuitionTypeName}`} />
          <div className="classes-secondary">{t.createDate}</div>
          <div className="record-divider" />
        </div>
      )}
    />
  );
}

/**
 * Reads a field as the record its picker returned. The cast is unchecked, so the type argument has
 * to match what that field's page hands back; the result is undefined before a choice.
 */
const picked = <T,>(v: FieldValues, key: string) => v[key] as T | undefined;

/** "添加费用": one of the school's class fee items; the quantity counts only for a fee of type 0. */
export function ClassesTuitionEditPage({ classes }: { classes: Classes }) {
  // Falls back to type 0 while no fee is chosen, so the quantity field is visible from the start
  // and disappears when a fee of another type is picked.
  const typeOf = (v: FieldValues) => picked<Tuition>(v, 'tuitionId')?.tuitionType ?? 0;
  // The check looks at the quantity first. With nothing entered, the type counts as 0 and the
  // quantity is asked for; a type 0 fee with quantity 5 passes; a fee of another type passes with
  // a blank quantity, which the encoder writes as "0".
  return (
    <SetupFormPage
      config={{
        title: '添加费用',
        method: 'mardo.classestuition/add-classes-tuition',
        type: ClassesTuition,
        successText: '费用添加成功',
        fields: [
          { kind: 'fixed', key: 'classesId', value: classes.classesId },
          {
            kind: 'pick',
            key: 'tuitionId',
            label: '选择费用',
            path: withQuery(AffairsPaths.tuitionSelectPage, { tuitionType: '1' }),
            // The form keeps the whole fee record under this key, which is how the type can be
            // read from it; this function reduces it to the id for the request.
            value: (t) => (t as Tuition).tuitionId,
            unset: '',
            // Also called before a choice, with undefined, so both lines then show their labels
            // and units with blanks between them.
            lines: (t) => {
              const fee = t as Tuition | undefined;
              return [`费用  ${fee?.name ?? ''}`, `费用  ${fee ? yuan(fee.price) : ''}  元/${fee?.tuitionTypeName ?? ''}`];
            },
          },
          { kind: 'number', key: 'quantity', label: '数量', visible: (v) => typeOf(v) === 0, encode: (q) => (q === '' ? '0' : String(q)) },
        ],
        // No fee chosen: nothing is sent, without a word once the quantity is there.
        check: (v) => (typeOf(v) === 0 && v.quantity === '' ? '请输入数量' : picked(v, 'tuitionId') === undefined ? true : undefined),
      }}
    />
  );
}

/** "班级科目": the subjects of a class with their teachers and numbers of lessons. */
export function ClassesCoursePage({ classes }: { classes: Classes }) {
  // The subject's name comes from the nested course and falls back to the name on the class's own
  // record when that is missing. Unlike the fee removal, this one passes a test of the answer: the
  // removal counts as done when the result reads "success".
  return (
    <SubRecordPage<ClassesCourse>
      title="班级科目"
      listKey="classes_course_list"
      addPath={withQuery(ClassesPaths.classesCourseEditPage, { classes: classesQuery(classes) })}
      load={(p, schoolId, page) => p.getSchoolClassesCourse(schoolId, classes.classesId, page)}
      renderItem={(c, i, row) => (
        <div key={c.classesCourseId} className="record-row" data-key={`classes_course_item_${i}`}>
          <Line
            label="科目"
            value={c.course?.name ?? c.courseName}
            button={{
              text: '取消',
              // The question stays open under the progress box until the removal has answered.
              onTap: () => Permission.check('classesedit') && void row.change('确定要删除吗?', (p) => p.removeClassesCourse(c.classesCourseId), '记录删除成功', (r) => r.result === 'success', true),
            }}
          />
          <Line label="授课老师" value={c.assistantName} />
          <Line label="费用" value={`${yuan(c.course?.price)} 元`} />
          <Line label="数量" value={`${c.quantity ?? ''} 节`} />
          <div className="record-divider" />
        </div>
      )}
    />
  );
}

/** "添加科目": a subject of the catalogue, its teacher and its number of lessons. */
export function ClassesCourseEditPage({ classes }: { classes: Classes }) {
  // The fields show the teacher before the subject, while sendOrder puts the subject's id first,
  // so moving a field on screen does not change the order of the request. The subject has no
  // required text of its own; the check at the end covers it.
  return (
    <SetupFormPage
      config={{
        title: '添加科目',
        method: 'mardo.classescourse/add-classes-course',
        type: ClassesCourse,
        isShow: true,
        successText: '科目添加成功',
        sendOrder: ['classesId', 'courseId', 'assistantId', 'quantity'],
        fields: [
          { kind: 'fixed', key: 'classesId', value: classes.classesId },
          {
            kind: 'pick',
            key: 'assistantId',
            label: '授课老师',
            path: AssistantPaths.assistantRadioSelectPage,
            // The id is what the request needs; the row shows the teacher's full name through the
            // function below.
            value: (a) => (a as Assistant).assistantId,
            unset: '0',
            chosen: (a) => (a as Assistant).fullName,
            required: '请选择授课老师',
          },
          {
            kind: 'pick',
            key: 'courseId',
            label: '选择科目',
            path: CoursePaths.courseSelectPage,
            value: (c) => (c as Course).courseId,
            unset: '',
            // A course priced 12000 shows 120 before formatting; with no course yet, both values
            // are blank.
            lines: (c) => {
              const course = c as Course | undefined;
              return [`科目  ${course?.name ?? ''}`, `金额  ${course ? yuan(course.price) : ''} 元`];
            },
          },
          { kind: 'number', key: 'quantity', label: '数量', required: '请输入数量' },
        ],
        // No subject chosen: nothing can be sent.
        check: (v) => (picked(v, 'courseId') === undefined ? '请选择科目' : undefined),
      }}
    />
  );
}
