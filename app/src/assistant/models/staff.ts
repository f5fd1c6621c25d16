import { ConvertEntity } from '../../core/common/convertEntity';
import { declareList, declareRecord, F, type RecordDecl, type RecordType } from '../../core/common/record';
import { Assistant } from '../../core/models/assistant';
import { encodeRecord, withQuery, type RoutePath } from '../../core/routers/routePaths';

/** One module row of a member's permission table; an "exist" value other than "" means the member holds it. */
export const Authority = declareRecord('Authority', {
  schoolId: F.text(),
  assistantId: F.text(),
  operationId: F.text(),
  name: F.text(),
  viewName: F.text(),
  viewAuthority: F.text(),
  editAuthority: F.text(),
  existViewAuthority: F.text(),
  existEditAuthority: F.text(),
});
export type Authority = RecordType<typeof Authority>;

export const AuthorityList = declareList('AuthorityList', Authority);
export type AuthorityList = RecordType<typeof AuthorityList>;

const worktypeFields = {
  schoolId: F.text(),
  assistantWorktypeId: F.text(),
  classesTypeId: F.text(),
  classesTypeName: F.text(),
  courseId: F.text(),
  courseName: F.text(),
  assistantId: F.text(),
  assistantName: F.text(),
  /** Fen per minute of lesson. */
  singlePrice: F.int(),
  note: F.text(),
  /** 0 normal, 1 stopped. */
  status: F.int(),
};

/** The label of a lesson fee's status; none for a value other than 0 and 1. */
export function worktypeStatusName(status: number | undefined): string | undefined {
  return status === 0 ? '正常' : status === 1 ? '停用' : undefined;
}

/** A teacher's lesson fee for one subject and class type; "statusName" is derived, never read. */
const WorktypeFields = declareRecord('WorktypeFields', worktypeFields);
type WorktypeRecord = RecordType<typeof WorktypeFields> & { statusName: string | undefined };
export const Worktype: RecordDecl<WorktypeRecord> = {
  name: 'Worktype',
  fields: worktypeFields,
  fromJson(json, path = 'Worktype') {
    const w = WorktypeFields.fromJson(json, path);
    return Object.assign(w, { statusName: worktypeStatusName(w.status) });
  },
  toJson(record) {
    return { ...WorktypeFields.toJson(record), statusName: record.statusName ?? null };
  },
  empty() {
    return Worktype.fromJson({});
  },
};
ConvertEntity.register(Worktype as RecordDecl<unknown>);
export type Worktype = WorktypeRecord;

export const WorktypeList = declareList('WorktypeList', Worktype);
export type WorktypeList = RecordType<typeof WorktypeList>;

/** The staff record's rule: 0 is female, any other value (none included) male. Not the me area's rule. */
export function staffGenderLabel(gender: number | undefined): '男' | '女' {
  return gender === 0 ? '女' : '男';
}

/** The status button of a staff row: its label and the state it moves the member to. */
export function statusAction(status: number | undefined): { label: string; next: number } {
  switch (status) {
    case 0:
      return { label: '离职', next: 2 };
    case 1:
      return { label: '入职', next: 0 };
    case 2:
      return { label: '准职', next: 1 };
    default:
      return { label: '', next: 0 };
  }
}

/** A staff page's path with the member it shows: the record's JSON in the query parameter "assistant". */
export function withAssistant(path: RoutePath, assistant: Assistant): RoutePath {
  return withQuery(path, { assistant: encodeRecord(Assistant.toJson(assistant)) });
}
