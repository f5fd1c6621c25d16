import { ConvertEntity } from '../../core/common/convertEntity';
import { declareList, declareRecord, F, type Field, type Fields, type RecordDecl, type RecordType } from '../../core/common/record';

// The school's type dictionaries. Fields are declared in the order the records are written back.

/** The owning school and the record's own id, then the given fields. */
const withId = <K extends string, Fs extends Fields>(idKey: K, rest: Fs) =>
  ({ schoolId: F.text(), [idKey]: F.text(), ...rest }) as { schoolId: Field<string> } & Record<K, Field<string>> & Fs;

/** A class type; `type` 0 a group class, 1 a one-to-one class. */
export const ClassesType = declareRecord('ClassesType', withId('classesTypeId', { name: F.text(), type: F.int(), note: F.text(), status: F.int() }));
export type ClassesType = RecordType<typeof ClassesType>;
export const ClassesTypeList = declareList('ClassesTypeList', ClassesType);

const lessonRecordTypeFields = declareRecord('LessonRecordType', withId('lessonRecordTypeId', { name: F.text(), ratio: F.int(), type: F.int(), status: F.int() }));

/** The kinds of a classroom-record item as the add form offers them, by the `type` it sends. */
export const lessonRecordKinds = [
  { value: 1, label: '考试' },
  { value: 2, label: '记录' },
  { value: 3, label: '作品(图片)' },
  { value: 4, label: '作品(视频)' },
] as const;

/** A list row's word for the kind: an exam, or a classroom record of any other kind. */
export const lessonRecordRowKind = (type: number | undefined): string => (type === 1 ? '考试' : '课堂记录');

/** The record's own `typeName`, which the picker shows; kinds 1 to 3 only have one. */
const lessonRecordTypeNames: Record<number, string> = { 1: '考试', 2: '程程记录', 3: '作品(图片)' };
const lessonRecordTypeName = (type: number | undefined): string | undefined => (type === undefined ? undefined : lessonRecordTypeNames[type]);

/** A classroom-record item; `typeName` is the label of its kind, derived when decoded and never written. */
export type LessonRecordType = RecordType<typeof lessonRecordTypeFields> & { typeName: string | undefined };
export const LessonRecordType: RecordDecl<LessonRecordType> = {
  name: lessonRecordTypeFields.name,
  fields: lessonRecordTypeFields.fields,
  fromJson(json, path) {
    const r = lessonRecordTypeFields.fromJson(json, path);
    return Object.assign(r, { typeName: lessonRecordTypeName(r.type) });
  },
  toJson: (record) => lessonRecordTypeFields.toJson(record),
  empty: () => LessonRecordType.fromJson({}),
};
ConvertEntity.register(LessonRecordType as RecordDecl<unknown>);
export const LessonRecordTypeList = declareList('LessonRecordTypeList', LessonRecordType);

/** Check items of the three inspections; `type` is the input kind, 0 a number, 1 a text. */
const checkItem = <K extends string>(name: string, idKey: K) =>
  declareRecord(name, withId(idKey, { name: F.text(), number: F.int(), type: F.int(), status: F.int() }));

export const ExecutiveType = checkItem('ExecutiveType', 'executiveTypeId');
export type ExecutiveType = RecordType<typeof ExecutiveType>;
export const ExecutiveTypeList = declareList('ExecutiveTypeList', ExecutiveType);
export const SupervisorType = checkItem('SupervisorType', 'supervisorTypeId');
export type SupervisorType = RecordType<typeof SupervisorType>;
export const SupervisorTypeList = declareList('SupervisorTypeList', SupervisorType);
export const PlaceCheckType = checkItem('PlaceCheckType', 'placeCheckTypeId');
export type PlaceCheckType = RecordType<typeof PlaceCheckType>;
export const PlaceCheckTypeList = declareList('PlaceCheckTypeList', PlaceCheckType);

export const PlaceType = declareRecord('PlaceType', withId('placeTypeId', { name: F.text(), status: F.int() }));
export type PlaceType = RecordType<typeof PlaceType>;
export const PlaceTypeList = declareList('PlaceTypeList', PlaceType);

/** Named entries with a remark: asset, asset-record, purchase and reimbursement types. */
const namedWithNote = <K extends string>(name: string, idKey: K) =>
  declareRecord(name, withId(idKey, { name: F.text(), note: F.text(), status: F.int() }));

export const FixedType = namedWithNote('FixedType', 'fixedTypeId');
export type FixedType = RecordType<typeof FixedType>;
export const FixedTypeList = declareList('FixedTypeList', FixedType);
export const FixedRecordType = namedWithNote('FixedRecordType', 'fixedRecordTypeId');
export type FixedRecordType = RecordType<typeof FixedRecordType>;
export const FixedRecordTypeList = declareList('FixedRecordTypeList', FixedRecordType);
export const PurchaseType = namedWithNote('PurchaseType', 'purchaseTypeId');
export type PurchaseType = RecordType<typeof PurchaseType>;
export const PurchaseTypeList = declareList('PurchaseTypeList', PurchaseType);
export const ReimbursementType = namedWithNote('ReimbursementType', 'reimbursementTypeId');
export type ReimbursementType = RecordType<typeof ReimbursementType>;
export const ReimbursementTypeList = declareList('ReimbursementTypeList', ReimbursementType);

export const Supplier = declareRecord('Supplier', withId('supplierId', { name: F.text(), contacts: F.text(), phone: F.text(), note: F.text(), status: F.int() }));
export type Supplier = RecordType<typeof Supplier>;
export const SupplierList = declareList('SupplierList', Supplier);

/** A staff position; `title` holds its duties. No status. */
export const Position = declareRecord('Position', withId('positionId', { name: F.text(), title: F.text(), description: F.text() }));
export type Position = RecordType<typeof Position>;
export const PositionList = declareList('PositionList', Position);

/** The school's payment parameters. The server never answers the two secrets; no screen shows any value. */
export const PayParameter = declareRecord('PayParameter', withId('payParameterId', { wxAppId: F.text(), wxSecret: F.text(), wxMchid: F.text(), apiKey: F.text() }));
export type PayParameter = RecordType<typeof PayParameter>;
export const PayParameterList = declareList('PayParameterList', PayParameter);

/** Labels the rows and pickers show for a class type and a check item's input kind. */
export const classesTypeKinds = [
  { value: 0, label: '多人班' },
  { value: 1, label: '一对一' },
] as const;
export const classesTypeLabel = (type: number | undefined) => (type === 0 ? '多人班' : '一对一');

export const inputKinds = [
  { value: 0, label: '数字' },
  { value: 1, label: '文本' },
] as const;
export const inputKindLabel = (type: number | undefined) => (type === 0 ? '数字' : '文本');

/**
 * The set-up module's own work type: only a name. Not the staff module's lesson fee of the same name,
 * so it takes no factory slot: its requests name this declaration itself.
 */
export const SetupWorktype = declareRecord('SetupWorktype', { schoolId: F.text(), assistantWorktypeId: F.text(), name: F.text() });
export type SetupWorktype = RecordType<typeof SetupWorktype>;
export const SetupWorktypeList = declareList('SetupWorktypeList', SetupWorktype);
