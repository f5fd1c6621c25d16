import { showChoiceDialog, type ChoiceOption } from '../../widgets/dialogs';

const rows = (labels: string[]): ChoiceOption<number>[] => labels.map((label, value) => ({ value, label }));

/** The option dialogs of the coded place fields; each opens on the caller's current value. */
export const PlaceDialogs = {
  gender: (value?: number) => showChoiceDialog('场所性别', rows(['女', '男', '不分']), value),
  rental: (value?: number) => showChoiceDialog('使用方式', rows(['不可独立使用', '可独立使用', '与简章同步使用']), value),
  useUnit: (value?: number) => showChoiceDialog('使用时间单位', rows(['分钟', '天']), value),
  allStatus: (value?: number) => showChoiceDialog('状态', rows(['全部', '在用', '新增', '停用']), value),
  costTypeOne: (value?: number) => showChoiceDialog('收费类型', rows(['分钟', '表读数']), value),
  costTypeTwo: (value?: number) => showChoiceDialog('收费类型', rows(['天', '表读数']), value),
};
