/*
 * Draws one list row and reports taps through its callbacks; it changes nothing itself.
 */
import { ItemButton } from '../../widgets/setup/setupRows';
import { HalfLines, LabelValue, RecordLine } from '../../widgets/setup/recordPages';
import type { Live } from '../models/live';

/** One entry: room, title, anchor and time, content; "开播" while scheduled, "下播" while on air. */
export function LiveItem({ live, onStart, onEnd, onOpen }: { live: Live; onStart: () => void; onEnd: () => void; onOpen: () => void }) {
  // The button follows the status in the record, so it changes only when the parent passes a
  // renewed entry. Status 2 matches neither condition and leaves the row without a button.
  return (
    <div className="record-row live-item" role="button" tabIndex={0} onClick={onOpen}>
      <div className="record-row-line">
        <LabelValue label="房间号" value={live.roomId} />
        {live.status === 0 && <ItemButton tall text="开播" onTap={onStart} />}
        {live.status === 1 && <ItemButton tall text="下播" onTap={onEnd} />}
      </div>
      <RecordLine label="标题" value={live.title} />
      <HalfLines left={['主播', live.anchor]} right={['直播时间', live.liveDate]} />
      <RecordLine label="内容" value={live.content} />
      <div className="record-divider" />
    </div>
  );
}
