import { Permission } from '../../core/common/permission';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { showElasticDialog } from '../../core/mvp/dialogLayer';
import { Toast } from '../../core/mvp/toast';
import { Utils } from '../../util/utils';
import { DialogMessage, TwoEventDialog } from '../../widgets/baseDialog';
import { NoteAmountInputDialog, NoteQuantityInputDialog, showConfirmDialog } from '../../widgets/dialogs';
import type { ConsumeItem } from '../models/consumeItem';
import type { FinancePresenter } from '../presenter/financePresenter';
import type { ConsumeItemActions } from '../widgets/financeItems';

/** A two-button question; resolves with the left (false) or right (true) choice, or nothing when dismissed. */
export function askMatch(text: string): Promise<boolean | undefined> {
  return new Promise((resolve) => {
    let choice: boolean | undefined;
    const pick = (v: boolean) => () => {
      choice = v;
      NavigatorUtils.goBack();
    };
    void showElasticDialog(() => (
      <TwoEventDialog leftText="不符" leftPressed={pick(false)} rightText="符合" rightPressed={pick(true)}>
        <DialogMessage text={text} />
      </TwoEventDialog>
    )).then(() => resolve(choice));
  });
}

/** Asks the amount in yuan and a reason; the amount arrives in fen from its digits. */
function askAmount(): Promise<{ fen: number; reason: string } | undefined> {
  return new Promise((resolve) => {
    let got: { fen: number; reason: string } | undefined;
    void showElasticDialog(() => (
      <NoteAmountInputDialog
        onPressed={(amount, reason) => {
          const fen = Utils.yuanToFen(amount);
          got = fen === undefined ? undefined : { fen, reason };
        }}
      />
    )).then(() => resolve(got));
  });
}

function askQuantity(): Promise<{ quantity: number; reason: string } | undefined> {
  return new Promise((resolve) => {
    let got: { quantity: number; reason: string } | undefined;
    void showElasticDialog(() => <NoteQuantityInputDialog onPressed={(q, reason) => (got = /^\d+$/.test(q) ? { quantity: Number(q), reason } : undefined)} />).then(() =>
      resolve(got),
    );
  });
}

/** Runs a change; only an answered one reloads the list and says "操作成功". */
async function changed(send: Promise<unknown>, reload: () => Promise<void>): Promise<void> {
  if ((await send) === undefined) return;
  await reload();
  Toast.show('操作成功');
}

/**
 * The actions of a fee item's row, each behind "financeedit". A student's own list settles after a plain
 * confirmation and adjusts quantities; the school-wide list asks whether the charge matches ("不符" sets it aside).
 */
export function consumeItemActions(item: ConsumeItem, presenter: FinancePresenter, reload: () => Promise<void>, own: boolean): ConsumeItemActions {
  const guarded = (run: () => Promise<void>) => () => {
    if (Permission.check('financeedit')) void run();
  };
  const id = item.consumeItemId;
  return {
    settle: guarded(async () => {
      if (own) {
        if (await showConfirmDialog('费用结算吗？')) await changed(presenter.updateConsumeItemStatus(id, 2), reload);
        return;
      }
      const match = await askMatch('请确定费用是否符合');
      if (match !== undefined) await changed(presenter.updateConsumeItemStatus(id, match ? 2 : 4), reload);
    }),
    adjustAmount: guarded(async () => {
      const got = await askAmount();
      if (got) await changed(presenter.adjustConsumeItem(id, got.fen, got.reason), reload);
    }),
    adjustQuantity: own
      ? guarded(async () => {
          const got = await askQuantity();
          if (got) await changed(presenter.adjustConsumeItemQuantity(id, got.quantity, got.reason), reload);
        })
      : undefined,
  };
}

/** Reconciliation of a paid payment, behind "financeedit": "符合" 3, "不符" 4. */
export function checkRechargeAction(rechargeId: string, presenter: FinancePresenter, reload: () => Promise<void>, isShow: boolean) {
  return () => {
    if (!Permission.check('financeedit')) return;
    void askMatch('请确定是否符合？').then((match) => {
      if (match !== undefined) void changed(presenter.checkRecharge(rechargeId, match ? 3 : 4, isShow), reload);
    });
  };
}
