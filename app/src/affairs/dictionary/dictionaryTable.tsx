/*
 * Turns compact descriptions of type dictionaries into the configurations that the generic set-up
 * screens run on. An entry's spec goes through `dictionary`, directly or by way of checkItems or
 * namedWithNote for families of similar dictionaries, and comes out as list, form and optional
 * picker settings. The pages find the result in dictionaryScreens by name. Rows and actions meet
 * through string keys: a row calls `act` with a key, and the list's `actions` map must hold a spec
 * under that same key.
 */
import type { ServicePath } from 'shared';
import type { ReactNode } from 'react';
import type { RecordDecl } from '../../core/common/record';
import type { RoutePath } from '../../core/routers/appRouter';
import type { ListVariant } from '../../core/provider/listLoader';
import type { RowActionSpec, SetupField, SetupFormConfig, SetupListConfig, SetupPickerConfig } from '../../widgets/setup';
import { AffairsPaths } from '../affairsPaths';
import {
  ClassesType, ClassesTypeList, classesTypeKinds, classesTypeLabel, ExecutiveType, ExecutiveTypeList, FixedRecordType,
  FixedRecordTypeList, FixedType, FixedTypeList, inputKindLabel, inputKinds, LessonRecordType, lessonRecordRowKind,
  lessonRecordKinds, LessonRecordTypeList, PayParameter, PayParameterList, PlaceCheckType, PlaceCheckTypeList, PlaceType,
  PlaceTypeList, Position, PositionList, PurchaseType, PurchaseTypeList, ReimbursementType, ReimbursementTypeList,
  SetupWorktype, SetupWorktypeList, SupervisorType, SupervisorTypeList, Supplier, SupplierList,
} from '../models/dictionary';
import { dictionaryRow, type DictCell } from './dictionaryRows';

/** One type dictionary as its screens show it: home page, list, add form and, for some, a picker. */
export interface DictionaryScreen<T> {
  title: string;
  /** The add form's path (the home page adds "?isAdd=true"). */
  editPath: () => RoutePath;
  list: SetupListConfig<T>;
  /** `editTitle`: the title when the form is opened without "isAdd=true". */
  form: SetupFormConfig<T> & { editTitle?: string };
  /**
   * Must be set for a dictionary whose picker path is registered in dictionaryRoutes.ts, since the
   * picker page reads it without a check.
   */
  picker?: SetupPickerConfig<T>;
}

/**
 * The shape a list method's reply decodes to: the count may be missing, while items is an array in
 * any case.
 */
type ListDecl<T> = RecordDecl<{ totalCount: number | undefined; items: T[] }>;

/** A change a row sends: the method after the service name, its toast, whether the progress box shows. */
interface Change {
  /**
   * The bare method name, such as "update-supplier-status"; `dictionary` puts the service in
   * front.
   */
  method: string;
  toast: string;
  /**
   * Passed on as the action's isShow; left out, it stays undefined.
   */
  progress?: boolean;
}

/** The compact description of a dictionary from which all its screens are built. */
interface DictionarySpec<T> {
  title: string;
  /**
   * The template type makes the compiler reject a service name without the "mardo." prefix.
   */
  service: `mardo.${string}`;
  type: RecordDecl<T>;
  /**
   * Decodes the replies of both the home list and the picker, even when the picker has a method of
   * its own, so both methods must answer in this shape.
   */
  listType: ListDecl<T>;
  /**
   * Name of the record's id field. It serves to read the id from a record and is also handed to
   * the row actions as their idKey, so it must match the record's field exactly; as a plain string
   * it is not checked against T.
   */
  idKey: string;
  /**
   * A function, so the path is read when a screen asks for it and not while the table is being
   * built.
   */
  editPath: () => RoutePath;
  /** List method, page size (or the whole list), test keys of the list and its rows. */
  list: [method: string, pageSize: number | 'all', listKey: string, rowKey: string];
  /**
   * One inner array per line of the row. The stop pair, if there is one, is placed on the first
   * line whatever cells that line has.
   */
  lines: DictCell<T>[][];
  /**
   * Left out for dictionaries without a stop, such as Position: the row then shows neither the
   * button nor the stopped mark, and no "status" action exists.
   */
  stop?: Change;
  /** The whole number a row changes in place (number or ratio). */
  value?: Change & { key: string };
  /**
   * `method` is the bare name here too. `fields` gives the order on screen, and `sendOrder` is set
   * where the values are to be sent in another order.
   */
  add: { method: string; title: string; editTitle?: string; success: string; progress?: boolean; fields: SetupField[]; sendOrder?: readonly string[] };
  /** Picker title and row text; `method` when the picker lists with a method of its own, `all` to list stopped ones too. */
  picker?: { title: string; text: (r: T) => ReactNode; subtitle?: (r: T) => string; method?: string; all?: boolean; multi?: SetupPickerConfig<T>['multi'] };
}

/**
 * Expands a spec into its screens. For Supplier, the list method becomes
 * "mardo.supplier/get-school-suppliers", the stop becomes the action "status", and the picker
 * reuses the list method with the query { status: 0 }.
 */
function dictionary<T>(d: DictionarySpec<T>): DictionaryScreen<never> {
  const [listMethod, pageSize, listKey, rowKey] = d.list;
  const at = (method: string): ServicePath => `${d.service}/${method}`;
  // T is generic, so the id is read by name through a cast, and it becomes text whatever its type
  // in the record.
  const id = (r: T) => String((r as Record<string, unknown>)[d.idKey]);
  // Builds the request description for one kind of row change. `value` supplies a fixed value, as
  // the stop does; without it the value comes from the row, which passes the confirmed number as
  // the third argument of `act`.
  const action = (c: Change, valueKey: string, value?: () => number): RowActionSpec<T> =>
    ({ method: at(c.method), type: d.type, isShow: c.progress, idKey: d.idKey, id, valueKey, value, toast: c.toast });
  // The keys are the names rows pass to `act`. A dictionary with neither a stop nor a value, such
  // as PayParameter, gets an empty map.
  const actions: Record<string, RowActionSpec<T>> = {};
  // The key "status" is what the stop button in dictionaryRows.tsx sends. The value is fixed at 1,
  // the status for which the row shows the stopped mark instead of the button.
  if (d.stop) actions.status = action(d.stop, 'status', () => 1);
  // Stored under the field's own name, so the `action` of the number cell must equal `value.key`:
  // "ratio" for lesson record types, "number" for the check items. If they differed, the row would
  // name an action that is not in the map.
  if (d.value) actions[d.value.key] = action(d.value, d.value.key);
  // A size of 50 gives { kind: 'paged', pageSize: 50 }; 'all' gives { kind: 'once' }, which has no
  // page size.
  const variant: ListVariant = pageSize === 'all' ? { kind: 'once' } : { kind: 'paged', pageSize };
  // Not every record type has a status, hence the cast. The function reaches the row only when the
  // spec has a stop, and a missing status stays undefined, which shows neither half of the stop
  // pair.
  const status = (r: T) => (r as { status?: number }).status;
  // In `form`, d.add is spread first and `method` set after it; the other way round, the bare
  // method name would overwrite the full service path. The spread also carries title, editTitle,
  // fields and sendOrder through unchanged. The picker uses the variant 'all' even when the home
  // list is paged, and asks for status 0, the entries in use, unless the spec says `all`. Without
  // a picker in the spec the property is undefined.
  const screen: DictionaryScreen<T> = {
    title: d.title,
    editPath: d.editPath,
    list: {
      method: at(listMethod), type: d.listType, variant, listKey, actions,
      row: dictionaryRow<T>({ rowKey, lines: d.lines, stop: d.stop ? { status } : undefined }),
    },
    form: { ...d.add, method: at(d.add.method), type: d.type, isShow: d.add.progress, successText: d.add.success },
    picker: d.picker && {
      title: d.picker.title, method: at(d.picker.method ?? listMethod), type: d.listType, variant: 'all',
      query: d.picker.all ? undefined : { status: 0 }, rowText: d.picker.text, subtitle: d.picker.subtitle, multi: d.picker.multi,
    },
  };
  // The row functions take a T, and the table mixes many record types, so the type is erased to
  // `never` to let them share one Record. Nothing changes at run time, but code that passes a
  // concrete record to a row must cast it, as the row test does.
  return screen as unknown as DictionaryScreen<never>;
}

// Cells and fields several dictionaries share.
const nameCell = <T extends { name: string }>(blanks = 3): DictCell<T> => ({ label: '名称', value: (r) => r.name, blanks });
/**
 * Returns a whole line, an array with one cell, so it goes directly into `lines`, whereas nameCell
 * must be wrapped in brackets.
 */
const noteLine = <T extends { note: string }>(blanks = 3): DictCell<T>[] => [{ label: '备注', value: (r) => r.note, blanks, wrap: 'two' }];
/**
 * Hint and maxLength may be undefined and are passed on that way: the lesson record name has no
 * hint, and the position name sets no length.
 */
const text = (key: string, label: string, hint: string | undefined, maxLength?: number): SetupField => ({ kind: 'text', key, label, hint, maxLength });
const nameField = text('name', '名称', '名称', 30);
const noteField = text('note', '备注', '备注', 300);
/**
 * The key doubles as label and hint, so the form shows the parameter's technical name.
 */
const masked = (key: string): SetupField => ({ kind: 'text', key, label: key, hint: key, masked: true });
/**
 * The value function ignores the record and returns dots, so even a missing value looks like a
 * stored one. Because it takes `unknown`, the cell fits the row of any record type.
 */
const hidden = (label: string): DictCell<unknown> => ({ label, value: () => '...', blanks: 2, wrap: 'two' });

/** Check items of the three inspections: name, input kind and a sequence number changed in place. */
function checkItems<T extends { name: string; number: number | undefined; type: number | undefined }>(
  title: string, service: `mardo.${string}`, stem: string, type: RecordDecl<T>, listType: ListDecl<T>, idKey: string,
  o: { rowKey: string; stopToast: string; progress: boolean; editPath: () => RoutePath },
) {
  // The method names come from `stem`: "supervisor-type" gives get-school-all-supervisor-type,
  // update-supervisor-type-status, update-supervisor-type-number and add-supervisor-type. The test
  // keys come from `rowKey` instead. One `progress` flag governs stop, number change and add
  // together. The cell's action and value.key are both 'number' and have to change together.
  return dictionary<T>({
    title, service, type, listType, idKey, editPath: o.editPath,
    list: [`get-school-all-${stem}`, 50, `${o.rowKey}_type_list`, `${o.rowKey}_type_item_`],
    lines: [[nameCell(), { label: '输入类型', value: (r) => inputKindLabel(r.type) }, { number: (r) => r.number, action: 'number', emptyToast: '请输入序号' }]],
    stop: { method: `update-${stem}-status`, toast: o.stopToast, progress: o.progress },
    value: { key: 'number', method: `update-${stem}-number`, toast: '序号修改成功', progress: o.progress },
    add: {
      method: `add-${stem}`, title: `添加${title}`, success: `${title}添加成功`, progress: o.progress,
      fields: [nameField, { kind: 'number', key: 'number', label: '序号', invalid: '请输入序号' }, { kind: 'option', key: 'type', label: '输入类型', dialogTitle: '输入类型', options: [...inputKinds] }],
    },
  });
}

/** Named entries with a remark, paged by ten: asset, asset-record, purchase and reimbursement types. */
function namedWithNote<T extends { name: string; note: string }>(
  title: string, service: `mardo.${string}`, stem: string, type: RecordDecl<T>, listType: ListDecl<T>, idKey: string,
  o: { rowKey: string; stopToast: string; stopProgress?: boolean; success: string; editPath: () => RoutePath; pickerTitle?: string },
) {
  // The list method is the plural of the stem, so "fixed-type" gives get-school-fixed-types, while
  // the stop and add methods keep the singular. Leaving out pickerTitle leaves out the picker, as
  // for FixedType. The success text is a parameter of its own because it cannot always be built
  // from the title: asset-record types use a longer name there.
  return dictionary<T>({
    title, service, type, listType, idKey, editPath: o.editPath,
    list: [`get-school-${stem}s`, 10, `${o.rowKey}_type_list`, `${o.rowKey}_type_item_`],
    lines: [[nameCell()], noteLine()],
    stop: { method: `update-${stem}-status`, toast: o.stopToast, progress: o.stopProgress },
    add: { method: `add-${stem}`, title: `添加${title}`, editTitle: `编辑${title}`, success: o.success, fields: [nameField, noteField] },
    picker: o.pickerTitle ? { title: o.pickerTitle, text: (r) => r.name } : undefined,
  });
}

/** The dictionaries by page name, in the order of the settings hub's rows. */
export const dictionaryScreens: Record<string, DictionaryScreen<never>> = {
  LessonRecordType: dictionary<LessonRecordType>({
    title: '课堂记录项目', service: 'mardo.lessonrecordtype', type: LessonRecordType, listType: LessonRecordTypeList,
    idKey: 'lessonRecordTypeId', editPath: () => AffairsPaths.lessonRecordTypeEditPage,
    list: ['get-school-all-lesson-record-type', 50, 'lessonRecordType_type_list', 'lessonRecordType_type_item_'],
    lines: [[nameCell(), { number: (r) => r.ratio, action: 'ratio', emptyToast: '请输入系数', label: '系数' }, { label: '类型', value: (r) => lessonRecordRowKind(r.type) }]],
    stop: { method: 'update-lesson-record-type-status', toast: '课堂记录类型停用成功' },
    value: { key: 'ratio', method: 'update-lesson-record-type-ratio', toast: '系数修改成功', progress: true },
    add: {
      method: 'add-lesson-record-type', title: '添加课堂记录类型', success: '课堂记录项目添加成功', progress: true,
      fields: [
        text('name', '名称', undefined, 30),
        { kind: 'number', key: 'ratio', label: '系数', invalid: '请输入系数' },
        { kind: 'option', key: 'type', label: '课堂记录项目', dialogTitle: '课堂类型', options: [...lessonRecordKinds] },
      ],
    },
    picker: {
      // The name in 12-point body text, then its type label in the subtitle style.
      title: '选择课堂记录类型', method: 'get-school-lesson-record-type', text: (r) => <span className="dict-pick-name">{r.name}</span>, subtitle: (r) => r.typeName ?? '',
      multi: { id: (r) => r.lessonRecordTypeId, max: 6, maxToast: '最多只能选择6种' },
    },
  }),
  ClassesType: dictionary<ClassesType>({
    title: '班级类型', service: 'mardo.classestype', type: ClassesType, listType: ClassesTypeList, idKey: 'classesTypeId',
    // The form shows name, kind and note, but sendOrder puts the kind first when sending. In the
    // row, the kind's cell has an empty label and no blanks, so just the kind's text appears.
    editPath: () => AffairsPaths.classestypeEditPage,
    list: ['get-school-classes-types', 50, 'classesType_type_list', 'classesType_type_item_'],
    lines: [[nameCell(2), { label: '', value: (r) => classesTypeLabel(r.type), blanks: 0 }], noteLine(2)],
    stop: { method: 'update-classes-type-status', toast: '班级类型停用成功', progress: true },
    add: {
      method: 'add-classes-type', title: '添加班级类型', editTitle: '编辑班级类型', success: '班级类型添加成功',
      fields: [nameField, { kind: 'option', key: 'type', label: '类型', dialogTitle: '课堂类型', options: [...classesTypeKinds] }, noteField],
      sendOrder: ['type', 'name', 'note'],
    },
    // The kind in a second column of equal share.
    picker: {
      title: '选择班级类型',
      // The label is computed from the numeric type: 0 reads 多人班, and 1 reads 一对一.
      text: (r) => (
        <span className="dict-pick-columns">
          <span>{r.name}</span>
          <span>{classesTypeLabel(r.type)}</span>
        </span>
      ),
    },
  }),
  PlaceType: dictionary<PlaceType>({
    title: '场所类型', service: 'mardo.placetype', type: PlaceType, listType: PlaceTypeList, idKey: 'placeTypeId',
    // The progress flag is set per change here: the add has it and the stop does not. There is no
    // picker, and dictionaryRoutes.ts accordingly lists no picker path.
    editPath: () => AffairsPaths.placeTypeEditPage, list: ['get-school-all-place-type', 50, 'place_type_list', 'place_type_item_'],
    lines: [[nameCell()]], stop: { method: 'update-place-type-status', toast: '场所类型停用成功' },
    add: { method: 'add-place-type', title: '添加场所', editTitle: '编辑场所', success: '场所类型添加成功', progress: true, fields: [text('name', '场所类型名称', '填写场所类型名称', 30)] },
  }),
  SupervisorType: checkItems('教学检查项', 'mardo.supervisortype', 'supervisor-type', SupervisorType, SupervisorTypeList, 'supervisorTypeId', {
    rowKey: 'supervisorType', stopToast: '教学检查项停用成功', progress: true, editPath: () => AffairsPaths.supervisorTypeEditPage,
  }),
  ExecutiveType: checkItems('行政督学项', 'mardo.executivetype', 'executive-type', ExecutiveType, ExecutiveTypeList, 'executiveTypeId', {
    rowKey: 'executiveType', stopToast: '行政督学项停用成功', progress: false, editPath: () => AffairsPaths.executiveTypeEditPage,
  }),
  PlaceCheckType: checkItems('场所检查项', 'mardo.placechecktype', 'place-check-type', PlaceCheckType, PlaceCheckTypeList, 'placeCheckTypeId', {
    rowKey: 'placeCheckType', stopToast: '检查项停用成功', progress: false, editPath: () => AffairsPaths.placeCheckTypeEditPage,
  }),
  FixedType: namedWithNote('资产类型', 'mardo.fixedtype', 'fixed-type', FixedType, FixedTypeList, 'fixedTypeId', {
    rowKey: 'fixedType', stopToast: '资产类型停用成功', success: '资产类型添加成功', editPath: () => AffairsPaths.fixedtypeEditPage,
  }),
  FixedRecordType: namedWithNote('资产记录类型', 'mardo.fixedrecordtype', 'fixed-record-type', FixedRecordType, FixedRecordTypeList, 'fixedRecordTypeId', {
    rowKey: 'fixedRecordType', stopToast: ' 资产记录类型停用成功', stopProgress: true, success: '固定资产记录类型添加成功',
    // The picker title is what switches the picker on, and it lists entries in use through the
    // same get-school-fixed-record-types method as the home page.
    editPath: () => AffairsPaths.fixedRecordTypeEditPage, pickerTitle: '选择资产记录类型',
  }),
  Supplier: dictionary<Supplier>({
    title: '供应商', service: 'mardo.supplier', type: Supplier, listType: SupplierList, idKey: 'supplierId',
    // The three lines are name, contact with phone, and note; the stop button stands beside the
    // name.
    editPath: () => AffairsPaths.supplierEditPage, list: ['get-school-suppliers', 50, 'supplier_type_list', 'supplier_type_item_'],
    lines: [[nameCell()], [{ label: '联系人', value: (r) => r.contacts }, { label: '电话', value: (r) => r.phone }], noteLine()],
    stop: { method: 'update-supplier-status', toast: '供应商停用成功', progress: true },
    add: {
      method: 'add-supplier', title: '添加供应商', editTitle: '编辑供应商', success: '供应商添加成功', progress: true,
      fields: [nameField, text('contacts', '联系人', '联系人', 30), text('phone', '电话', '电话', 30), noteField],
    },
    picker: { title: '选择供应商', text: (r) => r.name },
  }),
  PurchaseType: namedWithNote('采购类型', 'mardo.purchasetype', 'purchase-type', PurchaseType, PurchaseTypeList, 'purchaseTypeId', {
    rowKey: 'purchaseType', stopToast: '采购类型停用成功', success: '采购类型添加成功', editPath: () => AffairsPaths.purchasetypeEditPage, pickerTitle: '选择采购类型',
  }),
  ReimbursementType: namedWithNote('报销类型', 'mardo.reimbursementtype', 'reimbursement-type', ReimbursementType, ReimbursementTypeList, 'reimbursementTypeId', {
    rowKey: 'reimbursementType', stopToast: '报销类型停用成功', success: '报销类型添加成功', editPath: () => AffairsPaths.reimbursementtypeEditPage, pickerTitle: '选择报销类型',
  }),
  Position: dictionary<Position>({
    title: '职务', service: 'mardo.position', type: Position, listType: PositionList, idKey: 'positionId',
    // The record's `title` holds the duties (职责), not the position's name, which is in `name`.
    // With 'all' the list loads in one go, and without a stop its rows carry no button.
    editPath: () => AffairsPaths.positionEditPage, list: ['get-school-all-position', 'all', 'position_list', 'position_item_'],
    lines: [[nameCell()], [{ label: '职责', value: (r) => r.title, wrap: 'free' }], [{ label: '描述', value: (r) => r.description, wrap: 'free' }]],
    add: {
      method: 'add-position', title: '添加职务', editTitle: '编辑职务', success: '职务添加成功',
      fields: [text('name', '名称', '填写名称'), { kind: 'textPage', key: 'title', label: '职责', maxLength: 30 }, { kind: 'textPage', key: 'description', label: '描述', maxLength: 30 }],
    },
    // Every position, whatever it is: positions have no status.
    picker: { title: '选择职务', text: (r) => r.name, all: true },
  }),
  PayParameter: dictionary<PayParameter>({
    title: '支付', service: 'mardo.payparameter', type: PayParameter, listType: PayParameterList, idKey: 'payParameterId',
    // There is no editTitle, so the form is headed 支付参数 whether or not it was opened with
    // "isAdd=true". There is no stop either, so the rows offer no action.
    editPath: () => AffairsPaths.payParameterEditPage, list: ['get-school-pay-parameters', 50, 'payParameter_type_list', 'payParameter_type_item_'],
    // The stored values are never shown: each parameter row reads the same four names.
    lines: [[hidden('wxAppId'), hidden('wxSecret')], [hidden('wxMchid'), hidden('apiKey')]],
    add: {
      method: 'add-pay-parameter', title: '支付参数', success: '支付参数添加成功',
      fields: [text('wxAppId', 'wxApp', 'wxApp'), masked('wxSecret'), text('wxMchid', 'wxMchid', 'wxMchid', 300), masked('apiKey')],
    },
  }),
  // The set-up module's work types (no menu opens them): the lesson-fee methods, called without a staff member.
  Worktype: dictionary<SetupWorktype>({
    title: '工种', service: 'mardo.assistantworktype', type: SetupWorktype, listType: SetupWorktypeList, idKey: 'assistantWorktypeId',
    // Like Position, this list loads whole and has neither a stop nor a value, so its action map
    // is empty. The form opens under 编辑工种 without "isAdd=true", yet sends the same add method.
    editPath: () => AffairsPaths.worktypeEditPage, list: ['get-school-assistant-assistant-worktype', 'all', 'work_type_list', 'work_type_item_'],
    lines: [[nameCell()]],
    add: { method: 'add-assistant-worktype', title: '添加工种', editTitle: '编辑工种', success: '工种添加成功', fields: [text('name', '名称', '填写名称')] },
  }),
};
