/*
 * Turns the live pages' actions into service requests, with the shared base class doing the
 * sending. One presenter serves the list and its status changes, the other the add form.
 */
import type { ListAnswer } from '../../core/provider/listLoader';
import { SetupPresenter } from '../../widgets/setup/setupPresenter';
import { Live, LiveList } from '../models/live';

export const livePageSize = 50;

export class LiveListPresenter extends SetupPresenter {
  getSchoolLives(schoolId: string, status: number, page: number): Promise<ListAnswer<Live>> {
    // Pages count from 1: page 1 asks for start 0 and end 50, page 2 for start 50 and end 100.
    return this.getList('mardo.live/get-lives', LiveList, { schoolId, status, start: page * livePageSize - livePageSize, end: page * livePageSize });
  }

  updateLiveStatus(schoolId: string, liveId: string, status: number): Promise<Live | undefined> {
    return this.postValues('mardo.live/update-live-status', Live, { schoolId, liveId, status });
  }
}

/** The fields of an entry changed one by one: "mardo.live/update-live-<field>". */
export type LiveField = 'room' | 'anchor' | 'title' | 'content' | 'date' | 'image';

export class LiveEditPresenter extends SetupPresenter {
  addLive(fields: Record<string, string | number>): Promise<Live | undefined> {
    return this.postValues('mardo.live/add-live', Live, fields);
  }
}
