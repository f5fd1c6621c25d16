import { Permission } from '../../core/common/permission';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { QivAppBar } from '../../widgets/qivAppBar';
import { OrderMockPage } from '../../widgets/orderMockPage';
import { StatusTabsPage } from '../../widgets/statusTabsPage';
import { FinancePaths } from '../financePaths';
import type { ConsumeItem } from '../models/consumeItem';
import { rechargeTabs, type Recharge } from '../models/recharge';
import { FinancePresenter } from '../presenter/financePresenter';
import { ConsumeItemItem, RechargeItem } from '../widgets/financeItems';
import { checkRechargeAction, consumeItemActions } from './financeActions';

/** The school's fee items by status: a consumed item is settled after "符合" or set aside after "不符", or its amount adjusted. */
export function ConsumeItemPage() {
  return (
    <StatusTabsPage<ConsumeItem, FinancePresenter>
      backToTop
      title="学生费用记录"
      tabs={['已消费', '已锁定', '已结算']}
      listKey="consume_item_list"
      createPresenter={() => new FinancePresenter()}
      load={(p, status, page) => p.getConsumeItems(status, page)}
      renderItem={(item, { presenter, reload }, i) => (
        <ConsumeItemItem item={item} index={i} listKey={`consume_item_list_${item.status}`} actions={consumeItemActions(item, presenter, reload, false)} />
      )}
    />
  );
}

/** The school's payments and refunds by status, reconciled there; the add button opens the payment form. */
export function RechargePage() {
  return (
    <StatusTabsPage<Recharge, FinancePresenter>
      backToTop
      title="缴费"
      tabs={[...rechargeTabs]}
      listKey="recharge_list"
      createPresenter={() => new FinancePresenter()}
      load={(p, status, page) => p.getRecharges(status, page)}
      add={{
        tooltip: '添加',
        onTap: (tabs) => {
          if (!Permission.check('rechargeedit')) return;
          // Only the "缴费" list on screen reloads after a payment.
          NavigatorUtils.pushResult(FinancePaths.rechargeEditPage, () => tabs?.index === 0 && tabs.reload());
        },
      }}
      renderItem={(r, { presenter, reload }, i) => <RechargeItem recharge={r} index={i} listKey={`recharge_list_${r.status}`} onCheck={checkRechargeAction(r.rechargeId, presenter, reload, true)} />}
    />
  );
}

/** Order tracking is not open yet; no screen leads here. */
export function FinanceDetailPage() {
  return <OrderMockPage appBar={<QivAppBar centerTitle="订单跟踪" />} />;
}
