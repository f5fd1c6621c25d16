/*
 * Lists the lesson fees of one staff member and adds new ones through a separate form. The list
 * component owns the loading and lends its reload function to the surrounding page through a ref.
 * The page's add button opens the form route and calls that function when the form hands back a
 * result. The form collects a subject and a class type from picker routes, checks its fields in
 * order, posts the fee in fen and returns, which is what sets off the reload.
 */
import { IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { AffairsPaths } from '../../affairs/affairsPaths';
import { Permission } from '../../core/common/permission';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { useThemeContext } from '../../core/provider/themeProvider';
import { useListState } from '../../core/provider/useListState';
import { ThemeUtils } from '../../core/res/themeUtils';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import type { RoutePath } from '../../core/routers/routePaths';
import { CoursePaths } from '../../course/coursePaths';
import { Toast } from '../../core/mvp/toast';
import { Utils } from '../../util/utils';
import { ClickItem, PriceFieldItem, TextFieldItem } from '../../widgets/formRows';
import { FormPage } from '../../widgets/setup/formPage';
import { LoadAssetImage } from '../../widgets/loadImage';
import { QivAppBar } from '../../widgets/qivAppBar';
import { useTextController } from '../../widgets/textInput';
import { ListStateView } from '../../widgets/tolbrekListView';
import { AssistantPaths } from '../assistantPaths';
import { withAssistant } from '../models/staff';
import { Assistant } from '../../core/models/assistant';
import { type Worktype } from '../models/staff';
import { WorktypePresenter } from '../presenter/assistantFormPresenters';
import { WorktypeItem } from '../widgets/worktypeItem';
import './staffForms.css';

/** A member's lesson fees, the whole list in one answer. */
export function WorktypeListPage({ assistant, reloadRef }: { assistant: Assistant; reloadRef?: { current: (() => void) | null } }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new WorktypePresenter());
  const list = useListState<Worktype>({ variant: { kind: 'once' }, load: () => presenter.getSchoolWorktype(schoolId, assistant.assistantId) });
  // Set again on each render, so the holder of the ref calls refresh on the latest list object.
  // Without a ref the list works alone, and nothing outside can reload it.
  if (reloadRef) reloadRef.current = () => void list.refresh();
  return <ListStateView list={list} listKey="assistant_worktype_list" itemBuilder={(w, i) => <WorktypeItem itemKey={`assistant_worktype_item_${i}`} worktype={w} />} />;
}

/** "<name>课费管理": the member's fees, and "添加课费". */
export function WorktypePage({ assistant }: { assistant: Assistant }) {
  const ctx = useThemeContext();
  // Null until the list below has rendered for the first time, which is why the call in add is
  // optional.
  const reload = useRef<(() => void) | null>(null);
  const add = () => {
    // Without this permission the tap ends here and the form is not opened.
    if (!Permission.check('assistantedit')) return;
    // The callback belongs to the result of the pushed route: a successful save hands one back,
    // and the new fee then shows up through the reload.
    NavigatorUtils.pushResult(withAssistant(AssistantPaths.worktypeEditPage, assistant), () => reload.current?.());
  };
  return (
    <IonPage className="worktype-page">
      <QivAppBar
        title={`${assistant.fullName}课费管理`}
        trailing={
          <button type="button" aria-label="添加课费" title="添加课费" onClick={add} className="qiv-bar-icon-button">
            <LoadAssetImage image="common/add" width={24} height={24} color={ThemeUtils.getContentIconColor(ctx)} />
          </button>
        }
      />
      <WorktypeListPage assistant={assistant} reloadRef={reload} />
    </IonPage>
  );
}

/** "<name>课费设置": one new fee for a subject and a class type, typed in yuan per minute. */
export function WorktypeEditPage({ assistant }: { assistant: Assistant }) {
  // The id '0' means that nothing has been picked yet. The submit handler tests the id rather than
  // the name, so the initial value here and its checks must stay in step.
  const [course, setCourse] = useState({ id: '0', name: '' });
  const [classesType, setClassesType] = useState({ id: '0', name: '' });
  const price = useTextController();
  const note = useTextController();
  const presenter = useBasePageState(() => new WorktypePresenter());

  // The checks run from top to bottom and stop at the first gap, so one message shows at a time
  // and nothing is posted until all of them pass.
  const submit = async () => {
    if (course.id === '0') return Toast.show('请选择科目');
    if (classesType.id === '0') return Toast.show('请选择班级类型');
    if (price.text === '') return Toast.show('请输入单次课费');
    const fen = Utils.yuanToFen(price.text);
    // Text that cannot be converted gets the same message as an empty field. The strict test
    // against undefined lets a result of 0 through.
    if (fen === undefined) return Toast.show('请输入单次课费');
    const body = new FormData();
    body.append('schoolId', SpUtil.getString(SpKeys.schoolId));
    body.append('assistantId', assistant.assistantId);
    body.append('classesTypeId', classesType.id);
    body.append('courseId', course.id);
    body.append('singlePrice', String(fen));
    body.append('note', note.text);
    // On a falsy answer the form stays open with its entries, so the user can submit again.
    if (!(await presenter.addWorktype(body))) return;
    Toast.show('添加成功');
    // Handing back a result, rather than just leaving, is what triggers the reload in
    // WorktypePage.
    NavigatorUtils.goBackWithParams('成功');
  };

  // Opens a picker and passes its result to the given reader. The cast is not checked at run time,
  // so the keys read by the callers must match what the picker returns.
  const pick = (path: RoutePath, read: (r: Record<string, string>) => void) =>
    NavigatorUtils.pushResult(path, (result) => read(result as Record<string, string>));

  return (
    <FormPage title={`${assistant.fullName}课费设置`} onSubmit={submit}>
      <ClickItem alignEnd title="选择科目" content={course.name} onTap={() => pick(CoursePaths.courseSelectPage, (c) => setCourse({ id: c.courseId, name: c.name }))} />
      <ClickItem
        alignEnd
        title="选择班级类型"
        content={classesType.name}
        onTap={() => pick(AffairsPaths.classesTypeSelectPage, (c) => setClassesType({ id: c.classesTypeId, name: c.name }))}
      />
      <PriceFieldItem title="单次课费(元/分钟)" controller={price} />
      <TextFieldItem title="备注" controller={note} maxLength={200} />
    </FormPage>
  );
}
