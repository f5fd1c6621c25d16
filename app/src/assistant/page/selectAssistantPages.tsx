import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { SetupPickerPage } from '../../widgets/setup';
import { AssistantPaths } from '../assistantPaths';
import { withAssistant } from '../models/staff';
import { Assistant } from '../../core/models/assistant';
import { SelectAssistantPresenter, searchPageSize } from '../presenter/selectAssistantPresenter';
import './selectAssistantPages.css';

// The staff in service, all at once (again on pull or at the end when exactly 100 came).
const staff = {
  title: '选择老师',
  presenter: () => new SelectAssistantPresenter(),
  load: (p: SelectAssistantPresenter, schoolId: string) => p.getSchoolAssistant(schoolId),
  rowText: (a: Assistant) => a.fullName,
  subtitle: (a: Assistant) => `${a.positionName}  ${a.screenName}`,
};

/** "选择老师", one staff member: a tap hands that record back. */
export function SelectRadioAssistantPage() {
  return <SetupPickerPage<Assistant, SelectAssistantPresenter> config={{ ...staff, listKey: 'assistant_radio_select_list' }} />;
}

/** "选择老师", several staff members: taps toggle, "完成" hands back the chosen in the order chosen. */
export function SelectAssistantPage() {
  return <SetupPickerPage<Assistant, SelectAssistantPresenter> config={{ ...staff, listKey: 'assistant_select_list', multi: { id: (a) => a.assistantId } }} />;
}

/** Staff by name: in select mode a tap hands the record back, otherwise it opens the detail. */
export function SearchAssistantPage({ isSelect }: { isSelect: boolean }) {
  return (
    <SetupPickerPage<Assistant, SelectAssistantPresenter>
      config={{
        presenter: () => new SelectAssistantPresenter(),
        search: {
          hint: '请输入老师姓名查询',
          backImg: 'assets/images/ic_back_black.png',
          pageSize: searchPageSize,
          load: (p, schoolId, key, page) => p.search(schoolId, key, page),
        },
        listKey: 'assistant_search_list',
        open: isSelect ? undefined : (a) => NavigatorUtils.push(withAssistant(AssistantPaths.assistantDetailPage, a)),
        rowText: (a) => a.fullName,
      }}
    />
  );
}
