/*
 * Manages who belongs to a class: a list of members with a leave button, a picker that returns one
 * member, and a form that adds a student. The list and the picker rest on shared pages and supply
 * the loading and the row content, while the add form keeps its own state. In that form, search
 * and scan both deliver a student record into the same state, and submitting compares its term
 * with that of the class before the request goes out.
 */
import { useState } from 'react';
import { Permission } from '../../core/common/permission';
import { useBasePageState } from '../../core/mvp/basePageState';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { encodeRecord, withQuery } from '../../core/routers/routePaths';
import { Toast } from '../../core/mvp/toast';
import { ItemButton } from '../../widgets/setup/setupRows';
import { FormPage } from '../../widgets/setup/formPage';
import { LabelValue, ImageAction } from '../../widgets/setup/recordPages';
import { addedResult, SetupPickerPage } from '../../widgets/setup';
import { genderText, Student } from '../../student/models/student';
import { StudentPaths } from '../../student/studentPaths';
import { ClassesPaths } from '../classesPaths';
import { Classes, type ClassesStudent } from '../models/classes';
import { ClassesPresenter } from '../presenter/classesPresenter';
import { SubRecordPage, type SubRecordRow } from '../widgets/subRecordPage';

const classesQuery = (c: Classes) => encodeRecord(Classes.toJson(c));

/** One member: the student's data and the leave button. */
function ClassesStudentItem({ member: m, index, row }: { member: ClassesStudent; index: number; row: SubRecordRow }) {
  // A member may come without its student record, so the reads below fall back to blanks and a tap
  // on the row then opens nothing.
  const s = m.student;
  const leave = () => {
    if (!Permission.check('classesedit')) return;
    // The removal receives the whole member, not just an id as in the fee and subject lists.
    void row.change('您确定要该学生退班吗？', (p) => p.removeClassesStudent(m), '操作成功');
  };
  // The student is encoded into the route, so the detail page starts from the record this list
  // already holds.
  const open = () => s && NavigatorUtils.push(withQuery(StudentPaths.studentDetailPage, { student: encodeRecord(Student.toJson(s)) }));
  return (
    <div className="record-row" data-key={`classes_student_item_${index}`} role="button" onClick={open}>
      <div className="classes-member-line">
        <span className="classes-grow">{[m.studentName, s ? genderText(s.gender) : '', s?.source ?? '', s?.screenName ?? ''].join('  ')}</span>
        <ItemButton tall text="退班" onTap={leave} />
      </div>
      <div className="classes-member-line classes-secondary">{`家长电话  ${s?.parentPhone ?? ''}  领队老师  ${s?.leaderTeacher ?? ''}`}</div>
      {[s?.classesNames, s?.places, s?.title].map((t, i) => (
        <div key={i} className="classes-secondary classes-clamp-2">
          {t ?? ''}
        </div>
      ))}
      <div className="classes-secondary">{m.joinDate}</div>
      <div className="record-divider" />
    </div>
  );
}

/** "班级学生": the members of a class, leaving the class, and the add form. */
export function ClassesStudentPage({ classes }: { classes: Classes }) {
  // The class travels under the query name "item" here, whereas the fee and subject forms use
  // "classes"; the route of each form has to read the matching name.
  return (
    <SubRecordPage<ClassesStudent>
      title="班级学生"
      listKey="classes_student_list"
      addPath={withQuery(ClassesPaths.classesStudentEditPage, { item: classesQuery(classes) })}
      load={(p, schoolId, page) => p.getSchoolClassesStudent(schoolId, classes.classesId, page)}
      renderItem={(m, i, row) => <ClassesStudentItem key={m.classesStudentId} member={m} index={i} row={row} />}
    />
  );
}

/** "选择学生": the members of a class; a tap hands the member back. */
export function SelectClassesStudentPage({ classes }: { classes: Classes }) {
  return (
    <SetupPickerPage<ClassesStudent, ClassesPresenter>
      config={{
        title: '选择学生',
        listKey: 'classes_student_select_list',
        presenter: () => new ClassesPresenter(),
        // No page number is passed, unlike the paged member list above: the members come in a
        // single call.
        load: (p, schoolId) => p.getClassesStudentes(schoolId, classes.classesId),
        rowText: (m) => m.studentName,
      }}
    />
  );
}

/** "添加学生": a student of the class's brochure, found by search or by the QR code, joins the class. */
export function ClassesStudentEditPage({ classes }: { classes: Classes }) {
  const presenter = useBasePageState(() => new ClassesPresenter());
  const [student, setStudent] = useState<Student | undefined>();
  // Shared by search and scan. The first test is needed because typeof null is "object" as well,
  // and a null would otherwise clear the chosen student.
  const take = (r: unknown) => {
    // The scan page answers "失败" for an unusable code: the pick stays as it was.
    if (r && typeof r === 'object') setStudent(r as Student);
  };
  // The search is given the class's term, so it can look among that term's students.
  const search = () =>
    NavigatorUtils.pushResult(withQuery(StudentPaths.searchStudentPage, { termId: classes.termId, source: '1', isSelect: 'true' }), take);
  // The scan gets no term, so a student of another term can come back from it; the comparison in
  // the submit step catches that.
  const scan = () => NavigatorUtils.pushResult(withQuery(StudentPaths.scanStudentPage, { source: '1' }), take);

  const submit = async () => {
    // Has to come before the term comparison, which reads a field of the student.
    if (!student) return Toast.show('请选择学生');
    if (classes.termId !== student.termId) return Toast.show('该学生与加入的班级不是同一学期');
    const added = await presenter.addClassesStudent(classes.classesId, student.studentId);
    // On a failed request the page stays open with the student still chosen.
    if (!added) return;
    Toast.show('学生添加成功');
    // Tells the page that opened this form that a member was added, as opposed to a plain return.
    NavigatorUtils.goBackWithParams(addedResult);
  };

  const s = student;
  // The rows are drawn even before a student is chosen, with blank values. The label is also the
  // React key below, so two rows must not share one.
  const lines: [string, string][] = [
    ['姓名', s?.fullName ?? ''],
    ['性别', s ? genderText(s.gender) : ''],
    ['入学时间', s?.joinDate ?? ''],
    ['电话', s?.screenName ?? ''],
    ['地址', s?.address ?? ''],
  ];
  return (
    <FormPage title="添加学生" onSubmit={submit}>
      <div className="classes-pick-row">
        <span className="classes-pick-value classes-pick-value-start">
          选择学生
        </span>
        <ImageAction image="common/search" tooltip="搜索" onTap={search} />
        <ImageAction image="common/scanning" tooltip="扫描" onTap={scan} />
      </div>
      {lines.map(([label, value]) => (
        <div key={label} className="classes-form-line">
          <LabelValue label={label} value={value} />
        </div>
      ))}
    </FormPage>
  );
}
