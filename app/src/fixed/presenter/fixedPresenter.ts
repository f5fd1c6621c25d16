/*
 * Sends the asset, asset-use and asset-record requests for the screens and decodes the answers
 * into typed records. Lists go through getList with a row window or the every-row marker, while
 * single records and changes go through postValues. The presenter holds no state of its own, so
 * paging position and reloads belong to the caller.
 */
import type { ListAnswer } from '../../core/provider/listLoader';
import { SetupPresenter } from '../../widgets/setup/setupPresenter';
import { Fixed, FixedList, FixedRecord, FixedRecordList, FixedTypeList, FixedUse, FixedUseList, type FixedType } from '../models/fixed';

/**
 * Turns a page number counted from 1 into row bounds. Page 1 of size 50 gives start 0 and end 50,
 * and page 2 gives 50 and 100, so neighbouring pages share a bound.
 */
const window = (page: number, size: number) => ({ start: page * size - size, end: page * size });
/**
 * Spread into a query in place of a window when every row is wanted.
 */
const all = { start: -1, end: -1 };

/** Page sizes: the hub and the labels 100, my assets and records 50, uses 10. */
export const FixedPageSize = { hub: 100, mine: 50, uses: 10, records: 50 } as const;

/** The asset's one-field changes: "mardo.fixed/update-fixed-<change>" with the form key. */
export const fixedChanges = {
  name: 'name',
  code: 'code',
  note: 'note',
  assistant: 'assistantId',
  type: 'fixedTypeId',
  purchase: 'purchaseId',
  status: 'status',
} as const;
/**
 * Derived from the table above, so a new entry there at once becomes a permitted argument of
 * update.
 */
export type FixedChange = keyof typeof fixedChanges;

/** Every call of the asset screens; none shows the progress box. */
export class FixedPresenter extends SetupPresenter {
  getSchoolFixedTypes(schoolId: string): Promise<ListAnswer<FixedType>> {
    return this.getList('mardo.fixedtype/get-school-fixed-types', FixedTypeList, { schoolId, ...all });
  }

  /** dropIndex: the type id ("0" every type); tabIndex: the status; page −1: every row. */
  getSchoolFixeds(schoolId: string, dropIndex: string, tabIndex: number, page: number): Promise<ListAnswer<Fixed>> {
    // Only a negative page asks for every row. Page 2 with the hub size sends start 100 and end
    // 200.
    return this.getList('mardo.fixed/get-school-all-fixed', FixedList, { schoolId, dropIndex, tabIndex, ...(page < 0 ? all : window(page, FixedPageSize.hub)) });
  }

  getSchoolUserFixeds(schoolId: string, assistantId: string, tabIndex: number, page: number): Promise<ListAnswer<Fixed>> {
    return this.getList('mardo.fixed/get-school-user-fixeds', FixedList, { schoolId, assistantId, tabIndex, ...window(page, FixedPageSize.mine) });
  }

  getFixed(schoolId: string, fixedId: string): Promise<Fixed | undefined> {
    return this.postValues('mardo.fixed/get-fixed', Fixed, { schoolId, fixedId }, false);
  }

  update(schoolId: string, fixedId: string, change: FixedChange, value: string | number): Promise<Fixed | undefined> {
    // The change picks both the end of the method name and the form key, and the two can differ:
    // "type" with value "7" posts to update-fixed-type as fixedTypeId "7".
    return this.postValues(`mardo.fixed/update-fixed-${change}`, Fixed, { schoolId, fixedId, [fixedChanges[change]]: value }, false);
  }

  addFixed(quick: boolean, fields: Record<string, string | number>): Promise<Fixed | undefined> {
    return this.postValues(quick ? 'mardo.fixed/add-quick-fixed' : 'mardo.fixed/add-fixed', Fixed, fields, false);
  }

  getSchoolFixedUses(schoolId: string, fixedId: string, status: number, page: number): Promise<ListAnswer<FixedUse>> {
    return this.getList('mardo.fixeduse/get-school-fixed-fixed-uses', FixedUseList, { schoolId, fixedId, status, ...window(page, FixedPageSize.uses) });
  }

  /** "start" and "end" carry a meter reading; no control asks for one, so 0 is sent. */
  useAction(action: 'start' | 'end' | 'charge', schoolId: string, fixedUseId: string): Promise<FixedUse | undefined> {
    // The key follows the action, and "charge" adds none, so its request holds just the two ids.
    const meter: Record<string, number> = action === 'start' ? { startMeter: 0 } : action === 'end' ? { endMeter: 0 } : {};
    return this.postValues(`mardo.fixeduse/${action}-fixed-use`, FixedUse, { schoolId, fixedUseId, ...meter }, false);
  }

  addFixedUse(fields: Record<string, string | number>): Promise<FixedUse | undefined> {
    return this.postValues('mardo.fixeduse/add-fixed-use', FixedUse, fields, false);
  }

  getSchoolFixedRecords(schoolId: string, fixedId: string, status: number, page: number): Promise<ListAnswer<FixedRecord>> {
    return this.getList('mardo.fixedrecord/get-school-fixed-fixed-records', FixedRecordList, { schoolId, fixedId, status, ...window(page, FixedPageSize.records) });
  }

  confirmRecordFixed(schoolId: string, fixedRecordId: string): Promise<FixedRecord | undefined> {
    // Status 1 is fixed here. FixedRecordItem offers its confirm button at status 0 alone, so this
    // moves a record out of that state.
    return this.postValues('mardo.fixedrecord/update-fixed-record-status', FixedRecord, { schoolId, fixedRecordId, status: 1 }, false);
  }

  addFixedRecord(fields: Record<string, string | number>): Promise<FixedRecord | undefined> {
    return this.postValues('mardo.fixedrecord/add-fixed-record', FixedRecord, fields, false);
  }
}
