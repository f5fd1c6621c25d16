/*
 * Lists the school's majors, adds new ones and lets other screens pick one, all by handing
 * configurations to the shared set-up widgets. The list configuration is a module constant, while
 * the form configuration gets its title only at render. A row's stop button reaches the server
 * through the list's status action.
 */
import { pagedList, rowAction, settingAdd, SetupFormPage, SetupList, SetupPage, SetupPickerPage, storedAssistantId, type SetupFormConfig } from '../../widgets/setup';
import { AffairsPaths } from '../affairsPaths';
import { Professional, ProfessionalList } from '../models/professional';
import { ProfessionalItem } from '../widgets/setupItems';

/**
 * ProfessionalItem calls ctx.act('status', major), so the key under actions has to keep exactly
 * that name for the stop button to find its request.
 */
const professionalList = pagedList<Professional>('mardo.professional/get-school-professionals', ProfessionalList, (p, _i, ctx) => <ProfessionalItem major={p} ctx={ctx} />, {
  listKey: 'professional_list',
  actions: { status: rowAction<Professional>('mardo.professional/update-professional-status', Professional, 'professionalId', (p) => p.professionalId, '专业停用成功') },
});

/** "专业": every major of the school, in use or stopped. */
export function ProfessionalPage() {
  return (
    <SetupPage config={{ title: '专业', ...settingAdd(AffairsPaths.professionalEditPage) }}>
      <SetupList config={professionalList} />
    </SetupPage>
  );
}

/**
 * The title is omitted from the type because ProfessionalEditPage spreads this object and adds a
 * title chosen by isAdd.
 */
const professionalForm: Omit<SetupFormConfig<Professional>, 'title'> = {
  method: 'mardo.professional/add-professional',
  type: Professional,
  successText: '专业添加成功',
  fields: [
    { kind: 'fixed', key: 'assistantId', value: storedAssistantId },
    { kind: 'text', key: 'name', label: '名称', hint: '名称', maxLength: 30 },
    { kind: 'fixed', key: 'title', value: '' },
    { kind: 'text', key: 'content', label: '备注', hint: '备注', maxLength: 300 },
  ],
};

/** Adds a major, whatever the flag says; the flag names the page only. */
export function ProfessionalEditPage({ isAdd }: { isAdd: boolean }) {
  return <SetupFormPage config={{ ...professionalForm, title: isAdd ? '添加专业' : '编辑专业' }} />;
}

/** The majors in use of a brochure ("0": of the school), all at once. */
export function SelectProfessionalPage({ termId }: { termId: string }) {
  // The query's status 0 is the value for which ProfessionalItem still offers the stop button, so
  // stopped majors are not asked for.
  return (
    <SetupPickerPage
      config={{ title: '选择专业', method: 'mardo.professional/get-school-professionals', type: ProfessionalList, query: { termId, status: 0 }, variant: 'once', rowText: (p) => p.name }}
    />
  );
}
