import { declareList, declareRecord, F, type Field, type RecordType } from '../../core/common/record';

export const slotNames = ['One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine', 'Ten'] as const;

/** The ten check-item slots every record carries: input kind, the item's id ("0" for an empty slot), name, value. */
const slotFields = Object.fromEntries(
  slotNames.flatMap((n) => [
    [`record${n}Type`, F.int()],
    [`record${n}Id`, F.text()],
    [`record${n}Name`, F.text()],
    [`record${n}Value`, F.text()],
  ]),
) as Record<`record${(typeof slotNames)[number]}${'Id' | 'Name' | 'Value'}`, Field<string>> & Record<`record${(typeof slotNames)[number]}Type`, Field<number | undefined>>;

/** The report, the instruction and the handling, and the status they move through. */
const followUpFields = {
  content: F.text(),
  proposal: F.text(),
  proposalAssistantId: F.text(),
  proposalAssistantName: F.text(),
  proposalDate: F.text(),
  handle: F.text(),
  handleAssistantId: F.text(),
  handleAssistantName: F.text(),
  handleDate: F.text(),
  createDate: F.text(),
  status: F.int(),
};

const lessonFields = {
  lessonId: F.text(),
  lessonName: F.text(),
  timeTableName: F.text(),
  lessonTime: F.text(),
  classesId: F.text(),
  classesName: F.text(),
  termId: F.text(),
  termName: F.text(),
  assistantId: F.text(),
  assistantName: F.text(),
  recordAssistantId: F.text(),
  recordAssistantName: F.text(),
  teacherId: F.text(),
  teacherName: F.text(),
};

/** A teaching inspection of one lesson. */
export const LessonSupervisor = declareRecord('LessonSupervisor', { schoolId: F.text(), lessonSupervisorId: F.text(), ...lessonFields, ...slotFields, ...followUpFields });
export type LessonSupervisor = RecordType<typeof LessonSupervisor>;
export const LessonSupervisorList = declareList('LessonSupervisorList', LessonSupervisor);

/** An administrative supervision of one class in one period of a day (lessonId "0" when it had no lesson). */
export const LessonExecutive = declareRecord('LessonExecutive', { schoolId: F.text(), lessonExecutiveId: F.text(), ...lessonFields, ...slotFields, ...followUpFields });
export type LessonExecutive = RecordType<typeof LessonExecutive>;
export const LessonExecutiveList = declareList('LessonExecutiveList', LessonExecutive);

/** An inspection of a place, or of one position of it and the student on it. */
export const PlaceCheck = declareRecord('PlaceCheck', {
  schoolId: F.text(),
  placeCheckId: F.text(),
  placeId: F.text(),
  placeName: F.text(),
  placePositionId: F.text(),
  placePositionName: F.text(),
  assistantId: F.text(),
  assistantName: F.text(),
  studentId: F.text(),
  studentName: F.text(),
  ...slotFields,
  ...followUpFields,
});
export type PlaceCheck = RecordType<typeof PlaceCheck>;
export const PlaceCheckList = declareList('PlaceCheckList', PlaceCheck);

export type SupervisionRecord = LessonSupervisor | LessonExecutive | PlaceCheck;

const lessonFilterFields = {
  schoolId: F.text(),
  termId: F.text(),
  classesId: F.text(),
  teachingId: F.text(),
  startStr: F.text(),
  endStr: F.text(),
  status: F.int(),
};
/** A filter the condition screens hand back: read from the screen's map, written for the query and the export. */
export interface FilterCodec<T> {
  fromJson(json: Record<string, unknown>): T;
  toJson(filter: T): Record<string, unknown>;
}

// Filters never come from the server and take no place in the model factory: only their reading and writing is shared.
const codec = <T>(decl: { fromJson(json: unknown): T; toJson(record: T): Record<string, unknown> }): FilterCodec<T> => ({
  fromJson: (json) => decl.fromJson(json),
  toJson: (f) => decl.toJson(f),
});

const lessonFilter = declareRecord('LessonFilter', lessonFilterFields);
export type FilterSupervisor = RecordType<typeof lessonFilter>;
export type FilterExecutive = FilterSupervisor;
/** The keys in the order the export writes them: schoolId, termId, classesId, teachingId, startStr, endStr, status. */
export const FilterSupervisor = codec(lessonFilter);
export const FilterExecutive = codec(lessonFilter);
const placeFilter = declareRecord('PlaceCheckFilter', {
  schoolId: F.text(),
  placeId: F.text(),
  studentId: F.text(),
  startStr: F.text(),
  endStr: F.text(),
  status: F.int(),
});
export type FilterPlaceCheck = RecordType<typeof placeFilter>;
export const FilterPlaceCheck = codec(placeFilter);

type Slotted = Record<string, unknown>;

/** The filled slots in slot order: id, name and value. */
export function filledSlots(r: Slotted): { id: string; name: string; value: string }[] {
  return slotNames
    .map((n) => ({ id: String(r[`record${n}Id`] ?? ''), name: String(r[`record${n}Name`] ?? ''), value: String(r[`record${n}Value`] ?? '') }))
    .filter((s) => s.id !== '' && s.id !== '0');
}

/** The ten values in slot order, for the result tables (matched to the type columns by position). */
export function slotValues(r: Slotted): string[] {
  return slotNames.map((n) => String(r[`record${n}Value`] ?? ''));
}

/** The row's check-item line: "name value" of each filled slot, two spaces apart. */
export function itemsLine(r: Slotted): string {
  return filledSlots(r)
    .map((s) => `${s.name} ${s.value}  `)
    .join('');
}

/** What the app sends for an item left empty. */
export const emptyItemValue = '55555';

// The four characters that delimit the record value become their full-width forms inside an item.
const fullWidth: Record<string, string> = { ',': '，', ':': '：', '{': '｛', '}': '｝' };

/**
 * The record value "{id:value,…}": one item per check type in list order, "55555" for an empty input,
 * "{}" for none. A delimiter typed into a value is turned into its full-width form, so no value can
 * break the string.
 */
export function composeRecordValue(entries: readonly (readonly [id: string, text: string])[]): string {
  const items = entries.map(([id, text]) => `${id}:${text === '' ? emptyItemValue : text.replace(/[,:{}]/g, (c) => fullWidth[c])}`);
  return `{${items.join(',')}}`;
}

/** The inputs restored from a stored record: each filled slot whose type is still listed, then the note. */
export function restoredInputs(typeIds: readonly string[], record: Slotted | undefined): { values: Map<string, string>; note: string } {
  const values = new Map(typeIds.map((id) => [id, '']));
  if (!record) return { values, note: '' };
  for (const s of filledSlots(record)) if (values.has(s.id)) values.set(s.id, s.value);
  return { values, note: String(record.content ?? '') };
}

/** Status = tab index. */
export const statusTabs = ['汇报', '批示', '处理'];

/** The status choice of the filter screens: label and the "status" the filter carries. */
export const filterStatusChoices = [
  { label: '全部', status: 100 },
  { label: '待批', status: 0 },
  { label: '已处', status: 1 },
];
