/*
 * Collects one student's values for the record items of a lesson and stores them in a single
 * request. The items come from the server and decide which input rows appear, each with its own
 * text controller kept in a map by item id. The student is chosen on a search or scan page that
 * hands its result back. Submitting checks the student first, then the values, and closes the page
 * only after the server has accepted the record.
 */
import { IonIcon } from '../../widgets/ionicListParts';
import { qrCodeOutline, searchOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import type { LessonRecordType } from '../../affairs/models/dictionary';
import { useBasePageState } from '../../core/mvp/basePageState';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { withQuery } from '../../core/routers/routePaths';
import { Toast } from '../../core/mvp/toast';
import { TextFieldItem } from '../../widgets/formRows';
import { FormPage } from '../../widgets/setup/formPage';
import { TextEditingController } from '../../widgets/textInput';
import { StudentPaths } from '../../student/studentPaths';
import type { Student } from '../../student/models/student';
import { recordsText } from '../models/lessonConduct';
import { LessonCheckEditPresenter } from '../presenter/lessonConductPresenters';
import './lessonConduct.css';

/** "/lesson/check/edit": one student's whole classroom record of a lesson, closed with "成功" once stored. */
export function LessonCheckEditPage({ lessonId, classesId }: { lessonId: string; classesId: string }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new LessonCheckEditPresenter());
  const [types, setTypes] = useState<LessonRecordType[]>([]);
  // The map lives as long as the page and is changed in place, which does not render anything by
  // itself; setTypes does that.
  const [fields] = useState(() => new Map<string, TextEditingController>());
  const [remark] = useState(() => new TextEditingController());
  // The id "0" stands for no choice yet, and submit tests for exactly this value.
  const [student, setStudent] = useState<{ id: string; name: string }>({ id: '0', name: '' });

  useEffect(() => {
    void presenter.getSchoolLessonLessonRecordTypes(schoolId, lessonId).then((answer) => {
      if (!answer) return;
      // The controllers must exist before setTypes, because rendering looks one up for each item
      // and asserts that it is there.
      for (const t of answer.items) fields.set(t.lessonRecordTypeId, new TextEditingController());
      setTypes(answer.items);
    });
  }, [presenter, schoolId, lessonId, fields]);

  // Shared by the search and scan buttons, whose pages can hand back different kinds of result.
  const pick = (path: Parameters<typeof NavigatorUtils.pushResult>[0]) =>
    NavigatorUtils.pushResult(path, (r) => {
      // Only a student record chooses; the scan page's "失败" and the like leave the choice.
      const s = r as Student | null;
      // The cast above checks nothing at run time, so the shape is tested here: null, plain texts
      // and objects without a text studentId all leave the current student as is.
      if (!s || typeof s !== 'object' || typeof s.studentId !== 'string') return;
      setStudent({ id: s.studentId, name: s.fullName });
    });

  const submit = async () => {
    // Without a student nothing is sent.
    if (student.id === '0') return Toast.show('请选择学生');
    // An untouched row contributes an empty value but keeps its id. Items 3 and 5 with "90" and
    // nothing become "{3:90,5:}".
    const text = recordsText(types.map((t) => ({ id: t.lessonRecordTypeId, name: t.name, value: fields.get(t.lessonRecordTypeId)?.text ?? '' })));
    // Comparing with undefined matters: a refused item with an empty name would pass a plain truth
    // test. The remark is not checked, since it travels as its own field outside the joined text.
    if (text.refused !== undefined) return Toast.show(`${text.refused}不能含有 , : { }`);
    const added = await presenter.addLessonCheck({
      schoolId, assistantId: SpUtil.getString(SpKeys.assistantId), classesId, lessonId, studentId: student.id, records: text.text!, content: remark.text,
    });
    // A failed request leaves the form open with its entries intact.
    if (!added) return;
    Toast.show('添加成功');
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The page below receives "成功" as its result; the back button returns without one.
    NavigatorUtils.goBackWithParams('成功');
  };

  return (
    <FormPage title="添加课堂记录" onBack={() => NavigatorUtils.goBack()} onSubmit={submit}>
      <div className="check-edit-pick">
        <span className="check-edit-pick-label">选择学生</span>
        <button type="button" className="qiv-bar-button" aria-label="搜索" title="搜索" onClick={() => pick(withQuery(StudentPaths.searchStudentPage, { termId: '0', source: '0', isSelect: 'true' }))}>
          <IonIcon icon={searchOutline} aria-hidden="true" />
        </button>
        <button type="button" className="qiv-bar-button" aria-label="扫描" title="扫描" onClick={() => pick(withQuery(StudentPaths.scanStudentPage, { source: '2' }))}>
          <IonIcon icon={qrCodeOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="lesson-detail-line">
        {'姓名  '}
        <span className="lesson-detail-value" data-testid="check-edit-student">
          {student.name}
        </span>
      </div>
      {types.map((t) => (
        <TextFieldItem key={t.lessonRecordTypeId} title={t.name} controller={fields.get(t.lessonRecordTypeId)!} />
      ))}
      <TextFieldItem title="备注" controller={remark} maxLines={4} maxLength={300} />
    </FormPage>
  );
}
