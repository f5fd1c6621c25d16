/*
 * Fetches the leave requests, sign-ins and lesson comments page by page, and posts new leave
 * requests and decisions on them. The list methods turn a page number into a row range with one
 * shared helper and pass it to getList together with their filters. The writing methods hand their
 * fields to postValues and answer the stored record or undefined.
 */
import type { ListAnswer } from '../../core/provider/listLoader';
import { SetupPresenter } from '../../widgets/setup/setupPresenter';
import { AssistantCheck, AssistantCheckList, AssistantDiscussList, AssistantSignList } from '../models/attendance';

/** Leave requests, sign-ins come ten a page; lesson comments fifty. */
export const attendancePageSize = 10;
export const discussPageSize = 50;

/**
 * Pages count from 1, and the end of one page is the start of the next. With size 10, page 1 gives
 * start 0 and end 10, and page 2 gives 10 and 20. Page 0 would give a negative start.
 */
const window = (page: number, size: number) => ({ start: page * size - size, end: page * size });

export class CheckPresenter extends SetupPresenter {
  getSchoolCheck(schoolId: string, tabIndex: number, page: number): Promise<ListAnswer<AssistantCheck>> {
    return this.getList('mardo.assistantcheck/get-school-tab-index-check', AssistantCheckList, { schoolId, tabIndex, ...window(page, attendancePageSize) });
  }

  updateStatus(fields: Record<string, string | number>): Promise<AssistantCheck | undefined> {
    return this.postValues('mardo.assistantcheck/approval-assistant-check', AssistantCheck, fields, false);
  }
}

export class MyCheckPresenter extends SetupPresenter {
  getSchoolAssistantCheck(schoolId: string, assistantId: string, page: number): Promise<ListAnswer<AssistantCheck>> {
    return this.getList('mardo.assistantcheck/get-school-user-check', AssistantCheckList, { schoolId, assistantId, ...window(page, attendancePageSize) });
  }
}

export class CheckEditPresenter extends SetupPresenter {
  addAssistantCheck(fields: Record<string, string | number>): Promise<AssistantCheck | undefined> {
    return this.postValues('mardo.assistantcheck/add-assistant-check', AssistantCheck, fields);
  }
}

export class SignPresenter extends SetupPresenter {
  getSchoolSigns(schoolId: string, tabIndex: number, page: number) {
    return this.getList('mardo.assistantsign/get-school-tab-index-signs', AssistantSignList, { schoolId, tabIndex, ...window(page, attendancePageSize) });
  }
}

export class MyAssistantDiscussPresenter extends SetupPresenter {
  getSchoolAssistantDiscusss(schoolId: string, tabIndex: number, page: number) {
    // The larger page size applies here, so page 2 asks for start 50 and end 100.
    return this.getList('mardo.assistantdiscuss/get-school-user-assistant-discuss', AssistantDiscussList, { schoolId, beUserId: '0', tabIndex, ...window(page, discussPageSize) });
  }
}
