/*
 * Lists the school's fee items, switches them between in use and stopped, adds new ones and offers
 * a picker for one fee type. The list and the form are constants, while the picker builds its
 * configuration at render because its query depends on the type asked for.
 */
import { Utils } from '../../util/utils';
import { pagedList, rowAction, settingAdd, SetupFormPage, SetupList, SetupPage, SetupPickerPage, type SetupFormConfig } from '../../widgets/setup';
import { AffairsPaths } from '../affairsPaths';
import { Tuition, TuitionList, tuitionTypeOptions } from '../models/tuition';
import { TuitionItem } from '../widgets/setupItems';

/**
 * Status 0 is sent as 1 and any other as 0, so unlike a brochure a stopped fee item can return to
 * use. No confirmation text is set, so none is configured for this switch.
 */
const tuitionList = pagedList<Tuition>('mardo.tuition/get-school-tuitions', TuitionList, (t, _i, ctx) => <TuitionItem tuition={t} ctx={ctx} />, {
  listKey: 'tuition_list',
  // In use ⇄ stopped.
  actions: { status: rowAction<Tuition>('mardo.tuition/update-tuition-status', Tuition, 'tuitionId', (t) => t.tuitionId, '操作成功', { value: (t) => (t.status === 0 ? 1 : 0) }) },
});

/** "费用": the school's fee items of every type and status. */
export function TuitionPage() {
  return (
    <SetupPage config={{ title: '费用', ...settingAdd(AffairsPaths.tuitionEditPage) }}>
      <SetupList config={tuitionList} />
    </SetupPage>
  );
}

/**
 * A fee added here is bound to no chosen major or brochure: both ids go out as the fixed text '0'.
 * sendOrder names all five keys, in an order different from the screen's.
 */
const tuitionForm: SetupFormConfig<Tuition> = {
  title: '添加费用',
  method: 'mardo.tuition/add-tuition',
  type: Tuition,
  isShow: true,
  successText: '费用添加成功',
  fields: [
    { kind: 'text', key: 'name', label: '名称', maxLength: 30 },
    { kind: 'option', key: 'tuitionType', label: '收费类型', dialogTitle: '收费类型', options: tuitionTypeOptions },
    { kind: 'price', key: 'price', label: '价格(元)' },
    { kind: 'fixed', key: 'professionalId', value: '0' },
    { kind: 'fixed', key: 'termId', value: '0' },
  ],
  sendOrder: ['professionalId', 'tuitionType', 'termId', 'name', 'price'],
};

export function TuitionEditPage() {
  return <SetupFormPage config={tuitionForm} />;
}

/** The fee items of one type in use ("选择费用"): 0 subject, 1 class, 2 brochure fees. */
export function SelectTuitionPage({ tuitionType }: { tuitionType: number }) {
  // Type 0 is a real filter value, so it must not be dropped as empty. Status 0 leaves out stopped
  // items.
  return (
    <SetupPickerPage
      config={{
        title: '选择费用',
        method: 'mardo.tuition/get-school-tuitions',
        type: TuitionList,
        query: { tuitionType, status: 0 },
        variant: 'all',
        // The price passes through Utils.fenText, as it does in TuitionItem, so picker and list
        // show the same amount.
        rowText: (t) => [t.name, t.tuitionTypeName, Utils.fenText(t.price)].join('   '),
      }}
    />
  );
}
