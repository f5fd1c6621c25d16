import type { ListAnswer } from '../../core/provider/listLoader';
import { RecordPresenter } from '../../widgets/recordPages';
import { AssistantCheck, AssistantCheckList, AssistantDiscussList, AssistantSignList } from '../models/attendance';

/** Leave requests, sign-ins come ten a page; lesson comments fifty. */
export const attendancePageSize = 10;
export const discussPageSize = 50;

const window = (page: number, size: number) => ({ start: page * size - size, end: page * size });

export class CheckPresenter extends RecordPresenter {
  getSchoolCheck(schoolId: string, tabIndex: number, page: number): Promise<ListAnswer<AssistantCheck>> {
    return this.get('mardo.assistantcheck/get-school-tab-index-check', AssistantCheckList, { schoolId, tabIndex, ...window(page, attendancePageSize) });
  }

  updateStatus(fields: Record<string, string | number>): Promise<AssistantCheck | undefined> {
    return this.post('mardo.assistantcheck/approval-assistant-check', AssistantCheck, fields, false);
  }
}

export class MyCheckPresenter extends RecordPresenter {
  getSchoolAssistantCheck(schoolId: string, assistantId: string, page: number): Promise<ListAnswer<AssistantCheck>> {
    return this.get('mardo.assistantcheck/get-school-user-check', AssistantCheckList, { schoolId, assistantId, ...window(page, attendancePageSize) });
  }
}

export class CheckEditPresenter extends RecordPresenter {
  addAssistantCheck(fields: Record<string, string | number>): Promise<AssistantCheck | undefined> {
    return this.post('mardo.assistantcheck/add-assistant-check', AssistantCheck, fields);
  }
}

export class SignPresenter extends RecordPresenter {
  getSchoolSigns(schoolId: string, tabIndex: number, page: number) {
    return this.get('mardo.assistantsign/get-school-tab-index-signs', AssistantSignList, { schoolId, tabIndex, ...window(page, attendancePageSize) });
  }
}

export class MyAssistantDiscussPresenter extends RecordPresenter {
  getSchoolAssistantDiscusss(schoolId: string, tabIndex: number, page: number) {
    return this.get('mardo.assistantdiscuss/get-school-user-assistant-discuss', AssistantDiscussList, { schoolId, beUserId: '0', tabIndex, ...window(page, discussPageSize) });
  }
}
