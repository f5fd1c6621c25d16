/*
 * Draws one questionnaire row and reports taps through its two callbacks, without sending anything
 * itself. The buttons come from pollStatusActions for the current status, and each hands its
 * target status to onStatus, so which moves are possible is decided in the model.
 */
import { ItemButton } from '../../widgets/setup/setupRows';
import { HalfLines } from '../../widgets/setup/recordPages';
import { pollStatusActions, type Poll } from '../models/poll';

/** One questionnaire: title with its life-cycle buttons, the dates, the note. */
export function PollItem({ poll, onTap, onStatus }: { poll: Poll; onTap: () => void; onStatus: (status: number) => void }) {
  return (
    <div className="record-row poll-item" role="button" tabIndex={0} onClick={onTap}>
      <div className="record-row-line">
        <span className="record-title">{poll.name}</span>
        {pollStatusActions(poll.status).map((a) => (
          <ItemButton tall key={a.label} text={a.label} onTap={() => onStatus(a.to)} />
        ))}
      </div>
      <HalfLines left={['开始日期', ` ${poll.effectiveDate}`]} right={['结束日期', ` ${poll.expireDate}`]} />
      <div className="record-value">{poll.note}</div>
      <div className="record-divider" />
    </div>
  );
}
