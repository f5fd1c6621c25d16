import { IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { StateType } from '../../core/provider/baseListProvider';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { Toast } from '../../core/mvp/toast';
import { Utils } from '../../util/utils';
import { QivAppBar } from '../../widgets/qivAppBar';
import { SetupPickerPage, type MultiPick } from '../../widgets/setup';
import { genderText, type Student } from '../models/student';
import { StudentPresenter, studentPageSize } from '../presenter/studentPresenter';
import { studentDetailPath } from '../widgets/studentItem';
import { readUserCode } from './studentEditPage';
import '../widgets/student.css';

/** Students found by name or school, 50 to a page (the term's only, given one). */
const studentSearch = (source: number, termId: string | undefined, bar: { hint: string; backImg?: string; before: StateType }) => ({
  presenter: () => new StudentPresenter(),
  search: {
    ...bar,
    pageSize: studentPageSize,
    load: (p: StudentPresenter, schoolId: string, key: string, page: number) => p.search(schoolId, termId, key, source, page),
  },
});

/** Finds students by name or high school; as a picker a tap hands the student back, otherwise it opens the student. */
export function SearchStudentPage({ source, termId, isSelect }: { source: number; termId: string; isSelect: boolean }) {
  return (
    <SetupPickerPage<Student, StudentPresenter>
      config={{
        ...studentSearch(source, termId, { hint: '请输入姓名或高中学校查询', before: StateType.empty }),
        listKey: 'student_search_list',
        open: isSelect ? undefined : (s) => NavigatorUtils.push(studentDetailPath(s)),
        rowText: (s) => (
          <span className="student-search-row">
            <span className="student-columns">
              <span className="student-cut">{s.fullName}</span>
              <span className="student-cut">{s.termName}</span>
              <span className="student-cut">{s.majorName}</span>
            </span>
            <span className="student-cut">{s.classesNames}</span>
            <span className="student-cut">{s.places}</span>
            <span className="student-clamp-2">{s.source}</span>
          </span>
        ),
      }}
    />
  );
}

/** Students ticked by id across searches and pages; "完成" hands back their ids in the order ticked. */
export const studentChoice: MultiPick<Student> = { id: (s) => s.studentId, done: (chosen) => chosen.map((s) => s.studentId) };

/** Ticks students across searches and pages; the button hands back the chosen ids. */
export function SearchStudentMultiPage({ source }: { source: number }) {
  return (
    <SetupPickerPage<Student, StudentPresenter>
      config={{
        ...studentSearch(source, undefined, { hint: '输入姓名或学校查询', backImg: 'assets/images/ic_back_black.png', before: StateType.loading }),
        listKey: 'student_search_multi_list',
        multi: studentChoice,
        rowText: (s) => `${s.fullName}  ${s.classesNames}  ${s.source}`,
      }}
    />
  );
}

/** Every student of the school; a tap hands the student back. */
export function SelectStudentPage() {
  return (
    <SetupPickerPage<Student, StudentPresenter>
      config={{
        title: '选择学生',
        presenter: () => new StudentPresenter(),
        load: (p, schoolId) => p.getSchoolStudent(schoolId),
        rowText: (s) => s.fullName,
        subtitle: (s) => genderText(s.gender),
        secondLine: (s) => s.title,
      }}
    />
  );
}

/** Reads a student's code at once and hands back that student, or "失败" for an unusable code. */
export function ScanStudentPage({ source }: { source: number }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new StudentPresenter());
  useEffect(() => {
    let live = true;
    void (async () => {
      const code = readUserCode(await Utils.scan());
      if (!live) return;
      if ('refusal' in code) {
        Toast.show(code.refusal);
        return NavigatorUtils.goBackWithParams('失败');
      }
      const student = await presenter.getSchoolStudentByUser(schoolId, code.userId, source);
      // Without a student the page stays open; the user leaves it with the back button.
      if (live && student) NavigatorUtils.goBackWithParams(student);
    })();
    return () => {
      live = false;
    };
    // The scanner runs once per opening.
  }, []);
  return (
    <IonPage>
      <QivAppBar title="扫描学生二维码" />
    </IonPage>
  );
}
