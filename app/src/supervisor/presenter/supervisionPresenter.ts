/*
 * Describes the three supervision kinds as data and gives one presenter that serves them all. Each
 * SupervisionKind holds the service methods, record declarations, id keys and permission, so pages
 * and dialogs pass a kind along instead of branching on it. The presenter's methods pick the
 * method and declaration from that kind, build the request fields and leave the sending to getList
 * and postValues. Only the status update branches on the kind's name, since its fields differ.
 */
import type { ServicePath } from 'shared';
import type { PermissionName } from 'shared';
import type { RecordDecl } from '../../core/common/record';
import type { ListAnswer } from '../../core/provider/listLoader';
import { ExecutiveTypeList, PlaceCheckTypeList, SupervisorTypeList } from '../../affairs/models/dictionary';
import { SetupPresenter } from '../../widgets/setup/setupPresenter';
import {
  FilterExecutive, FilterPlaceCheck, FilterSupervisor, LessonExecutive, LessonExecutiveList, LessonSupervisor, LessonSupervisorList, PlaceCheck, PlaceCheckList,
  type FilterCodec,
  type SupervisionRecord,
} from '../models/supervision';

export const supervisionPageSize = 50;

/** A check type as the dialogs and tables use it: its id, name and input kind (0 a number). */
export interface CheckType {
  id: string;
  name: string;
  /**
   * Anything other than 0, including undefined, gives a plain text input in the check-item dialog.
   */
  type: number | undefined;
}

/**
 * The common shape of the three type lists. Their id fields have different names, so an item stays
 * an open record and the id is looked up through typeIdKey.
 */
type TypeListDecl = RecordDecl<{ items: (Record<string, unknown> & { name: string; type: number | undefined })[] }>;
/**
 * Changes the static type only; the same declaration object is returned. The compiler no longer
 * checks the match, so a list passed here must really have items with name and type.
 */
const typeList = <T>(d: RecordDecl<T>) => d as unknown as TypeListDecl;

/** What differs between the three record kinds on the wire. */
export interface SupervisionKind {
  name: 'supervisor' | 'executive' | 'placeCheck';
  record: RecordDecl<SupervisionRecord>;
  list: RecordDecl<{ items: SupervisionRecord[] }>;
  /**
   * Names the id both when it is read from a record and when it is sent as a request field, so it
   * has to match the server's spelling in both directions.
   */
  idKey: 'lessonSupervisorId' | 'lessonExecutiveId' | 'placeCheckId';
  /** The status lists also go by brochure. */
  byTerm: boolean;
  listMethod: ServicePath;
  statusMethod: ServicePath;
  filterMethod: ServicePath;
  typeMethod: ServicePath;
  typeList: TypeListDecl;
  /**
   * Must belong to the same kind as typeList: a key the items lack would turn each check type's id
   * into an empty string.
   */
  typeIdKey: 'supervisorTypeId' | 'executiveTypeId' | 'placeCheckTypeId';
  /**
   * Checked before a record is added and again when a check-item dialog is confirmed.
   */
  permission: PermissionName;
  exportName: 'lessonsupervisor' | 'lessonexecutive' | 'placecheck';
  filter: FilterCodec<Record<string, unknown>>;
}

/**
 * These three casts let records of different shapes share one SupervisionKind type. As with
 * typeList, nothing is converted at run time, which is why fields that vary by kind are reached
 * through idKey.
 */
const decl = <T>(d: RecordDecl<T>) => d as unknown as RecordDecl<SupervisionRecord>;
const listDecl = <T>(d: RecordDecl<T>) => d as unknown as RecordDecl<{ items: SupervisionRecord[] }>;
const filterDecl = <T>(d: FilterCodec<T>) => d as unknown as FilterCodec<Record<string, unknown>>;

/**
 * The grid and the tabs compare or pass this object itself, so the kinds should stay single shared
 * constants and not be copied.
 */
export const supervisorKind: SupervisionKind = {
  name: 'supervisor',
  record: decl(LessonSupervisor),
  list: listDecl(LessonSupervisorList),
  idKey: 'lessonSupervisorId',
  byTerm: true,
  listMethod: 'mardo.lessonsupervisor/get-school-term-lesson-supervisors',
  statusMethod: 'mardo.lessonsupervisor/update-lesson-supervisor-status',
  filterMethod: 'mardo.lessonsupervisor/filter-school-supervisors',
  typeMethod: 'mardo.supervisortype/get-school-all-supervisor-type',
  typeList: typeList(SupervisorTypeList),
  typeIdKey: 'supervisorTypeId',
  permission: 'supervisoredit',
  exportName: 'lessonsupervisor',
  filter: filterDecl(FilterSupervisor),
};

export const executiveKind: SupervisionKind = {
  name: 'executive',
  record: decl(LessonExecutive),
  list: listDecl(LessonExecutiveList),
  idKey: 'lessonExecutiveId',
  byTerm: true,
  listMethod: 'mardo.lessonexecutive/get-school-term-lesson-executives',
  statusMethod: 'mardo.lessonexecutive/update-lesson-executive-status',
  filterMethod: 'mardo.lessonexecutive/filter-school-executives',
  typeMethod: 'mardo.executivetype/get-school-all-executive-type',
  typeList: typeList(ExecutiveTypeList),
  typeIdKey: 'executiveTypeId',
  permission: 'executiveedit',
  exportName: 'lessonexecutive',
  filter: filterDecl(FilterExecutive),
};

/**
 * byTerm is false because a place inspection is tied to a place and not to a brochure; its list
 * request therefore carries no termId.
 */
export const placeCheckKind: SupervisionKind = {
  name: 'placeCheck',
  record: decl(PlaceCheck),
  list: listDecl(PlaceCheckList),
  idKey: 'placeCheckId',
  byTerm: false,
  listMethod: 'mardo.placecheck/get-school-all-place-checks',
  statusMethod: 'mardo.placecheck/update-place-check-status',
  filterMethod: 'mardo.placecheck/filter-school-place-checks',
  typeMethod: 'mardo.placechecktype/get-school-all-place-check-type',
  typeList: typeList(PlaceCheckTypeList),
  typeIdKey: 'placeCheckTypeId',
  permission: 'placecheckedit',
  exportName: 'placecheck',
  filter: filterDecl(FilterPlaceCheck),
};

export class SupervisionPresenter extends SetupPresenter {
  /** One page of one status (and, for the lesson kinds, one brochure; "0" for all). */
  getRecords(kind: SupervisionKind, schoolId: string, termId: string, status: number, page: number): Promise<ListAnswer<SupervisionRecord>> {
    // Pages count from 1, and each window starts where the one before ended: page 1 gives start 0
    // and end 50, page 2 gives 50 and 100. Page 0 would give a negative start.
    const window = { start: page * supervisionPageSize - supervisionPageSize, end: page * supervisionPageSize };
    // The window is spread into both variants, and termId is sent only for kinds listed by
    // brochure, whatever the caller passed.
    return this.getList(kind.listMethod, kind.list, kind.byTerm ? { schoolId, termId, status, ...window } : { schoolId, status, ...window });
  }

  /** Instructs (1) or handles (2) a record with the typed note; answers the record as it now stands. */
  updateStatus(kind: SupervisionKind, schoolId: string, id: string, assistantId: string, status: number, note: string): Promise<SupervisionRecord | undefined> {
    // The lesson kinds send the same fields, in a different order, and include fieldValue; place
    // checks have no such field. The computed key puts the id under the kind's own name, for
    // example lessonExecutiveId.
    const fields =
      kind.name === 'supervisor'
        ? { schoolId, [kind.idKey]: id, assistantId, fieldValue: '', status, note }
        : kind.name === 'executive'
          ? { schoolId, [kind.idKey]: id, assistantId, status, fieldValue: '', note }
          : { schoolId, [kind.idKey]: id, assistantId, status, note };
    return this.postValues(kind.statusMethod, kind.record, fields);
  }

  /** The school's check types of the kind, in the server's order. */
  async getCheckTypes(kind: SupervisionKind, schoolId: string): Promise<CheckType[] | undefined> {
    const answer = await this.getList(kind.typeMethod, kind.typeList, { schoolId, start: -1, end: -1 });
    // A failed request stays undefined, so callers can tell it from an empty list. Ids are turned
    // into strings because the dialog uses them as map keys.
    return answer?.items.map((t) => ({ id: String(t[kind.typeIdKey] ?? ''), name: t.name, type: t.type }));
  }

  /** The first 100 records of a filter. */
  filterRecords(kind: SupervisionKind, query: Record<string, string | number>): Promise<{ items: SupervisionRecord[] } | undefined> {
    // start and end come after the spread, so a query holding keys of the same name cannot widen
    // the window.
    return this.getList(kind.filterMethod, kind.list, { ...query, start: 0, end: 100 });
  }

  /** A check-item dialog's save: one post at a time, with or without the progress box. */
  save<T>(url: ServicePath, answer: RecordDecl<T>, fields: Record<string, string>, isShow: boolean): Promise<T | undefined> {
    return this.postValues(url, answer, fields, isShow);
  }
}
