/*
 * Shows the live entries by status and lets a single entry be changed. LivePage loads its tabs
 * through LiveListPresenter, and its rows move an entry from status 0 to 1 and from 1 to 2.
 * Opening a row passes the whole record, encoded, in the address of the detail page, and coming
 * back renews the list. LiveDetailPage sends one field per request, with liveRows describing the
 * text edits and fieldKeys naming the value each request carries.
 */
import { useState } from 'react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { encodeRecord, withQuery } from '../../core/routers/appRouter';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { DatePicker, formatDate } from '../../datetime/datePicker';
import { Toast } from '../../core/mvp/toast';
import { CoverRecordPage, RecordLine, type TextFieldEdit } from '../../widgets/setup/recordPages';
import { StatusTabsPage } from '../../widgets/statusTabsPage';
import { LivePaths } from '../livePaths';
import { Live, liveStatusTabs, liveTimeTokens } from '../models/live';
import { LiveListPresenter, type LiveField } from '../presenter/livePresenter';
import { LiveItem } from '../widgets/liveItem';

/** The bounds of the broadcast time wheels. */
export const liveTimeBounds = { minTime: new Date(2020, 0, 1, 1, 1), maxTime: new Date(2030, 11, 31, 23, 59) };

/** "/live": the entries by status; a broadcast is started and ended from its row. */
export function LivePage() {
  // Read once when the page mounts, so the list and the status changes use the same school for as
  // long as the page is open.
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  return (
    <StatusTabsPage<Live, LiveListPresenter>
      title="直播"
      tabs={liveStatusTabs}
      listKey="live_list"
      createPresenter={() => new LiveListPresenter()}
      load={(p, status, page) => p.getSchoolLives(schoolId, status, page)}
      add={{ tooltip: '添加直播', onTap: (tabs) => NavigatorUtils.pushResult(withQuery(LivePaths.liveEditPage, { isAdd: 'true', isScan: 'true' }), () => tabs?.reload()) }}
      renderItem={(live, { presenter, renew, change }) => (
        <LiveItem
          live={live}
          onStart={() => void change(() => presenter.updateLiveStatus(schoolId, live.liveId, 1), '直播开始')}
          onEnd={() => void change(() => presenter.updateLiveStatus(schoolId, live.liveId, 2), '直播结束')}
          onOpen={() => NavigatorUtils.pushResult(withQuery(LivePaths.liveDetailPage, { live: encodeRecord(Live.toJson(live)) }), () => void renew())}
        />
      )}
    />
  );
}

/**
 * Each row ties a shown value to the LiveField its edit sends. The change name is more than a
 * label: it becomes the end of the request path and the key into fieldKeys, so it must match the
 * service's name.
 */
const liveRows: TextFieldEdit<Live, LiveField>[] = [
  { label: '房间号', tooltip: '修改房间号', value: (l) => l.roomId, editor: { title: '房间号', maxLength: 30, keyboardType: 'number', hintIsValue: true }, change: 'room', toast: '修改成功' },
  { label: '主播', tooltip: '修改主播', value: (l) => l.anchor, editor: { title: '主播', maxLength: 30, hintIsValue: true }, change: 'anchor', toast: '修改成功' },
  { label: '标题', tooltip: '修改标题', value: (l) => l.title, editor: { title: '标题', maxLength: 40, hintIsValue: true }, change: 'title', toast: '标题修改成功' },
  { label: '内容', tooltip: '修改内容', value: (l) => l.content, editor: { title: '内容', maxLength: 40, hintIsValue: true }, change: 'content', toast: '内容修改成功' },
];

/**
 * The path and the parameter can differ for the same field: a room edit posts to
 * "mardo.live/update-live-room" with the value under roomId, and a date edit posts to
 * "update-live-date" under liveStr. The Record type makes the compiler demand an entry here for
 * each new LiveField.
 */
const fieldKeys: Record<LiveField, string> = { room: 'roomId', anchor: 'anchor', title: 'title', content: 'content', date: 'liveStr', image: 'imageUrl' };

/** "/live/detail": one entry; while scheduled each field and the cover can be changed. */
export function LiveDetailPage({ live }: { live: Live }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  return (
    <CoverRecordPage<Live, LiveField>
      title="直播"
      record={live}
      inAddress={{ name: 'live', toJson: Live.toJson }}
      rows={liveRows}
      editable={(l) => l.status === 0}
      cover={(l) => l.imageUrl}
      // The title goes without the progress box.
      update={(p, l, field, value) => p.postValues(`mardo.live/update-live-${field}`, Live, { schoolId, liveId: l.liveId, [fieldKeys[field]]: value }, field !== 'title')}
      extra={(l, send) => (
        <RecordLine
          label="直播时间"
          value={l.liveDate}
          edit={
            l.status === 0
              ? {
                  tooltip: '修改直播时间',
                  // The wheels open at the present time, not at the entry's own, because liveDate
                  // is the server's wording and is not parsed here.
                  onTap: () =>
                    void DatePicker.showDateTimePicker({ currentTime: new Date(), ...liveTimeBounds }).then(async (t) => {
                      // Nothing is sent when the picker gives no time. Otherwise the toast waits
                      // for send, and appears only if its result is truthy.
                      if (t && (await send('date', formatDate(t, liveTimeTokens)))) Toast.show('修改成功');
                    }),
                }
              : undefined
          }
        />
      )}
    />
  );
}
