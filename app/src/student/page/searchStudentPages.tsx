import { IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { StateType } from '../../core/provider/baseListProvider';
import { useListState } from '../../core/provider/useListState';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { Toast } from '../../core/mvp/toast';
import { Utils } from '../../util/utils';
import { LoadAssetImage } from '../../widgets/loadImage';
import { QivAppBar } from '../../widgets/qivAppBar';
import { SearchBar } from '../../widgets/searchBar';
import { SetupPickerPage } from '../../widgets/setup';
import { ListStateView } from '../../widgets/tolbrekListView';
import { genderText, type Student } from '../models/student';
import { StudentPresenter } from '../presenter/studentPresenter';
import { studentDetailPath } from '../widgets/studentItem';
import { readUserCode } from './studentEditPage';
import '../widgets/student.css';

const emptyKey = '搜索关键字不能为空！';

/** The searched list of a key, 50 to a page; nothing is asked before the first search. */
function useStudentSearch(source: number, termId: string | undefined, start: StateType) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new StudentPresenter());
  const key = useRef<string | undefined>(undefined);
  const list = useListState<Student>({
    variant: { kind: 'paged', pageSize: 50 },
    loadOnMount: false,
    load: (w) => (key.current === undefined ? Promise.resolve(undefined) : presenter.search(schoolId, termId, key.current, source, w.page)),
  });
  useEffect(() => {
    list.provider.setStateTypeNotNotify(start);
  }, [list.provider, start]);
  const search = (text: string) => {
    if (text === '') return Toast.show(emptyKey);
    key.current = text;
    list.provider.setStateType(StateType.loading);
    void list.refresh();
  };
  return { list, search };
}

/** Finds students by name or high school; as a picker a tap hands the student back. */
export function SearchStudentPage({ source, termId, isSelect }: { source: number; termId: string; isSelect: boolean }) {
  const { list, search } = useStudentSearch(source, termId, StateType.empty);
  return (
    <IonPage>
      <SearchBar hintText="请输入姓名或高中学校查询" onPressed={search} />
      <ListStateView
        list={list}
        listKey="student_search_list"
        itemBuilder={(s, i) => {
          return (
            <div
              className="student-search-row"
              role="button"
              tabIndex={0}
              data-key={`search_item_${i}`}
              onClick={() => (isSelect ? NavigatorUtils.goBackWithParams(s) : NavigatorUtils.push(studentDetailPath(s)))}
            >
              <div className="student-columns">
                <span className="student-cut">{s.fullName}</span>
                <span className="student-cut">{s.termName}</span>
                <span className="student-cut">{s.majorName}</span>
              </div>
              <span className="student-cut">{s.classesNames}</span>
              <span className="student-cut">{s.places}</span>
              <span className="student-clamp-2">{s.source}</span>
            </div>
          );
        }}
      />
    </IonPage>
  );
}

/** Adds the id, or takes it out when it is chosen already; chosen ids keep their order. */
export function toggleId(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
}

/** Ticks students across searches and pages; the button hands back the chosen ids. */
export function SearchStudentMultiPage({ source }: { source: number }) {
  const { list, search } = useStudentSearch(source, undefined, StateType.loading);
  const [chosen, setChosen] = useState<string[]>([]);
  return (
    <IonPage>
      <SearchBar hintText="输入姓名或学校查询" backImg="assets/images/ic_back_black.png" onPressed={search} />
      <div className="student-fab-frame">
        <ListStateView
          list={list}
          listKey="student_search_multi_list"
          itemBuilder={(s, i) => {
            return (
              <button type="button" className="student-pick-row" data-key={`multi_item_${i}`} onClick={() => setChosen((c) => toggleId(c, s.studentId))}>
                <span className="student-cut">{`${s.fullName}  ${s.classesNames}  ${s.source}`}</span>
                {chosen.includes(s.studentId) && <LoadAssetImage image="common/selected" width={24} height={24} />}
              </button>
            );
          }}
        />
        <button type="button" className="student-fab" aria-label="完成" onClick={() => NavigatorUtils.goBackWithParams([...chosen])}>
          ⏎
        </button>
      </div>
    </IonPage>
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
