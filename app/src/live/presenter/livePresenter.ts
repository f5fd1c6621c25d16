import type { ListAnswer } from '../../core/provider/listLoader';
import { RecordPresenter } from '../../widgets/recordPages';
import { Live, LiveList } from '../models/live';

export const livePageSize = 50;

export class LiveListPresenter extends RecordPresenter {
  getSchoolLives(schoolId: string, status: number, page: number): Promise<ListAnswer<Live>> {
    return this.get('mardo.live/get-lives', LiveList, { schoolId, status, start: page * livePageSize - livePageSize, end: page * livePageSize });
  }

  updateLiveStatus(schoolId: string, liveId: string, status: number): Promise<Live | undefined> {
    return this.post('mardo.live/update-live-status', Live, { schoolId, liveId, status });
  }
}

/** The fields of an entry changed one by one: "mardo.live/update-live-<field>". */
export type LiveField = 'room' | 'anchor' | 'title' | 'content' | 'date' | 'image';

export class LiveEditPresenter extends RecordPresenter {
  addLive(fields: Record<string, string | number>): Promise<Live | undefined> {
    return this.post('mardo.live/add-live', Live, fields);
  }
}
