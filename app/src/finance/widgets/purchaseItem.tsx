import { Utils } from '../../util/utils';
import { ItemButton } from '../../widgets/setup/setupRows';
import { HalfLines, LabelValue } from '../../widgets/setup/recordPages';
import { purchaseFlow, reimbursementFlow, type ApprovalFlow, type Purchase, type Reimbursement } from '../models/purchase';

/** The first line of both rows: who, the status label, and the next step's button (none where the flow stops, none in my own lists). */
function Head({ who, status, flow, index, onPressed }: { who: React.ReactNode; status: number | undefined; flow: ApprovalFlow; index: number; onPressed?: () => void }) {
  return (
    <div className="record-row-line">
      <span className="record-line-text">
        {who}
        {'  '}
        <span className="purchase-status">{flow.rowLabel(status)}</span>
      </span>
      {/* A refused or settled record has no next step: no button, not a blank one. */}
      {flow.button(status) !== '' && onPressed && (
        <span data-key={`item_button_2_${index}`}>
          <ItemButton tall text={flow.button(status)} onTap={() => onPressed?.()} />
        </span>
      )}
    </div>
  );
}

const money = (fen: number | undefined) => <span className="purchase-money">{Utils.formatNum((fen ?? 0) / 100)}</span>;

/** One purchase order; without `onPressed` (my orders, which only show) there is no step button. */
export function PurchaseItem({ purchase, index, onPressed }: { purchase: Purchase; index: number; onPressed?: () => void }) {
  return (
    <div className="record-row purchase-item" data-key={`purchase_item_${index}`}>
      <Head who={purchase.assistantName} status={purchase.status} flow={purchaseFlow} index={index} onPressed={onPressed} />
      <HalfLines left={['资产', purchase.fixedName]} right={['提交时间', purchase.createDate]} />
      <HalfLines left={['询价(元)', money(purchase.enquiry)]} right={['数量', <span className="purchase-money">{purchase.quantity ?? ''}</span>]} />
      <HalfLines left={['审批', purchase.approvalAssistantName]} right={['审批时间', purchase.approvalDate]} />
      <HalfLines left={['收货', purchase.checkAssistantName]} right={['收货时间', purchase.checkDate]} />
      <HalfLines left={['结算', purchase.settleAssistantName]} right={['结算时间', purchase.settleDate]} />
      <div className="record-divider" />
    </div>
  );
}

/** One reimbursement claim. */
export function ReimbursementItem({ claim, index, onPressed }: { claim: Reimbursement; index: number; onPressed?: () => void }) {
  return (
    <div className="record-row purchase-item" data-key={`reimbursement_item_${index}`}>
      <Head who={<LabelValue label="报销" value={claim.assistantName} className="" />} status={claim.status} flow={reimbursementFlow} index={index} onPressed={onPressed} />
      <HalfLines left={['报销时间', claim.createDate]} right={['金额', money(claim.amount)]} />
      <HalfLines left={['审批', claim.approvalAssistantName]} right={['审批时间', claim.approvalDate]} />
      <HalfLines left={['核查', claim.checkAssistantName]} right={['核查时间', claim.checkDate]} />
      <HalfLines left={['结算', claim.settleAssistantName]} right={['结算时间', claim.settleDate]} />
      <div className="record-divider" />
    </div>
  );
}
