/*
 * Draws one place use as labelled lines with action buttons. useActions decides from the use which
 * actions appear and in what order; the action name then picks both the button text and the
 * caller's handler.
 */
import { ItemButton } from '../../widgets/setup/setupRows';
import { LabelValue } from '../../widgets/setup/recordPages';
import { PlaceUseLabels, useActions, type PlaceUse } from '../models/placeUse';
import './placeUseItem.css';

/**
 * Each handler is optional. Leaving one out does not hide its button: the button still shows, and
 * a tap does nothing.
 */
export interface PlaceUseRowActions {
  onConfirm?: (use: PlaceUse) => void;
  onStart?: (use: PlaceUse) => void;
  onEnd?: (use: PlaceUse) => void;
  onCharge?: (use: PlaceUse) => void;
}

/**
 * Keyed by the action names useActions returns. A new action needs an entry here and one in
 * handlers below.
 */
const buttonText = { charge: '退单', start: '使用', end: '结束', confirm: '确认' } as const;

/** One use in every use list: its place, dates, student and cancellation, with the buttons its status offers. */
export function PlaceUseItem({ use, actions }: { use: PlaceUse; actions: PlaceUseRowActions }) {
  // Maps action names to the callbacks, so the buttons can be drawn in one loop; the whole use is
  // handed back to the callback.
  const handlers = { charge: actions.onCharge, start: actions.onStart, end: actions.onEnd, confirm: actions.onConfirm };
  return (
    <div className="place-use-item">
      <div className="record-row-line">
        <LabelValue label="场所" value={`${use.placeName} ${use.placePositionName}`} />
        <span className="place-use-status">{PlaceUseLabels.status(use.status)}</span>
        {useActions(use).map((a) => (
          <ItemButton tall key={a} text={buttonText[a]} onTap={() => handlers[a]?.(use)} />
        ))}
      </div>
      <div className="record-row-line">
        <LabelValue label="预订" value={`${use.planStartDate} ～ ${use.planEndDate}`} />
      </div>
      <div className="record-row-line">
        <LabelValue label="实际" value={`${use.actualStartDate} ～ ${use.actualEndDate}`} />
      </div>
      <div className="record-row-line">
        <LabelValue label="申请学生" value={use.studentName} />
      </div>
      <div className="record-row-line">
        <LabelValue label="申请原因" value={use.chargeReason} />
      </div>
      <div className="record-row-line">
        <LabelValue label="申请时间" value={use.chargeDate} />
      </div>
      <div className="record-divider" />
    </div>
  );
}
